/*
 * Holds the hand-written reader to the valibot schema: both get the same raw value and their
 * results must be equal, so the schema is the only statement of what is right. Generated input
 * searches for disagreements, and the named cases keep the known edges covered on every run.
 */
import * as fc from 'fast-check';
import * as v from 'valibot';
import { readLiveRecord } from './liveRecordDecode';
import { LiveRecordSchema } from './schemas';

/**
 * A failed parse becomes undefined, which is also what the reader returns for a record it drops,
 * so one equality covers kept and dropped records alike.
 */
const bySchema = (raw: unknown) => {
  const result = v.safeParse(LiveRecordSchema, raw);
  return result.success ? result.output : undefined;
};

// Values that sit on the edges of each field's rule, and wrong types.
const edgeValue = fc.oneof(
  fc.constantFrom(
    null,
    undefined,
    0,
    -0,
    90,
    -90,
    90.0001,
    180,
    -180.5,
    NaN,
    Infinity,
    -Infinity,
    '',
    '12',
    true,
    false,
  ),
  fc.double(),
  fc.string(),
  fc.array(fc.integer(), { maxLength: 2 }),
  fc.object({ maxDepth: 1 }),
);
/**
 * Drawing from the real field names makes random objects hit the rules; 'other' is known to
 * neither side and must be absent from both results.
 */
const keys = ['lat', 'latitude', 'lng', 'longitude', 'speed', 'ignition', 'heading', 'lastSeen', 'other'];
const position = fc.oneof(fc.dictionary(fc.constantFrom(...keys), edgeValue, { maxKeys: 9 }), edgeValue);
/**
 * With no required keys, even `imei` can be missing, which must drop the record.
 */
const record = fc.record(
  {
    imei: fc.oneof(fc.constantFrom('', 'A1', null, 7), fc.string()),
    receivedAt: edgeValue,
    data: position,
    extra: edgeValue,
  },
  { requiredKeys: [] },
);

describe('readLiveRecord', () => {
  // Equal up to fields left out: the schema reader omits them, this one holds them as undefined.
  it('reads what the live record schema reads', () => {
    fc.assert(
      fc.property(fc.oneof(record, fc.anything()), (raw) => {
        expect(readLiveRecord(raw)).toEqual(bySchema(raw));
      }),
      { numRuns: 3000 },
    );
  });

  it.each([
    [
      'a full record',
      { imei: 'A', receivedAt: 'T', data: { lat: 1, lng: 2, speed: 3, ignition: true, heading: 4, lastSeen: 'T' } },
    ],
    ['nulls kept', { imei: 'A', receivedAt: null, data: null }],
    [
      'null in every position field',
      {
        imei: 'A',
        data: {
          lat: null,
          latitude: null,
          lng: null,
          longitude: null,
          speed: null,
          ignition: null,
          heading: null,
          lastSeen: null,
        },
      },
    ],
    ['positions on the bounds', { imei: 'A', data: { lat: -90, latitude: 90, lng: -180, longitude: 180, speed: 0 } }],
    [
      'past the bounds, or not finite',
      {
        imei: 'A',
        data: { lat: 90.0001, latitude: -90.5, lng: 180.5, longitude: -Infinity, speed: NaN, heading: Infinity },
      },
    ],
    ['wrong types read as undefined', { imei: 'A', receivedAt: 5, data: { lat: 91, speed: '3', ignition: 1 } }],
    ['a list where the position goes', { imei: 'A', data: [1, 2] }],
    ['no IMEI', { imei: '', data: {} }],
  ])('%s', (_case, raw) => {
    // For example, `lat: 90.0001` exceeds 90 and reads as undefined on both sides, while the
    // record itself survives.
    expect(readLiveRecord(raw)).toEqual(bySchema(raw));
  });
});
