/*
 * Checks the pure functions that decide which position, fix time, map region and connection words
 * the live map shows. Tables of literal cases pin down the precedence: stream values before the
 * roster's, a stream position's own time before its arrival, and the newer fix before the older.
 * Two small factories build the roster vehicle and the stream position, so a case states just what
 * differs. The last block feeds generated JSON through `rosterFixTime` and passes the result on to
 * `newerStreamPosition`, to show that odd server answers neither throw nor produce a third
 * outcome.
 */
import * as fc from 'fast-check';
import type { Vehicle } from '@/fleet/roster';
import type { LivePosition } from '@/api/types';
import type { LiveStreamStatus } from './liveStream';
import {
  connectionView,
  deriveLiveView,
  newerStreamPosition,
  rosterFixTime,
  shownFixTime,
  streamFixTime,
  hasPosition,
  initialLiveRegion,
  plateLine,
  type LiveView,
} from './liveValues';

/**
 * The overrides are spread last, so an explicit `undefined` also replaces a default. The case
 * without roster speed and ignition relies on this: `{ speed: undefined }` removes the 35.
 */
const vehicle = (over: Partial<Vehicle> = {}): Vehicle => ({
  id: '42',
  imei: '861',
  name: 'Van 42',
  plate: 'KA 01',
  status: 'active',
  speed: 35,
  lat: 12.5,
  lng: 77.5,
  ignition: true,
  imageUrl: null,
  lastUpdated: null,
  ...over,
});

describe('deriveLiveView', () => {
  // The second column holds overrides for the roster vehicle: `{}` is the vehicle as it stands,
  // and null means no vehicle at all. Heading has no roster source, so it is 0 in each case whose
  // stream gives none.
  test.each<[string, Partial<Vehicle> | null, LivePosition | undefined, LiveView]>([
    ['roster only', {}, undefined, { latitude: 12.5, longitude: 77.5, speed: 35, ignition: true, heading: 0 }],
    [
      'stream wins with short names',
      {},
      { lat: 13, lng: 78, speed: 50, ignition: true, heading: 270 },
      { latitude: 13, longitude: 78, speed: 50, ignition: true, heading: 270 },
    ],
    [
      'long names when the short ones are absent',
      {},
      { latitude: 14, longitude: 79 },
      { latitude: 14, longitude: 79, speed: 35, ignition: true, heading: 0 },
    ],
    [
      'short names beat long names',
      {},
      { lat: 1, latitude: 2, lng: 3, longitude: 4 },
      { latitude: 1, longitude: 3, speed: 35, ignition: true, heading: 0 },
    ],
    [
      'null fields fall through to the next source',
      {},
      { lat: null, latitude: null, lng: null, speed: null, ignition: null, heading: null },
      { latitude: 12.5, longitude: 77.5, speed: 35, ignition: true, heading: 0 },
    ],
    [
      'present zeros and false do not fall through',
      {},
      { lat: 0, lng: 0, speed: 0, ignition: false, heading: 0 },
      { latitude: 0, longitude: 0, speed: 0, ignition: false, heading: 0 },
    ],
    [
      'a stream position without coordinates keeps the roster coordinates',
      {},
      { speed: 12, ignition: false },
      { latitude: 12.5, longitude: 77.5, speed: 12, ignition: false, heading: 0 },
    ],
    [
      'roster speed and ignition absent',
      { speed: undefined, ignition: undefined },
      undefined,
      { latitude: 12.5, longitude: 77.5, speed: 0, ignition: false, heading: 0 },
    ],
    ['no vehicle and no stream', null, undefined, { latitude: 0, longitude: 0, speed: 0, ignition: false, heading: 0 }],
  ])('%s', (_case, roster, live, expected) => {
    // An empty override object is truthy and still builds a vehicle; null is the one value here
    // that passes `undefined` on.
    expect(deriveLiveView(roster ? vehicle(roster) : undefined, live)).toEqual(expected);
  });
});

describe('map position', () => {
  // The rule tests for exact zero, not for sign or size: negative coordinates count, while a
  // single 0 is enough to reject the pair.
  test.each([
    [12.5, 77.5, true],
    [0, 77.5, false],
    [12.5, 0, false],
    [0, 0, false],
    [-33.9, -18.4, true],
  ])('%p, %p counts as a position: %p', (lat, lng, expected) => {
    expect(hasPosition(lat, lng)).toBe(expected);
  });

  // The last two columns are the expected centre. Each axis falls back alone, so (0, 77.5) opens
  // at (20.5937, 77.5), mixing the fallback latitude with the real longitude.
  test.each([
    [12.5, 77.5, 12.5, 77.5],
    [0, 77.5, 20.5937, 77.5],
    [12.5, 0, 12.5, 78.9629],
    [0, 0, 20.5937, 78.9629],
  ])('the map opens for %p, %p at %p, %p with a 0.01 span', (lat, lng, centreLat, centreLng) => {
    expect(initialLiveRegion(lat, lng)).toEqual({
      latitude: centreLat,
      longitude: centreLng,
      latitudeDelta: 0.01,
      longitudeDelta: 0.01,
    });
  });
});

describe('text lines', () => {
  // The dash has to equal `NO_PLATE` for the null to come out; other text is returned unchanged.
  test.each([
    ['KA 01', 'KA 01'],
    ['—', null],
    ['', ''],
  ])('plate %p shows %p', (plate, line) => {
    expect(plateLine(plate)).toBe(line);
  });
});

describe('the newer of stream and roster positions', () => {
  // Gives instants that differ by whole seconds, so T(30) is 20 seconds after T(10). Building them
  // in UTC keeps the results independent of the machine's time zone.
  const T = (s: number) => new Date(Date.UTC(2026, 2, 5, 9, 0, s)).toISOString();
  // The cast lets a case put a number, null or unreadable text where the type promises a string,
  // as a server answer might.
  const stream = (lastSeen: unknown): LivePosition => ({ lat: 1, lng: 2, lastSeen: lastSeen as string });

  // No arrival time is passed in these cases, so a stream position with an unreadable `lastSeen`
  // has no fix time and loses to a readable roster time. An unreadable roster time ends the
  // comparison first, which is why the stream wins when neither side has one.
  test.each<[string, unknown, string | null | undefined, 'stream' | 'roster']>([
    ['the stream newer', T(30), T(10), 'stream'],
    ['the same fix', T(30), T(30), 'stream'],
    ['the roster newer', T(10), T(30), 'roster'],
    ['no roster fix', T(10), null, 'stream'],
    ['a roster time that does not parse', T(10), 'soon', 'stream'],
    ['an empty roster time', T(10), '', 'stream'],
    ['a stream position without a time', undefined, T(30), 'roster'],
    ['a stream time that does not parse', 'north', T(30), 'roster'],
    ['a stream time of another type', 42, T(30), 'roster'],
    ['neither has a time', null, undefined, 'stream'],
  ])('%s: the %s wins', (_case, streamTime, rosterTime, winner) => {
    const live = stream(streamTime);
    // `toBe` compares identity: the result must be the very object passed in, or undefined, not a
    // copy or a blend with roster values.
    expect(newerStreamPosition(live, rosterTime)).toBe(winner === 'stream' ? live : undefined);
  });

  test('no stream position leaves the roster', () => {
    expect(newerStreamPosition(undefined, T(1))).toBeUndefined();
  });

  // A server that leaves `lastSeen` out of its stream messages: each position was fixed when it
  // arrived, so the stream moves the map however dated the roster's fix.
  test.each<[string, unknown, string | null, string | null, 'stream' | 'roster']>([
    ['no lastSeen, arrived after the roster fix', undefined, T(40), T(30), 'stream'],
    ['no lastSeen, arrived at the roster fix', undefined, T(30), T(30), 'stream'],
    ['no lastSeen, arrived before a newer roster fix', undefined, T(20), T(30), 'roster'],
    ['an unreadable lastSeen, arrived after', 'north', T(40), T(30), 'stream'],
    ['its own lastSeen wins over its arrival', T(10), T(40), T(30), 'roster'],
    ['no lastSeen, arrival unknown', undefined, null, T(30), 'roster'],
  ])('%s: the %s wins', (_case, lastSeen, arrivedAt, rosterTime, winner) => {
    // Arrival replaces only a missing or unreadable `lastSeen`. With `lastSeen` T(10), arrival
    // T(40) and a roster fix at T(30), 10 is compared with 30 and the roster wins, although the
    // message came in later.
    const live = stream(lastSeen);
    expect(newerStreamPosition(live, rosterTime, arrivedAt)).toBe(winner === 'stream' ? live : undefined);
  });

  test.each<[string, unknown, string | null, string | null, string | null]>([
    ["the stream's lastSeen", T(10), T(40), T(5), T(10)],
    ['its arrival when it has no lastSeen', undefined, T(40), T(5), T(40)],
    ['its arrival when its lastSeen does not parse', 'soon', T(40), T(5), T(40)],
  ])('the shown fix time of a stream position: %s', (_case, lastSeen, arrivedAt, rosterTime, expected) => {
    expect(shownFixTime(stream(lastSeen), arrivedAt, rosterTime)).toBe(expected);
    // With a position shown, both functions must agree, and the roster's T(5) must not appear.
    expect(streamFixTime(stream(lastSeen), arrivedAt)).toBe(expected);
  });

  test("without a stream position the roster's fix time shows", () => {
    // The arrival time T(40) is ignored here, although it is later than T(5): it belongs to a
    // stream position that is not shown.
    expect(shownFixTime(undefined, T(40), T(5))).toBe(T(5));
    expect(shownFixTime(undefined, null, null)).toBeNull();
  });

  // The records are typed `unknown` because malformed answers are part of the contract: junk
  // entries, a lone object in place of a list and times that are not text all have to give null.
  test.each<[string, unknown, string | null]>([
    ['lastSeen first', [{ imei: 'A', receivedAt: T(9), data: { lastSeen: T(5) } }], T(5)],
    ['receivedAt when lastSeen is absent', [{ imei: 'A', receivedAt: T(9), data: { lat: 1 } }], T(9)],
    [
      'the later record of a repeated IMEI',
      [
        { imei: 'A', receivedAt: T(1), data: {} },
        { imei: 'A', receivedAt: T(2), data: {} },
      ],
      T(2),
    ],
    ['none for a record without data', [{ imei: 'A', receivedAt: T(9), data: null }], null],
    ['none for another IMEI', [{ imei: 'B', receivedAt: T(9), data: {} }], null],
    ['none for a time of another type', [{ imei: 'A', receivedAt: 7, data: { lastSeen: { at: 1 } } }], null],
    ['none for junk entries', [null, 3, 'A'], null],
    ['none for a list that is not a list', { imei: 'A' }, null],
  ])('roster fix time: %s', (_case, records, expected) => {
    expect(rosterFixTime(records, 'A')).toBe(expected);
  });
});

describe('connectionView', () => {
  // The columns are the status, then `live`, then `reconnecting`. No status sets both, and the
  // last two set neither.
  test.each<[LiveStreamStatus, boolean, boolean]>([
    ['open', true, false],
    ['connecting', false, true],
    ['waiting', false, true],
    ['offline', false, true],
    // Nothing is trying: no banner, and not "LIVE" either.
    ['stopped', false, false],
    ['idle', false, false],
  ])('%s: LIVE %p, "Reconnecting…" %p', (status, live, reconnecting) => {
    expect(connectionView(status)).toEqual({ live, reconnecting });
  });
});

describe('fix times from any server answer', () => {
  // Mixes readable times with arbitrary text and JSON, so both the parsing and the rejecting paths
  // run. `noInvalidDate` matters because `toISOString` throws on an invalid date.
  const time = fc.oneof(
    fc.date({ noInvalidDate: true }).map((d) => d.toISOString()),
    fc.string(),
    fc.jsonValue(),
  );
  // With no required keys, any field may be absent. The constant 'A' makes records match the IMEI
  // asked for below; random JSON would hardly ever do so.
  const record = fc.record(
    {
      imei: fc.oneof(fc.constant('A'), fc.jsonValue()),
      receivedAt: time,
      data: fc.oneof(fc.constant(null), fc.jsonValue(), fc.record({ lastSeen: time }, { requiredKeys: [] })),
    },
    { requiredKeys: [] },
  );

  test('never throw, and give a time text or none; the choice is one of the two inputs', () => {
    fc.assert(
      fc.property(
        fc.oneof(fc.array(fc.oneof(record, fc.jsonValue())), fc.jsonValue()),
        fc.jsonValue(),
        (records, streamTime) => {
          const fix = rosterFixTime(records, 'A');
          // Only the type is checked, since the text may be unreadable as a time.
          // `newerStreamPosition` then treats it as no roster fix and keeps the stream.
          expect(fix === null || typeof fix === 'string').toBe(true);
          const live = { lat: 1, lng: 2, lastSeen: streamTime } as LivePosition;
          // `toContain` compares with strict equality, so this too demands the same object or
          // undefined.
          expect([live, undefined]).toContain(newerStreamPosition(live, fix));
        },
      ),
    );
  });
});
