// Keeping what a live poll did not change. The cache's default compares whole trees, which
// at 10 000 vehicles costs more than reading the answer; a record is instead taken as
// unchanged when its IMEI and its server receipt time are, which is one comparison each.
import { decodeLiveRecords } from '@/session/decode';
import { readLiveRecord } from '@/session/liveRecordDecode';
import type { LiveRecord } from '@/session/types';

const POSITION_FIELDS = ['lat', 'latitude', 'lng', 'longitude', 'speed', 'ignition', 'heading', 'lastSeen'] as const;

/** Two records read the same, field by field (a field left out equals one held as undefined). */
export function equalRecords(a: LiveRecord, b: LiveRecord): boolean {
  if (a.imei !== b.imei || a.receivedAt !== b.receivedAt) return false;
  const x = a.data;
  const y = b.data;
  if (x === y) return true;
  if (!x || !y) return false;
  for (const field of POSITION_FIELDS) if (x[field] !== y[field]) return false;
  return true;
}

function sameRecord(prev: LiveRecord, next: LiveRecord): LiveRecord {
  if (prev === next) return prev;
  if (prev.imei !== next.imei) return next;
  // Without a receipt time the record says nothing about its age: compare it whole.
  if (next.receivedAt === undefined || next.receivedAt === null) return equalRecords(prev, next) ? prev : next;
  return prev.receivedAt === next.receivedAt ? prev : next;
}

/**
 * The new live list with every unchanged record replaced by the one already held, and the old
 * list itself when nothing changed, so readers can tell changes apart by identity.
 */
export function shareLiveRecords(prev: unknown, next: unknown): unknown {
  if (!Array.isArray(prev) || !Array.isArray(next) || prev === next) return next;
  const old = prev as LiveRecord[];
  const fresh = next as LiveRecord[];
  let byImei: Map<string, LiveRecord> | null = null;
  let changed = old.length !== fresh.length;
  const out = new Array<LiveRecord>(fresh.length);
  for (let i = 0; i < fresh.length; i++) {
    const record = fresh[i];
    if (record === null || typeof record !== 'object') {
      out[i] = record;
      changed = true;
      continue;
    }
    // Polls mostly bring the same order: the same place is tried before the IMEI map.
    let before: LiveRecord | undefined = old[i];
    if (!before || before.imei !== record.imei) {
      byImei ??= new Map(old.map((item) => [item?.imei, item] as const));
      before = byImei.get(record.imei);
    }
    const kept = before ? sameRecord(before, record) : record;
    out[i] = kept;
    if (kept !== old[i]) changed = true;
  }
  return changed ? out : prev;
}

function isKnown(entry: unknown, before: LiveRecord | undefined): before is LiveRecord {
  if (!before || typeof entry !== 'object' || entry === null) return false;
  const { imei, receivedAt } = entry as { imei?: unknown; receivedAt?: unknown };
  return (
    typeof receivedAt === 'string' && receivedAt !== '' && imei === before.imei && receivedAt === before.receivedAt
  );
}

/**
 * Decodes a live answer, taking over the already decoded record of every entry whose IMEI and
 * receipt time are those of the record held (the same rule as above): at 10 000 vehicles
 * reading each record again costs several times the JSON parse. Other entries are decoded
 * one by one, so an unreadable one is left out exactly as in a full decode.
 */
export function decodeLivePoll(held: readonly LiveRecord[] | undefined, raw: unknown): LiveRecord[] {
  if (!held || held.length === 0 || !Array.isArray(raw)) return decodeLiveRecords(raw);
  let byImei: Map<string, LiveRecord> | null = null;
  const out: LiveRecord[] = [];
  for (let i = 0; i < raw.length; i++) {
    const entry: unknown = raw[i];
    const imei = (entry as { imei?: unknown } | null)?.imei;
    // Polls mostly bring the same order: the same place is tried before the IMEI map.
    let before: LiveRecord | undefined = held[i];
    if (before?.imei !== imei) {
      byImei ??= new Map(held.map((record) => [record.imei, record] as const));
      before = typeof imei === 'string' ? byImei.get(imei) : undefined;
    }
    if (isKnown(entry, before)) {
      out.push(before);
    } else {
      const record = readLiveRecord(entry);
      // One that says nothing of its age (a tracker that never reported) is compared whole.
      if (record) out.push(before && !record.receivedAt && equalRecords(before, record) ? before : record);
    }
  }
  return out;
}
