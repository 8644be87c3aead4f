/*
 * Tests the rules for what is kept, on hand-made records with a fixed time and, where size
 * matters, a chosen byte limit. Records go through cutKeptRecord to text, and the tests read the
 * surviving keys from that text or pass it to readKeptRecord. Sizes are taken from the produced
 * text itself, so the limits follow the record's shape instead of being fixed numbers.
 */
import type { PersistedClient } from '@tanstack/react-query-persist-client';
import { queryKeys } from '@/api/queryKeys';
import {
  cutKeptRecord,
  isKeptQueryKey,
  KEPT_FIRST_PAGE_LIMIT,
  KEPT_MAX_AGE_MS,
  keptCacheBuster,
  keptCacheKey,
  readKeptRecord,
  utf8Bytes,
  type KeptOwner,
} from './keptPolicy';

/**
 * Passed in as `now`, so ages are exact to the millisecond without a fake clock.
 */
const NOW = Date.parse('2027-01-01T12:00:00.000Z');
const DAY = 24 * 60 * 60 * 1000;
const ALICE: KeptOwner = { server: 'https://fleet.example', userId: 7 };

type Query = PersistedClient['clientState']['queries'][number];

/**
 * An entry as the library dehydrates it. The cut reads its status, key, hash, data and
 * dataUpdatedAt; ageMs sets that last one back from NOW, so a larger age sorts later and is
 * dropped sooner. The hash must differ between keys, because entries outside the device lists are
 * grouped by it.
 */
function query(queryKey: readonly unknown[], data: unknown, ageMs = 1000, status = 'success'): Query {
  return {
    queryKey: [...queryKey],
    queryHash: JSON.stringify(queryKey),
    state: {
      data,
      dataUpdateCount: 1,
      dataUpdatedAt: NOW - ageMs,
      error: null,
      errorUpdateCount: 0,
      errorUpdatedAt: 0,
      fetchFailureCount: 0,
      fetchFailureReason: null,
      fetchMeta: null,
      isInvalidated: false,
      status,
      fetchStatus: 'idle',
    },
  } as unknown as Query;
}

const client = (...queries: Query[]): PersistedClient => ({
  buster: keptCacheBuster('1.0.0'),
  timestamp: NOW,
  clientState: { mutations: [], queries },
});

/**
 * Gives the keys in the order they were written, so comparing them also checks newest first.
 */
const keysOf = (text: string) =>
  (JSON.parse(text) as PersistedClient).clientState.queries.map((q) => JSON.stringify(q.queryKey));

describe('what is kept', () => {
  // The key's length counts as well as its names: ["devices", "live", "extra"] has three parts and
  // is refused. Alerts are kept at a limit of exactly 20, so the same list asked for with 40 is
  // not.
  test.each<[string, readonly unknown[], boolean]>([
    ['the device list', queryKeys.devices, true],
    ['the live list', queryKeys.devicesLive, true],
    ['the dashboard summary', queryKeys.dashboardSummary, true],
    ['the profile', queryKeys.me, true],
    ['the active emergencies', queryKeys.emergencies('860000000000001'), true],
    ['the first page of alerts', queryKeys.alerts('860000000000001', KEPT_FIRST_PAGE_LIMIT), true],
    ['a longer list of alerts', queryKeys.alerts('860000000000001', KEPT_FIRST_PAGE_LIMIT * 2), false],
    ['the first page of sessions on the timeline', queryKeys.sessions('860000000000001', KEPT_FIRST_PAGE_LIMIT), true],
    ['the paged sessions (cut to their first page)', queryKeys.sessionsInfinite('860000000000001'), true],
    ['an address', queryKeys.place('en', '13.0761', '80.1992'), true],
    ['a track', queryKeys.sessionHistory('860000000000001', 5), false],
    ['a key of nothing listed', ['reports', 'daily'], false],
    ['a longer devices key', ['devices', 'live', 'extra'], false],
  ])('%s: %p', (_name, key, kept) => {
    expect(isKeptQueryKey(key)).toBe(kept);
  });

  test('one key per server and account; a buster per release and schema', () => {
    const keys = new Set([
      keptCacheKey(ALICE),
      keptCacheKey({ ...ALICE, userId: 8 }),
      keptCacheKey({ ...ALICE, server: 'https://other.example' }),
    ]);
    expect(keys.size).toBe(3);
    expect(keptCacheBuster('1.0.0')).not.toBe(keptCacheBuster('1.0.1'));
  });
});

describe('cutKeptRecord', () => {
  // An age of exactly seven days still passes and one millisecond more does not, which is why the
  // summary stays and the profile goes. The summary comes last as the oldest; the device list and
  // the sessions have the same age and keep their input order.
  test('keeps only kept, successful entries younger than seven days, pages cut to the first', () => {
    const pages = { pages: [{ n: 1 }, { n: 2 }, { n: 3 }], pageParams: [0, 20, 40] };
    const text = cutKeptRecord(
      client(
        query(queryKeys.devices, [{ id: 1 }]),
        query(queryKeys.sessionHistory('A', 1), { points: [] }),
        query(queryKeys.me, { id: 7 }, KEPT_MAX_AGE_MS + 1),
        query(queryKeys.dashboardSummary, {}, KEPT_MAX_AGE_MS),
        query(queryKeys.emergencies('A'), undefined, 10, 'error'),
        query(queryKeys.sessionsInfinite('A'), pages),
      ),
      ALICE,
      NOW,
    );
    expect(keysOf(text)).toEqual([
      JSON.stringify(queryKeys.devices),
      JSON.stringify(queryKeys.sessionsInfinite('A')),
      JSON.stringify(queryKeys.dashboardSummary),
    ]);
    const record = JSON.parse(text);
    expect(record.owner).toEqual(ALICE);
    expect(record.clientState.queries[1].state.data).toEqual({ pages: [{ n: 1 }], pageParams: [0] });
  });

  // The limit is 100 bytes short of the whole record, so one group has to go: the summary, nine
  // minutes old. The Tamil letters in the names take three bytes each, so counting characters
  // would let too much through.
  test('never more than the limit: the oldest entries go first', () => {
    const big = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i, name: `vehicle ${i} ஊர்தி` }));
    const entries = [
      query(queryKeys.devicesLive, big(400), 1000),
      query(queryKeys.devices, big(400), 2000),
      query(queryKeys.me, { id: 7 }, 3000),
      query(queryKeys.dashboardSummary, big(400), 9 * 60_000),
    ];
    const all = cutKeptRecord(client(...entries), ALICE, NOW, Number.MAX_SAFE_INTEGER);
    const limit = utf8Bytes(all) - 100;
    const cut = cutKeptRecord(client(...entries), ALICE, NOW, limit);
    expect(utf8Bytes(cut)).toBeLessThanOrEqual(limit);
    // The oldest one did not fit; a small newer one still does after a large one that did not.
    expect(keysOf(cut)).toEqual([
      JSON.stringify(queryKeys.devicesLive),
      JSON.stringify(queryKeys.devices),
      JSON.stringify(queryKeys.me),
    ]);
    // 600 bytes beyond an empty record hold the small profile entry but none of the 400-row lists.
    // The lists are newer, yet leaving them out does not stop the search for entries that fit.
    const tiny = cutKeptRecord(client(...entries), ALICE, NOW, utf8Bytes(cutKeptRecord(client(), ALICE, NOW)) + 600);
    expect(keysOf(tiny)).toEqual([JSON.stringify(queryKeys.me)]);
  });

  // Both lists fall in one group, whose age is that of its newer member. The room here is little
  // more than one list, while the pair is estimated at about two, past 1.25 times the limit, so
  // the group is dropped before it is measured.
  test('the device list and the live list are kept together or not at all', () => {
    const big = Array.from({ length: 300 }, (_, i) => ({ imei: String(i), data: { lat: 1, lng: 2 } }));
    const entries = [
      query(queryKeys.devicesLive, big, 1000),
      query(queryKeys.me, { id: 7 }, 5000),
      query(queryKeys.devices, big, 60_000),
    ];
    const all = cutKeptRecord(client(...entries), ALICE, NOW, Number.MAX_SAFE_INTEGER);
    expect(keysOf(all)).toHaveLength(3);
    // Room for the live list and the profile, not for both lists: the newer live list alone
    // would fit, but is left out with the device list.
    const room = utf8Bytes(all) - utf8Bytes(JSON.stringify(entries[2]));
    const cut = cutKeptRecord(client(...entries), ALICE, NOW, room);
    expect(keysOf(cut)).toEqual([JSON.stringify(queryKeys.me)]);
  });

  // The estimate comes from the first 64 rows: about 47 characters a row, so some 234,000 for 5000
  // rows and twice that for the pair, against 1.25 × 65,536 = 81,920.
  test('a fleet far past the limit leaves its two lists out and keeps the rest', () => {
    const fleet = Array.from({ length: 5000 }, (_, i) => ({ imei: String(860000000000000 + i), name: `Vehicle ${i}` }));
    // The spy still calls the real function and records what it returned, so the longest text made
    // during the cut can be found.
    const stringify = jest.spyOn(JSON, 'stringify');
    const cut = cutKeptRecord(
      client(query(queryKeys.devices, fleet), query(queryKeys.devicesLive, fleet), query(queryKeys.me, { id: 7 })),
      ALICE,
      NOW,
      64 * 1024,
    );
    // Neither list was written out whole just to be measured.
    const longest = Math.max(...stringify.mock.results.map((r) => (typeof r.value === 'string' ? r.value.length : 0)));
    // Restored after the results are read, since restoring clears them.
    stringify.mockRestore();
    expect(longest).toBeLessThan(64 * 1024);
    expect(keysOf(cut)).toEqual([JSON.stringify(queryKeys.me)]);
  });

  // JavaScript strings count UTF-16 units, so the car has a length of 2 but takes four bytes, and
  // the dash has a length of 1 but takes three.
  test('counts bytes as storage does', () => {
    expect(utf8Bytes('abc')).toBe(3);
    expect(utf8Bytes('—')).toBe(3);
    expect(utf8Bytes('த')).toBe(3);
    expect(utf8Bytes('é')).toBe(2);
    expect(utf8Bytes('🚗')).toBe(4);
  });
});

describe('readKeptRecord', () => {
  // One text shared by the tests below: the device list is a second old, the profile six days.
  const saved = cutKeptRecord(
    client(query(queryKeys.devices, [{ id: 1 }]), query(queryKeys.me, { id: 7 }, 6 * DAY)),
    ALICE,
    NOW,
  );

  test('gives the account its own record back', () => {
    const read = readKeptRecord(saved, ALICE, NOW);
    expect(read.buster).toBe(keptCacheBuster('1.0.0'));
    expect(read.clientState.queries.map((q) => q.queryKey)).toEqual([queryKeys.devices, queryKeys.me]);
  });

  // Two days on, the profile is eight days old and goes; the device list is just over two days old
  // and stays.
  test('leaves out entries that aged past seven days since they were saved', () => {
    const read = readKeptRecord(saved, ALICE, NOW + 2 * DAY);
    expect(read.clientState.queries.map((q) => q.queryKey)).toEqual([queryKeys.devices]);
  });

  // Each case changes one half of the owner, so matching the server or the id alone is not enough.
  test.each<[string, KeptOwner]>([
    ['another user of the same server', { ...ALICE, userId: 8 }],
    ['the same user id on another server', { ...ALICE, server: 'https://other.example' }],
  ])('refuses the record to %s', (_name, owner) => {
    expect(() => readKeptRecord(saved, owner, NOW)).toThrow(/another account/);
  });

  // These fail at different steps: the first in JSON.parse, the next two at the owner check, and
  // the last, whose owner is right, for want of a timestamp, a buster and queries.
  test.each(['not json', 'null', '{}', JSON.stringify({ owner: ALICE })])(
    'refuses a record that is not one: %s',
    (text) => {
      expect(() => readKeptRecord(text, ALICE, NOW)).toThrow();
    },
  );

  test('a record of another release is not restored (the buster differs)', () => {
    // The library compares the buster; the record carries the one it was saved with.
    expect(readKeptRecord(saved, ALICE, NOW).buster).not.toBe(keptCacheBuster('2.0.0'));
  });
});
