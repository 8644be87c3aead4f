// Keeping what a live poll did not change. The cache's default compares whole trees, which
// at 10 000 vehicles costs more than reading the answer; a record is instead taken as
// unchanged when its IMEI and its server receipt time are, which is one comparison each.
import { decodeLiveRecords } from '@/api/decode';
import type { LiveRecord } from '@/api/types';
import { equalRecords, readLiveList } from './liveDelta';

function sameRecord(prev: LiveRecord, next: LiveRecord): LiveRecord {
  if (prev === next) return prev;
  if (prev.imei !== next.imei) return next;
  // Without a receipt time (an empty one included, as the reading against the held list takes
  // it) the record says nothing about its age: compare it whole.
  if (!next.receivedAt) return equalRecords(prev, next) ? prev : next;
  return prev.receivedAt === next.receivedAt ? prev : next;
}

// Lists read against a held list (which holds its unchanged records itself): against that same
// list there is nothing left to share. A list is noted with the number of the one it was read
// against, never that list itself: each poll's list naming the one before would keep every
// earlier poll's list (10 000 records each) alive in a chain for as long as the newest lives.
const listNumbers = new WeakMap<readonly LiveRecord[], number>();
const readAgainst = new WeakMap<readonly LiveRecord[], number>();
let nextListNumber = 1;

function numberOf(list: readonly LiveRecord[]): number {
  let number = listNumbers.get(list);
  if (number === undefined) {
    number = nextListNumber++;
    listNumbers.set(list, number);
  }
  return number;
}

/** Notes that `list` was read against `held`, keeping each record `held` already had. */
export function noteReadAgainst(list: readonly LiveRecord[], held: readonly LiveRecord[]): void {
  if (list !== held) readAgainst.set(list, numberOf(held));
}

/**
 * The new live list with every unchanged record replaced by the one already held, and the old
 * list itself when nothing changed, so readers can tell changes apart by identity. A new list
 * whose records are all the held ones or new is kept as it is.
 */
export function shareLiveRecords(prev: unknown, next: unknown): unknown {
  if (!Array.isArray(prev) || !Array.isArray(next) || prev === next) return next;
  const base = readAgainst.get(next);
  if (base !== undefined && base === listNumbers.get(prev)) return next;
  const old = prev as LiveRecord[];
  const fresh = next as LiveRecord[];
  let byImei: Map<string, LiveRecord> | null = null;
  let changed = old.length !== fresh.length;
  // Made only once a record of `next` is replaced by the held one.
  let out: LiveRecord[] | null = null;
  for (let i = 0; i < fresh.length; i++) {
    const record = fresh[i];
    if (record === null || typeof record !== 'object') {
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
    if (kept !== old[i]) changed = true;
    if (kept !== record) {
      out ??= fresh.slice();
      out[i] = kept;
    }
  }
  // A list that already holds the kept records stays itself (its readers may know it).
  if (!changed) return prev;
  return out ?? next;
}

/**
 * Decodes a live answer, taking over the already decoded record of every entry whose IMEI and
 * receipt time are those of the record held (the same rule as above): at 10 000 vehicles
 * reading each record again costs several times the JSON parse. Other entries are read one by
 * one, so an unreadable one is left out exactly as in a full decode.
 */
export function decodeLivePoll(held: readonly LiveRecord[] | undefined, raw: unknown): LiveRecord[] {
  if (!held || held.length === 0 || !Array.isArray(raw)) return decodeLiveRecords(raw);
  const list = readLiveList(held, raw);
  noteReadAgainst(list, held);
  return list;
}
