// Answers of the fleet server as fast-check arbitraries: mostly well-formed, with any field
// missing, null or replaced by any JSON value, and any list replaced by something else.
import * as fc from 'fast-check';
import { UnreadableAnswerError } from '../decode';

/** The texts that must never reach the screen from the app's own doing. */
export const BAD_TEXT = /undefined|NaN|\[object Object\]|Invalid Date/;

/** Fails when a shown value is not a text, or holds one of the broken texts. */
export function expectCleanText(value: unknown, where = 'text'): void {
  if (typeof value !== 'string') throw new Error(`${where} is not a text: ${String(value)}`);
  if (BAD_TEXT.test(value)) throw new Error(`${where} reads "${value}"`);
}

/** Server texts that do not carry the broken words themselves (the app shows server texts as they are). */
export const serverText = fc.string({ maxLength: 16 }).filter((text) => !BAD_TEXT.test(text));

/** Any JSON value, the junk a wrong field may hold. */
export const junk = fc.jsonValue({ maxDepth: 2 }).filter((value) => !BAD_TEXT.test(JSON.stringify(value) ?? ''));

/** Usually a value of the field's own type; sometimes null or anything at all. */
export function field<T>(good: fc.Arbitrary<T>): fc.Arbitrary<unknown> {
  return fc.oneof(
    { weight: 5, arbitrary: good },
    { weight: 1, arbitrary: fc.constant(null) },
    { weight: 2, arbitrary: junk },
  );
}

/** An object whose every key may also be missing. */
function record(fields: Record<string, fc.Arbitrary<unknown>>): fc.Arbitrary<Record<string, unknown>> {
  return fc.record(fields, { requiredKeys: [] });
}

/** Mostly a list of `item`; sometimes anything else. */
export function listOf(item: fc.Arbitrary<unknown>, maxLength = 6): fc.Arbitrary<unknown> {
  return fc.oneof(
    {
      weight: 6,
      arbitrary: fc.array(fc.oneof({ weight: 5, arbitrary: item }, { weight: 1, arbitrary: junk }), { maxLength }),
    },
    { weight: 1, arbitrary: junk },
  );
}

const NOW = Date.parse('2026-06-15T12:00:00.000Z');
const dateText = fc.integer({ min: NOW - 400 * 86400000, max: NOW + 86400000 }).map((ms) => new Date(ms).toISOString());
/** A time as the server writes one, or a text that is not a time. */
export const timestamp = fc.oneof({ weight: 4, arbitrary: dateText }, { weight: 1, arbitrary: serverText });

// Few ids and IMEIs, so repeats are common.
const smallId = fc.integer({ min: -2, max: 8 });
const imei = fc.constantFrom('IMEI-1', 'IMEI-2', 'IMEI-3', '', '..');
const number = fc.oneof(fc.double({ noNaN: true, min: -1e6, max: 1e6 }), fc.integer(), fc.constantFrom(0, 1e21, -0));
/** Status words of every record kind, with keys that an object lookup would find by inheritance. */
const statusWord = fc.constantFrom(
  'online',
  'closed',
  'improper_shutdown',
  'ACTIVE',
  'ACKNOWLEDGED',
  'RESOLVED',
  '__proto__',
  'constructor',
  'toString',
  'hasOwnProperty',
);

export const deviceArb = record({
  id: field(smallId),
  imei: field(imei),
  name: field(serverText),
  vehicleNo: field(serverText),
  isActive: field(fc.boolean()),
  imageUrl: field(fc.oneof(fc.constantFrom('/uploads/a.jpg', 'https://img.example/b.png', ''), serverText)),
  createdAt: field(timestamp),
});

export const livePositionArb = record({
  lat: field(fc.oneof(number, fc.double({ min: -90, max: 90, noNaN: true }))),
  latitude: field(fc.double({ min: -90, max: 90, noNaN: true })),
  lng: field(fc.oneof(number, fc.double({ min: -180, max: 180, noNaN: true }))),
  longitude: field(fc.double({ min: -180, max: 180, noNaN: true })),
  speed: field(number),
  ignition: field(fc.boolean()),
  heading: field(number),
  lastSeen: field(timestamp),
});

export const liveRecordArb = record({
  imei: field(imei),
  receivedAt: field(timestamp),
  data: field(livePositionArb),
});

export const alertArb = record({
  id: field(fc.oneof(smallId, fc.constantFrom('a1', '3', ''))),
  alertType: field(fc.integer({ min: 0, max: 20 })),
  description: field(serverText),
  createdAt: field(timestamp),
  imei: field(imei),
  device: field(deviceArb),
});

export const emergencyArb = record({
  id: field(fc.oneof(smallId, fc.constantFrom('e1', '3'))),
  status: field(statusWord),
  createdAt: field(timestamp),
  imei: field(imei),
  device: field(deviceArb),
});

export const sessionArb = record({
  id: field(smallId),
  status: field(statusWord),
  loginTime: field(timestamp),
  logoutTime: field(timestamp),
  distance: field(number),
  imei: field(imei),
  device: field(deviceArb),
});

export const sessionPageArb = fc.oneof(
  {
    weight: 6,
    arbitrary: record({
      data: listOf(sessionArb),
      hasMore: field(fc.boolean()),
      offset: field(fc.nat(60)),
      limit: field(fc.constantFrom(20, 0, 5)),
    }),
  },
  { weight: 1, arbitrary: junk },
);

export const historyPointArb = record({
  latitude: field(fc.double({ min: -90, max: 90, noNaN: true })),
  longitude: field(fc.double({ min: -180, max: 180, noNaN: true })),
  speed: field(number),
  heading: field(number),
  ignition: field(fc.boolean()),
  gpsTime: field(timestamp),
});

export const sessionHistoryArb = fc.oneof(
  {
    weight: 6,
    arbitrary: record({
      points: listOf(historyPointArb, 12),
      distance: field(number),
      loginTime: field(timestamp),
      logoutTime: field(timestamp),
      endTime: field(timestamp),
    }),
  },
  { weight: 1, arbitrary: junk },
);

const countArb = fc.oneof(fc.nat(50), fc.constantFrom(1e21, -3, 2.5, Number.MAX_SAFE_INTEGER));
export const dashboardSummaryArb = fc.oneof(
  {
    weight: 6,
    arbitrary: record({
      totalDevices: field(countArb),
      activeDevices: field(countArb),
      inactiveDevices: field(countArb),
      alertsToday: field(countArb),
      emergencyToday: field(countArb),
    }),
  },
  { weight: 1, arbitrary: junk },
);

export const userArb = fc.oneof(
  {
    weight: 6,
    arbitrary: record({
      id: field(smallId),
      phoneNumber: field(fc.constantFrom('+15550001234', '12', '')),
      name: field(serverText),
    }),
  },
  { weight: 1, arbitrary: junk },
);

/** The moment the properties take as "now". */
export const PROPERTY_NOW = NOW;

/** Decodes, or gives null when the answer's shape is wrong; any other failure is a fault. */
export function decodeOrNull<T>(decode: () => T): T | null {
  try {
    return decode();
  } catch (error) {
    if (error instanceof UnreadableAnswerError) return null;
    throw error;
  }
}
