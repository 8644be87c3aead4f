/*
 * Checks that a live list survives the trip through its column form. Raw entries are read against
 * a held list into a delta, encoded as a patch, cloned as a message would be, and applied to the
 * same held list; the result must match applying the delta directly. Generated lists cover the
 * general rule, while fixed ones pin the text table, the buffers to hand over, and the refusal of
 * a patch that does not fit its list.
 */
import * as fc from 'fast-check';
import { decodeLiveRecords } from '@/api/decode';
import type { LiveRecord } from '@/api/types';
import { applyLiveDelta, readLiveDelta } from './liveDelta';
import { applyLivePatch, encodeLivePatch, patchBuffers, PatchMismatchError } from './livePatch';

// Values on the edges of what a record's fields hold once read, and wrong ones.
const value = fc.oneof(
  fc.constantFrom(null, undefined, 0, -0, 90, -180, true, false, '', 't1', 't2', NaN),
  fc.double(),
  fc.string({ maxLength: 4 }),
);
/**
 * Few IMEIs and times, so that two generated lists often share vehicles, repeat one, or differ
 * only in content. With no required keys, a field can also be missing altogether.
 */
const rawRecord = fc.record(
  {
    imei: fc.constantFrom('a', 'b', 'c', 'd', '', 7),
    receivedAt: fc.constantFrom(null, undefined, 't1', 't2', 't3', 5),
    data: fc.oneof(
      fc.constantFrom(null, undefined, 'x'),
      fc.dictionary(
        fc.constantFrom('lat', 'latitude', 'lng', 'longitude', 'speed', 'ignition', 'heading', 'lastSeen'),
        value,
        { maxKeys: 8 },
      ),
    ),
  },
  { requiredKeys: [] },
);
const rawList = fc.array(fc.oneof(rawRecord, fc.constantFrom(null, 1, 'x')), { maxLength: 8 });

/** The patch as the page receives it: copied as between threads. */
const received = (held: readonly LiveRecord[], raw: unknown[]) => {
  const patch = encodeLivePatch(held, readLiveDelta(held, raw));
  return structuredClone(patch);
};

describe('live patches', () => {
  // Strict equality also tells a field held as undefined from a missing one, so the rebuilt
  // records must have the decoder's exact keys. Identity is checked apart, since equal copies
  // would pass the first check.
  it('rebuild exactly the list the reading describes, with the held records themselves', () => {
    fc.assert(
      fc.property(rawList, rawList, (first, second) => {
        const held = decodeLiveRecords(first);
        const delta = readLiveDelta(held, second);
        const expected = applyLiveDelta(held, delta);
        const rebuilt = applyLivePatch(held, received(held, second));
        expect(rebuilt).toStrictEqual(expected);
        // A record the reading keeps is the held object; a new one is a record of its own.
        rebuilt.forEach((record, i) => expect(record === expected[i]).toBe(held.includes(expected[i])));
        // Nothing changed: the held list itself.
        if (delta === null) expect(rebuilt).toBe(held);
      }),
    );
  });

  it('read whole (no list held), give what a full decode gives', () => {
    fc.assert(
      fc.property(rawList, (raw) => {
        expect(applyLivePatch([], received([], raw))).toStrictEqual(decodeLiveRecords(raw));
      }),
    );
  });

  // The slots are [-1, 1, -2]. The IMEI of a is named by its held place, while d stands where c
  // stood and needs its text. The four uses of t2 share index 0, so d gets index 1.
  it('keep one text per distinct time, and name the IMEI of the record held at the same place', () => {
    const at = (imei: string, time: string, lat: number) => ({
      imei,
      receivedAt: time,
      data: { lat, lng: 1, speed: 2, ignition: true, heading: 3, lastSeen: time },
    });
    const held = decodeLiveRecords([at('a', 't1', 1), at('b', 't1', 1), at('c', 't1', 1)]);
    const patch = encodeLivePatch(held, readLiveDelta(held, [at('a', 't2', 2), at('b', 't1', 1), at('d', 't2', 2)]));
    expect(patch?.texts).toEqual(['t2', 'd']);
    const [a, b, d] = applyLivePatch(held, structuredClone(patch));
    expect(a.imei).toBe('a');
    expect(b).toBe(held[1]);
    expect(d).toStrictEqual(decodeLiveRecords([at('d', 't2', 2)])[0]);
  });

  // A transfer list that names one buffer twice makes postMessage throw, so no two columns may be
  // views of the same buffer.
  it('are made of distinct buffers, which a message can hand over', () => {
    const held = decodeLiveRecords([{ imei: 'a', receivedAt: 't1', data: { lat: 1 } }]);
    const patch = encodeLivePatch(held, readLiveDelta(held, [{ imei: 'a', receivedAt: 't2', data: { lat: 2 } }]));
    const buffers = patchBuffers(patch);
    expect(new Set(buffers).size).toBe(buffers.length);
    expect(patchBuffers(null)).toEqual([]);
  });

  // One record is held and one is new. Slot 3 points past the held list, and slot -5 means new
  // record 4 where the columns have only record 0.
  it.each([
    ['a held place that is not there', { slot: 3 }],
    ['a new record past the columns', { slot: -5 }],
  ])('refuse %s', (_name, { slot }) => {
    const held = decodeLiveRecords([{ imei: 'a', receivedAt: 't1', data: null }]);
    const patch = encodeLivePatch(held, readLiveDelta(held, [{ imei: 'a', receivedAt: 't2', data: null }]));
    if (!patch) throw new Error('expected a patch');
    patch.slots[0] = slot;
    expect(() => applyLivePatch(held, patch)).toThrow(PatchMismatchError);
  });

  // The patch names the IMEI as -1, that of held record 0, so applied to an empty list it finds no
  // text.
  it('refuse an IMEI of a held record the list does not have', () => {
    const held = decodeLiveRecords([{ imei: 'a', receivedAt: 't1', data: null }]);
    const patch = encodeLivePatch(held, readLiveDelta(held, [{ imei: 'a', receivedAt: 't2', data: null }]));
    expect(() => applyLivePatch([], patch)).toThrow(PatchMismatchError);
  });
});
