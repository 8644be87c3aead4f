/*
 * Holds the hand-written readDevice to the results of DeviceSchema, then checks the list decoder
 * built on it. One raw value goes through both readers, and they must give equal records or both
 * give undefined, so a rule changed on one side only shows up as a difference. Generated values
 * search the edges of the rules, and the named cases keep known edges in every run. The last test
 * covers what decodeDevices adds: order, one record per id and the refusal of other shapes.
 */
import * as fc from 'fast-check';
import * as v from 'valibot';
import { decodeDevices } from './decode';
import { readDevice } from './deviceDecode';
import { DeviceSchema } from './schemas';

/**
 * A failed parse becomes undefined, the value readDevice gives for an unreadable record, so the
 * two results compare directly.
 */
const bySchema = (raw: unknown) => {
  const result = v.safeParse(DeviceSchema, raw);
  return result.success ? result.output : undefined;
};

// Values on the edges of each field's rule, and wrong types.
const edgeValue = fc.oneof(
  fc.constantFrom(null, undefined, 0, -0, 1, -1, 1.5, 2 ** 53, -(2 ** 53), NaN, Infinity, '', 'x', '7', true, false),
  fc.double(),
  fc.integer(),
  fc.string(),
  fc.array(fc.integer(), { maxLength: 2 }),
  fc.object({ maxDepth: 1 }),
);
// Every field the schema names (a field added to it is tried here too, and must be read by hand).
const fields = Object.fromEntries(Object.keys(DeviceSchema.entries).map((key) => [key, edgeValue]));
/**
 * The imei comes after the spread to replace its edge values with mostly usable text; otherwise
 * few records would get past the identity check. With no required keys, any field may be absent.
 */
const device = fc.record(
  { ...fields, imei: fc.oneof(fc.constantFrom('', '350000010000004', null, 7), fc.string()), extra: edgeValue },
  { requiredKeys: [] },
);

describe('readDevice', () => {
  // Equal up to fields left out: the schema reader omits them, this one holds them as undefined.
  it('reads what the device schema reads', () => {
    fc.assert(
      fc.property(fc.oneof(device, fc.anything()), (raw) => {
        expect(readDevice(raw)).toEqual(bySchema(raw));
      }),
      { numRuns: 3000 },
    );
  });

  // No expected records are written out: the schema supplies them, so the labels describe the
  // input and what should become of it.
  it.each([
    [
      'a full record',
      {
        id: 1,
        imei: '350000010000004',
        name: 'Eicher Pro 2049',
        vehicleNo: 'TN 67 TJ 8684',
        isActive: true,
        imageUrl: null,
        createdAt: '2026-03-13T03:09:13.502Z',
      },
    ],
    ['nulls kept', { id: 2, imei: 'A', name: null, vehicleNo: null, isActive: null, imageUrl: null, createdAt: null }],
    ['wrong types read as missing', { id: 3, imei: 'A', name: 5, vehicleNo: true, isActive: 'yes', createdAt: {} }],
    ['an id that is not a whole number', { id: 1.5, imei: 'A' }],
    ['an id past the safe integers', { id: 2 ** 53, imei: 'A' }],
    ['an id given as text', { id: '4', imei: 'A' }],
    ['no IMEI', { id: 5, imei: '' }],
    ['a list where the record goes', [1, 2]],
  ])('%s', (_case, raw) => {
    expect(readDevice(raw)).toEqual(bySchema(raw));
  });
});

describe('decodeDevices', () => {
  it('keeps the readable devices in order, each id once (the first wins), and refuses an answer that is no list', () => {
    const list = [
      { id: 2, imei: 'B', name: 'first' },
      { imei: 'no id' },
      { id: 1, imei: 'A' },
      { id: 2, imei: 'B2', name: 'again' },
      null,
    ];
    // Id 2 stays ahead of id 1, so order is that of arrival, not of ids.
    expect(decodeDevices(list).map((d) => [d.id, d.imei, d.name])).toEqual([
      [2, 'B', 'first'],
      [1, 'A', undefined],
    ]);
    expect(() => decodeDevices({ data: list })).toThrow("The server's answer could not be read");
  });
});
