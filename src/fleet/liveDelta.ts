// A live answer read against the list already held: each entry is either the place of a held
// record it repeats (same IMEI and receipt time, or, with no receipt time, the same fields) or a
// newly read record. The reading can run apart from the screens (the browser does it in a worker)
// and the held list is then rebuilt from it where the records live.
import { readLiveRecord } from '@/api/liveRecordDecode';
import type { LiveRecord } from '@/api/types';

/** Per entry: a held record's index, or a new record. `null`: the answer repeats the held list. */
export type LiveDelta = (number | LiveRecord)[] | null;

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

function isKnown(entry: unknown, before: LiveRecord): boolean {
  const { imei, receivedAt } = entry as { imei?: unknown; receivedAt?: unknown };
  return (
    typeof receivedAt === 'string' && receivedAt !== '' && imei === before.imei && receivedAt === before.receivedAt
  );
}

/**
 * Reads `raw` (the answer's list; anything else is the caller's to refuse) against `held`.
 * Unreadable entries are left out, as a full decode leaves them out.
 */
export function readLiveDelta(held: readonly LiveRecord[], raw: readonly unknown[]): LiveDelta {
  let byImei: Map<string, number> | null = null;
  const out: (number | LiveRecord)[] = [];
  let same = raw.length === held.length;
  for (let i = 0; i < raw.length; i++) {
    const entry = raw[i];
    const imei = (entry as { imei?: unknown } | null)?.imei;
    // Polls mostly bring the same order: the same place is tried before the IMEI map.
    let at = i < held.length && held[i].imei === imei ? i : -1;
    if (at < 0 && typeof imei === 'string' && held.length > 0) {
      if (!byImei) {
        byImei = new Map();
        for (let k = 0; k < held.length; k++) byImei.set(held[k].imei, k);
      }
      at = byImei.get(imei) ?? -1;
    }
    if (at >= 0 && isKnown(entry, held[at])) {
      out.push(at);
    } else {
      const record = readLiveRecord(entry);
      if (!record) continue;
      // One that says nothing of its age (a tracker that never reported) is compared whole.
      if (at >= 0 && !record.receivedAt && equalRecords(held[at], record)) out.push(at);
      else out.push(record);
    }
    if (out[out.length - 1] !== i) same = false;
  }
  return same && out.length === held.length ? null : out;
}

/**
 * What `applyLiveDelta(held, readLiveDelta(held, raw))` gives, in one pass and without the delta
 * in between: the list as the JS thread reads it when nothing carries the delta elsewhere (at
 * 10 000 vehicles every poll runs this).
 */
export function readLiveList(held: readonly LiveRecord[], raw: readonly unknown[]): LiveRecord[] {
  let byImei: Map<string, number> | null = null;
  const out: LiveRecord[] = [];
  let same = raw.length === held.length;
  for (let i = 0; i < raw.length; i++) {
    const entry = raw[i] as { imei?: unknown; receivedAt?: unknown } | null;
    const imei = entry?.imei;
    let at = i < held.length && held[i].imei === imei ? i : -1;
    if (at < 0 && typeof imei === 'string' && held.length > 0) {
      if (!byImei) {
        byImei = new Map();
        for (let k = 0; k < held.length; k++) byImei.set(held[k].imei, k);
      }
      at = byImei.get(imei) ?? -1;
    }
    let record: LiveRecord | undefined;
    // As `isKnown`, written out: the same IMEI (found above) and the same receipt time.
    if (at >= 0) {
      const receivedAt = (entry as { receivedAt?: unknown }).receivedAt;
      if (typeof receivedAt === 'string' && receivedAt !== '' && receivedAt === held[at].receivedAt) record = held[at];
    }
    if (!record) {
      const read = readLiveRecord(entry);
      if (!read) {
        same = false;
        continue;
      }
      record = at >= 0 && !read.receivedAt && equalRecords(held[at], read) ? held[at] : read;
    }
    if (record !== held[i]) same = false;
    out.push(record);
  }
  return same && out.length === held.length ? (held as LiveRecord[]) : out;
}

/** The list a delta describes, with the held records themselves where it repeats them. */
export function applyLiveDelta(held: readonly LiveRecord[], delta: LiveDelta): LiveRecord[] {
  if (delta === null) return held as LiveRecord[];
  const out = new Array<LiveRecord>(delta.length);
  for (let i = 0; i < delta.length; i++) {
    const entry = delta[i];
    out[i] = typeof entry === 'number' ? held[entry] : entry;
  }
  return out;
}
