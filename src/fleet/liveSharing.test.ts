/*
 * Covers how successive polls reuse what is already held, from single records up to the roster
 * built on them. An answer is first read against the held list, then shared with the list in the
 * cache, and both steps keep old objects wherever a record counts as unchanged. The tests compare
 * by identity because the roster's own reuse depends on it. The last group checks the cost of this
 * reuse: a new list must not keep its predecessors in memory.
 */
import type { LiveRecord } from '@/api/types';
import { equalRecords, readLiveDelta } from './liveDelta';
import { applyLivePatch, encodeLivePatch } from './livePatch';
import { decodeLivePoll, noteReadAgainst, shareLiveRecords } from './liveSharing';
import { decodeLiveRecords } from '@/api/decode';
import { selectRoster } from './roster';
import { device } from '@/api/testing/records';
import { fullCollection } from '@/testing/fullCollection';

/**
 * Without a receipt time the fix time is undefined too, so the content comparison in those cases
 * turns on the other fields.
 */
const rec = (imei: string, receivedAt: string | null, lat = 1): LiveRecord => ({
  imei,
  receivedAt,
  data: { lat, lng: 2, speed: 3, ignition: true, lastSeen: receivedAt ?? undefined },
});

describe('shareLiveRecords', () => {
  // The latitude differs (9 against 1) and the old list is still kept: with a receipt time
  // present, IMEI and time alone decide and the content is not compared.
  it('keeps the old list when every record has the same IMEI and receipt time', () => {
    const old = [rec('a', 't1'), rec('b', 't1')];
    expect(shareLiveRecords(old, [rec('a', 't1', 9), rec('b', 't1')])).toBe(old);
  });

  // Records are matched by IMEI, not by place: c moves from place 2 to 0 and b from 1 to 2 as the
  // old objects, and only a, now at t2, comes from the new list.
  it('replaces only the records whose receipt time moved, also when the order changed', () => {
    const old = [rec('a', 't1'), rec('b', 't1'), rec('c', 't1')];
    const next = [rec('c', 't1'), rec('a', 't2'), rec('b', 't1')];
    const shared = shareLiveRecords(old, next) as LiveRecord[];
    expect(shared).not.toBe(old);
    expect(shared[0]).toBe(old[2]);
    expect(shared[1]).toBe(next[1]);
    expect(shared[2]).toBe(old[1]);
  });

  // Reuse already happened while the answer was read, so building a third list would gain nothing.
  it('keeps a new list as it is when it already holds the unchanged records themselves', () => {
    const old = [rec('a', 't1'), rec('b', 't1')];
    const next = [old[0], rec('b', 't2')];
    expect(shareLiveRecords(old, next)).toBe(next);
  });

  // The reading was made against one particular list, so it can be taken as it is only when shared
  // with that list. Against `meanwhile` the records are compared again, and as IMEIs and times all
  // match, the cached list wins.
  it('takes a list read against the held one as it is, and shares it against any other list', () => {
    const held = [rec('a', 't1'), rec('b', 't1')];
    const read = decodeLivePoll(held, [rec('a', 't1'), rec('b', 't2')]);
    expect(shareLiveRecords(held, read)).toBe(read);
    // Another list took the cache meanwhile, holding the new record of b: that one is kept.
    const meanwhile = [rec('a', 't1'), rec('b', 't2')];
    const shared = shareLiveRecords(meanwhile, read) as LiveRecord[];
    expect(shared).toBe(meanwhile);
  });

  it.each([
    ['a record added', [rec('a', 't1'), rec('b', 't1'), rec('c', 't1')]],
    ['a record removed', [rec('a', 't1')]],
  ])('%s gives a new list', (_case, next) => {
    const old = [rec('a', 't1'), rec('b', 't1')];
    const shared = shareLiveRecords(old, next) as LiveRecord[];
    expect(shared).not.toBe(old);
    expect(shared).toEqual(next);
    expect(shared[0]).toBe(old[0]);
  });

  // With no receipt time to tell a repeat by, the content decides: latitude 1 against 1 keeps the
  // old list, 5 against 1 brings in the new record.
  it.each([
    ['none', null],
    ['an empty one', ''],
  ])('compares a record without a receipt time (%s) by its content', (_case, time) => {
    const old = [rec('a', time, 1)];
    expect(shareLiveRecords(old, [rec('a', time, 1)])).toBe(old);
    const moved = shareLiveRecords(old, [rec('a', time, 5)]) as LiveRecord[];
    expect(moved[0].data?.lat).toBe(5);
  });

  // Covers a first poll with nothing cached, and data of another kind on either side: there is
  // nothing to compare, so the new value comes back untouched.
  it.each([
    [undefined, [rec('a', 't1')]],
    [[rec('a', 't1')], null],
    [{ not: 'a list' }, [rec('a', 't1')]],
  ])('anything but two lists passes the new data through (%p)', (old, next) => {
    expect(shareLiveRecords(old, next)).toBe(next);
  });
});

describe('equalRecords', () => {
  const base: LiveRecord = { imei: 'a', receivedAt: null, data: { lat: 1, lng: 2 } };
  // Each pair is compared in both directions, since a field that only one side has could be missed
  // when walking the other's fields. Undefined counts as absent, but null does not.
  it.each<[string, LiveRecord, boolean]>([
    ['the same fields', { imei: 'a', receivedAt: null, data: { lat: 1, lng: 2 } }, true],
    ['a field held as undefined equals one left out', { ...base, data: { lat: 1, lng: 2, speed: undefined } }, true],
    ['another latitude', { ...base, data: { lat: 1.5, lng: 2 } }, false],
    ['a speed added', { ...base, data: { lat: 1, lng: 2, speed: 0 } }, false],
    ['null against undefined', { ...base, data: { lat: 1, lng: 2, heading: null } }, false],
    ['no position', { ...base, data: null }, false],
    ['another IMEI', { ...base, imei: 'b' }, false],
    ['a receipt time', { ...base, receivedAt: 't1' }, false],
  ])('%s', (_case, other, equal) => {
    expect(equalRecords(base, other)).toBe(equal);
    expect(equalRecords(other, base)).toBe(equal);
  });
});

describe('selectRoster reuse', () => {
  const now = Date.parse('2026-06-15T10:30:00.000Z');
  const at = new Date(now - 1000).toISOString();
  const devices = [device(1, { imei: 'a' }), device(2, { imei: 'b' })];

  // Sharing returns `live` itself for the first repeat, so the selector sees the same inputs and
  // gives the same list. When only b moves, a's vehicle must stay the same object while b's is
  // rebuilt.
  it('rebuilds only the vehicle whose live record changed, and keeps the list when none did', () => {
    const live = [rec('a', at), rec('b', at)];
    const first = selectRoster(devices, live, now).vehicles;
    const same = selectRoster(
      devices,
      shareLiveRecords(live, [rec('a', at), rec('b', at)]) as LiveRecord[],
      now,
    ).vehicles;
    expect(same).toBe(first);

    const later = new Date(now).toISOString();
    const next = shareLiveRecords(live, [rec('a', at), rec('b', later, 7)]) as LiveRecord[];
    const second = selectRoster(devices, next, now).vehicles;
    expect(second).not.toBe(first);
    expect(second[0]).toBe(first[0]);
    expect(second[1]).not.toBe(first[1]);
    expect(second[1].lat).toBe(7);
  });

  // Status depends on the clock as well as on the record, so reuse must not freeze it. At now +
  // 300000 the fix of a is 301 s old and offline, while that of b, exactly 300 s old, is still
  // active.
  it('a reused vehicle still turns offline when its fix ages out', () => {
    const live = [rec('a', at), rec('b', at)];
    const fresh = selectRoster(devices, live, now).vehicles;
    expect(fresh[0].status).toBe('active');
    const other = [rec('a', at), rec('b', new Date(now).toISOString())];
    const aged = selectRoster(devices, other, now + 300000).vehicles;
    expect(aged[0].status).toBe('offline');
    expect(aged[1].status).toBe('active');
  });
});

describe('decodeLivePoll', () => {
  // The JSON round trip gives fresh objects without the undefined fields, as a parsed answer has
  // them, so an identity match can only come from the held list.
  const raw = (imei: string, receivedAt: string | null, lat = 1) =>
    JSON.parse(JSON.stringify(rec(imei, receivedAt, lat)));

  it('decodes like a full decode when nothing is held', () => {
    const answer = [raw('a', 't1'), { imei: 7 }, raw('b', 't1')];
    expect(decodeLivePoll(undefined, answer)).toEqual(decodeLiveRecords(answer));
  });

  // The answer is reordered: b is taken over from held place 1, a is decoded again for its new
  // time, c is decoded again for its new content, and the malformed entry is dropped, leaving 3
  // records.
  it('takes over the held record of each entry with the same IMEI and receipt time, and decodes the rest', () => {
    const held = decodeLiveRecords([raw('a', 't1'), raw('b', 't1'), raw('c', null)]);
    const next = decodeLivePoll(held, [raw('b', 't1'), raw('a', 't2', 5), raw('c', null, 9), { bad: true }]);
    expect(next[0]).toBe(held[1]);
    expect(next[1]).not.toBe(held[0]);
    expect(next[1].data?.lat).toBe(5);
    // No receipt time: read again, never taken over.
    expect(next[2].data?.lat).toBe(9);
    expect(next).toHaveLength(3);
  });

  // Every record was taken over in its old place, so sharing afterwards gives back the held list
  // itself, not merely an equal one.
  it('takes over a record without a receipt time only when it reads the same in full', () => {
    const held = decodeLiveRecords([{ imei: 'n', receivedAt: null, data: null }, raw('c', null, 1)]);
    const next = decodeLivePoll(held, [{ imei: 'n', receivedAt: null, data: null }, raw('c', null, 1)]);
    expect(next[0]).toBe(held[0]);
    expect(next[1]).toBe(held[1]);
    expect(shareLiveRecords(held, next)).toBe(held);
  });

  it('an answer that is not a list fails as a full decode does', () => {
    const held = decodeLiveRecords([raw('a', 't1')]);
    expect(() => decodeLivePoll(held, { data: [] })).toThrow();
  });
});

describe('what a series of polls keeps alive', () => {
  const raw = (imei: string, receivedAt: string) => JSON.parse(JSON.stringify(rec(imei, receivedAt)));

  it.each([
    ['read here', (held: LiveRecord[], answer: unknown[]) => decodeLivePoll(held, answer)],
    // The browser's worker reads the answer; the page rebuilds the list from its patch.
    [
      'read in the worker',
      (held: LiveRecord[], answer: unknown[]) => {
        const list = applyLivePatch(held, encodeLivePatch(held, readLiveDelta(held, answer)));
        // The page makes the same note after applying a patch, so this case also covers whatever
        // the note retains about the list read against.
        noteReadAgainst(list, held);
        return list;
      },
    ],
  ])('the newest list (%s) holds none of the lists before it', async (_case, read) => {
    // As the cache runs a poll: read against the list held, then shared with it.
    let held = decodeLiveRecords([raw('a', 't0'), raw('b', 't0'), raw('c', 't0')]);
    const earlier: WeakRef<LiveRecord[]>[] = [];
    // Only b changes, from t1 to t5, so each poll yields a new list that still reuses the records
    // of a and c. An unchanged poll would keep the same list, which would rightly stay alive.
    for (let poll = 1; poll <= 5; poll++) {
      earlier.push(new WeakRef(held));
      const next = read(held, [raw('a', 't0'), raw('b', `t${poll}`), raw('c', 't0')]);
      held = shareLiveRecords(held, next) as LiveRecord[];
    }
    // The weak references are read only after the collection: creating or reading one keeps its
    // target alive until the current job ends.
    await fullCollection();
    expect(held[1].receivedAt).toBe('t5');
    expect(earlier.map((ref) => ref.deref() !== undefined)).toEqual([false, false, false, false, false]);
  });
});
