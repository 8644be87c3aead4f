/*
 * Holds the delta reading of a live answer to a full decode of the same answer. Hand-written cases
 * fix the delta entry by entry; generated polls then go through `readLiveDelta` and
 * `applyLiveDelta` and must match `decodeLiveRecords`, and `readLiveList` must match that pair.
 * Held lists are decoded first, so `toBe` can tell a reused record from an equal new one. The
 * generated entries keep one rule: the same IMEI and receipt time mean the same fields, without
 * which reuse by receipt time could not equal a full decode.
 */
import * as fc from 'fast-check';
import { isDeepStrictEqual } from 'node:util';
import { decodeLiveRecords } from '@/api/decode';
import { readLiveRecord } from '@/api/liveRecordDecode';
import type { LiveRecord } from '@/api/types';
import { applyLiveDelta, equalRecords, readLiveDelta, readLiveList } from './liveDelta';

type Raw = Record<string, unknown>;
/**
 * An undefined receipt time leaves the key out, while null, '' or 5 stay in the entry, so both a
 * missing and an unusable time are covered.
 */
const entry = (imei: string, receivedAt: unknown, data: unknown = { lat: 1, lng: 2 }): Raw =>
  receivedAt === undefined ? { imei, data } : { imei, receivedAt, data };
/**
 * The cast holds only for entries the decoder accepts; use it on readable ones.
 */
const read = (raw: unknown) => readLiveRecord(raw) as LiveRecord;

// Two cases hang on details of the reading. With the same IMEI held twice, the map knows only the
// last place, so the first entry is matched because its own place is tried before the map. With an
// unreadable entry in place of `b1`, both lists have length 2 but only one entry is kept, so the
// final length check gives [0] instead of null.
describe('readLiveDelta', () => {
  const a1 = entry('a', 't1');
  const b1 = entry('b', 't1');
  // Each expected entry: a held index, or the raw entry that must be read anew.
  it.each<[string, Raw[], unknown[], (number | Raw)[] | null]>([
    ['the same answer', [a1, b1], [a1, b1], null],
    [
      'a receipt time decides: new fields under the same one keep the held record',
      [a1],
      [entry('a', 't1', { lat: 9 })],
      null,
    ],
    ['the same records in another order', [a1, b1], [b1, a1], [1, 0]],
    ['a receipt time that moved', [a1, b1], [entry('a', 't2'), b1], [entry('a', 't2'), 1]],
    ['an unreadable entry in place of a held one', [a1, b1], [a1, { imei: 7 }], [0]],
    ['an unreadable entry added', [a1, b1], [null, a1, 'x', b1], [0, 1]],
    ['a record added', [a1, b1], [a1, b1, entry('c', 't1')], [0, 1, entry('c', 't1')]],
    ['an empty answer', [a1], [], []],
    ['nothing held', [], [a1], [a1]],
    ['the same IMEI twice, in place', [a1, entry('a', 't2')], [a1, entry('a', 't2')], null],
    ['no receipt time, same fields', [entry('a', null)], [entry('a', null)], null],
    [
      'no receipt time, other fields',
      [entry('a', null)],
      [entry('a', null, { lat: 5 })],
      [entry('a', null, { lat: 5 })],
    ],
    ['receipt time left out, same fields', [entry('a', undefined)], [entry('a', undefined)], null],
    ['an empty receipt time is no receipt time: same fields', [entry('a', '')], [entry('a', '')], null],
    [
      'an empty receipt time is no receipt time: other fields',
      [entry('a', '')],
      [entry('a', '', null)],
      [entry('a', '', null)],
    ],
    [
      'a receipt time of the wrong type reads as none',
      [entry('a', 5)],
      [entry('a', 5, { lat: 3 })],
      [entry('a', 5, { lat: 3 })],
    ],
    ['a receipt time now given to a record that had none', [entry('a', null)], [a1], [a1]],
    ['an unknown IMEI without a receipt time', [a1], [entry('z', null)], [entry('z', null)]],
  ])('%s', (_case, heldRaw, raw, expected) => {
    const held = decodeLiveRecords(heldRaw);
    // Indices stay as they are and raw entries are decoded, so new records are expected in the
    // decoder's shape. Null (a repeat) stays distinct from [] (an empty answer).
    const want = expected?.map((item) => (typeof item === 'number' ? item : read(item))) ?? null;
    expect(readLiveDelta(held, raw)).toStrictEqual(want);
  });
});

describe('applyLiveDelta', () => {
  const held = decodeLiveRecords([entry('a', 't1'), entry('b', 't1')]);

  // Identity matters here: an equal copy would fail.
  it('gives the held list itself for a repeat', () => {
    expect(applyLiveDelta(held, null)).toBe(held);
  });

  it('puts the held records themselves at their new places, and new records as they are', () => {
    const fresh = read(entry('c', 't1'));
    const list = applyLiveDelta(held, [1, fresh, 0]);
    expect(list).toHaveLength(3);
    expect(list[0]).toBe(held[1]);
    expect(list[1]).toBe(fresh);
    expect(list[2]).toBe(held[0]);
    expect(applyLiveDelta(held, [])).toStrictEqual([]);
  });
});

// A world where a record's receipt time decides its fields, as it does on the server: whatever
// an entry with a receipt time carries, another one with the same IMEI and time carries too.
// Entries without one carry any fields, so only a comparison of the fields can match them.
const fields: unknown[] = [
  { lat: 1, lng: 2 },
  { lat: 1, lng: 2, speed: 0 },
  { lat: 1, lng: 2, heading: null },
  { lat: 91, lng: 2 },
  { lng: 2 },
  { lat: 1, lng: 2, ignition: false, lastSeen: 't1' },
  null,
  'junk',
  [1, 2],
];
/**
 * With three IMEIs and lists of up to six entries, duplicates and moved records come up often.
 */
const imeis = ['a', 'b', 'c'];
/**
 * Only 't1' and 't2' count as receipt times; the other values lead to the comparison by fields.
 */
const times: unknown[] = ['t1', 't2', '', null, undefined, 5];
/**
 * Hashes IMEI and time to a fixed place in `fields`, so the same pair carries the same fields in
 * every answer. For 'a|t1' the sum is 3012536, and modulo 9 that picks index 2, the entry with a
 * null heading.
 */
const fieldsOf = (imei: string, receivedAt: string) =>
  fields[[...`${imei}|${receivedAt}`].reduce((sum, char) => sum * 31 + char.charCodeAt(0), 0) % fields.length];
const readable = fc
  .record({ imei: fc.constantFrom(...imeis), receivedAt: fc.constantFrom(...times), pick: fc.nat(fields.length - 1) })
  .map(({ imei, receivedAt, pick }) =>
    entry(
      imei,
      receivedAt,
      typeof receivedAt === 'string' && receivedAt !== '' ? fieldsOf(imei, receivedAt) : fields[pick],
    ),
  );
/**
 * Some of these carry a good receipt time without a string IMEI: the time alone must not match
 * them to a held record.
 */
const unreadable = fc.constantFrom<unknown>(
  null,
  7,
  'a',
  [],
  { imei: '' },
  { imei: 7, receivedAt: 't1' },
  { receivedAt: 't1' },
);
const anyEntry = fc.oneof({ arbitrary: readable, weight: 5 }, { arbitrary: unreadable, weight: 1 });
const edit = fc.record({ at: fc.nat(8), kind: fc.constantFrom('drop', 'replace', 'insert', 'swap'), with: anyEntry });

/** An answer after `before`: the same one, one edited here and there (moves too), or another one. */
const answerAfter = (before: unknown[]) =>
  fc.oneof(
    fc.constant(structuredClone(before)),
    fc.array(edit, { minLength: 1, maxLength: 4 }).map((edits) => {
      // The edits change the list in place, so they work on a clone and leave `before` as it was
      // for the held side.
      const out = structuredClone(before);
      for (const { at, kind, with: next } of edits) {
        // The place wraps round the list: 8 in a list of three gives 2. An empty list takes 0,
        // since a remainder by zero is NaN, and whatever the kind of edit, it then gets an insert.
        const i = out.length === 0 ? 0 : at % out.length;
        if (kind === 'insert' || out.length === 0) out.splice(i, 0, next);
        else if (kind === 'drop') out.splice(i, 1);
        else if (kind === 'replace') out[i] = next;
        else [out[i], out[out.length - 1]] = [out[out.length - 1], out[i]];
      }
      return out;
    }),
    fc.array(anyEntry, { maxLength: 6 }),
  );
/**
 * The answer is built from the held list itself, so most records have a counterpart to be matched
 * with.
 */
const poll = (held: fc.Arbitrary<unknown[]>) =>
  held.chain((heldRaw) => fc.tuple(fc.constant(heldRaw), answerAfter(heldRaw)));

describe('reading an answer against the held list', () => {
  const deltaOf = (heldRaw: unknown[], raw: unknown[]) => {
    const held = decodeLiveRecords(heldRaw);
    const delta = readLiveDelta(held, raw);
    return { held, delta, list: applyLiveDelta(held, delta), full: decodeLiveRecords(raw) };
  };

  it('rebuilds exactly what a full decode reads, and repeats only when the answer reads the same', () => {
    fc.assert(
      fc.property(poll(fc.array(anyEntry, { maxLength: 6 })), ([heldRaw, raw]) => {
        const { held, delta, list, full } = deltaOf(heldRaw, raw);
        expect(list).toStrictEqual(full);
        // The equal length is needed: for one held record and the answer [null, a], the decoded
        // lists are alike, yet the delta is [0] and not null.
        if (raw.length === held.length && isDeepStrictEqual(full, held)) expect(delta).toBeNull();
        for (const [i, item] of (delta ?? []).entries()) {
          if (typeof item !== 'number') continue;
          // A held record is only taken over for its own IMEI.
          expect(held[item].imei).toBe(full[i].imei);
        }
      }),
      { numRuns: 2000 },
    );
  });

  it('read in one pass, gives the very records the delta describes, and the held list for a repeat', () => {
    // Over two polls, so the held list may itself be one rebuilt from a delta.
    const polls = poll(fc.array(anyEntry, { maxLength: 6 })).chain(([first, second]) =>
      fc.tuple(fc.constant(first), fc.constant(second), answerAfter(second)),
    );
    fc.assert(
      fc.property(polls, ([first, second, third]) => {
        // This list can mix records taken over from the first poll with newly read ones.
        const held = deltaOf(first, second).list;
        const delta = readLiveDelta(held, third);
        const list = applyLiveDelta(held, delta);
        const direct = readLiveList(held, third);
        expect(direct === held).toBe(delta === null);
        expect(direct).toHaveLength(list.length);
        direct.forEach((record, i) => {
          // A record that is not held is decoded once by each route, so the two can only be equal
          // in content; a held one must be the same object.
          if (held.includes(record) || held.includes(list[i])) expect(record).toBe(list[i]);
          else expect(record).toStrictEqual(list[i]);
        });
      }),
      { numRuns: 2000 },
    );
  });

  // One record per IMEI is a precondition: with duplicates the map points at the last one, and an
  // equal earlier record at another place would be read anew.
  it('with one record per IMEI held, an entry is the held record itself exactly when it reads the same', () => {
    const oneEach = fc
      .tuple(fc.uniqueArray(readable, { selector: (item) => item.imei, maxLength: 3 }), fc.option(unreadable))
      .map(([list, junk]) => (junk === null ? list : [...list, junk]));
    fc.assert(
      fc.property(poll(oneEach), ([heldRaw, raw]) => {
        const { held, list, full } = deltaOf(heldRaw, raw);
        list.forEach((record, i) => {
          const before = held.find((item) => item.imei === full[i].imei);
          expect(record === before).toBe(before !== undefined && isDeepStrictEqual(before, full[i]));
        });
      }),
      { numRuns: 2000 },
    );
  });
});

describe('equalRecords on read records', () => {
  // Undefined and null are both listed for each field because the comparison is strict and must
  // tell them apart.
  const value = {
    lat: [undefined, null, 1, 2],
    latitude: [undefined, null, 1, 2],
    lng: [undefined, null, 1, 2],
    longitude: [undefined, null, 1, 2],
    speed: [undefined, null, 0, 3],
    ignition: [undefined, null, true, false],
    heading: [undefined, null, 0, 90],
    lastSeen: [undefined, null, 't1', 't2'],
  };
  type Field = keyof typeof value;
  const fieldNames = Object.keys(value) as Field[];
  // No key is required, so a field may be missing as well as held as undefined.
  const position = fc.record(
    Object.fromEntries(fieldNames.map((name) => [name, fc.constantFrom(...value[name])])) as {
      [K in Field]: fc.Arbitrary<unknown>;
    },
    { requiredKeys: [] },
  );
  // Where `data` is null or undefined, the one-field change below spreads nothing and gives a
  // position with that field alone.
  const raw = fc.record({
    imei: fc.constantFrom('a', 'b'),
    receivedAt: fc.constantFrom(undefined, null, 't1'),
    data: fc.oneof(fc.constantFrom(undefined, null), position),
  });
  // A second record: the same one read again, one field changed, or any other.
  const pair = raw.chain((first) =>
    fc.tuple(
      fc.constant(first),
      fc.oneof(
        fc.constant(first),
        fc
          .constantFrom(...fieldNames)
          .chain((name) =>
            fc
              .constantFrom(...value[name])
              .map((next) => ({ ...first, data: { ...(first.data as object | null), [name]: next } })),
          ),
        raw,
      ),
    ),
  );

  // No field is null here, so setting any one to null is a real change; a heading of 0 also
  // catches a comparison by truthiness.
  const full = read({
    imei: 'a',
    receivedAt: 't1',
    data: { lat: 1, latitude: 1, lng: 1, longitude: 1, speed: 3, ignition: true, heading: 0, lastSeen: 't1' },
  });
  // The names come from `value`: a field newly compared by `equalRecords` gets its case only once
  // it is listed there.
  it.each(fieldNames)('a change of %s alone tells them apart', (name) => {
    const other = { ...full, data: { ...full.data, [name]: null } };
    expect(equalRecords(full, other)).toBe(false);
    expect(equalRecords(other, full)).toBe(false);
  });

  it.each([null, undefined])('two records without a position (%p) read the same', (data) => {
    expect(equalRecords({ imei: 'a', receivedAt: null, data }, { imei: 'a', receivedAt: null, data })).toBe(true);
  });

  it('tells two records apart exactly when they read differently', () => {
    fc.assert(
      fc.property(pair, ([x, y]) => {
        const a = read(x);
        const b = read(y);
        // The strict check tells a missing key from an undefined one and `equalRecords` does not,
        // so both judge decoded records, not raw ones.
        const same = isDeepStrictEqual(a, b);
        expect(equalRecords(a, b)).toBe(same);
        expect(equalRecords(b, a)).toBe(same);
      }),
      { numRuns: 2000 },
    );
  });
});
