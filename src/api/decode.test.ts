/*
 * Feeds damaged server answers to the decoders and pins what comes out: a bad field reads as
 * missing, a record without its identity disappears, and an answer of the wrong outer shape
 * throws. The tables of examples come first and fix exact results for chosen inputs. The closing
 * property tests then run generated answers through the same decoders and check rules that must
 * hold whatever comes in; there a null from decodeOrNull stands for a refused answer. The tests
 * share one good device record, which they spread into new objects and never change, so they do
 * not depend on their order.
 */
import * as fc from 'fast-check';
import {
  decodeAlerts,
  decodeAuthResult,
  decodeDashboardSummary,
  decodeDevices,
  decodeEmergencies,
  decodeLivePosition,
  decodeLiveRecords,
  decodeSessionHistory,
  decodeSessionPage,
  decodeUser,
  UNREADABLE_ANSWER,
  UnreadableAnswerError,
} from './decode';
import {
  alertArb,
  decodeOrNull,
  dashboardSummaryArb,
  deviceArb,
  emergencyArb,
  listOf,
  liveRecordArb,
  sessionHistoryArb,
  sessionPageArb,
  userArb,
} from './testing/serverArbitraries';

/**
 * Decodes whole as it stands, so when a test spreads one change over it, that change alone
 * explains a difference in the result.
 */
const device = {
  id: 7,
  imei: '8600',
  name: 'Van',
  vehicleNo: 'KA 01',
  isActive: true,
  imageUrl: '/p.jpg',
  createdAt: '2026-01-01T00:00:00Z',
};

describe('a field of the wrong type reads as missing', () => {
  it.each([
    ['vehicleNo a number', { vehicleNo: 4711 }, 'vehicleNo'],
    ['imageUrl a number', { imageUrl: 42 }, 'imageUrl'],
    ['name an object', { name: { first: 'Van' } }, 'name'],
    ['isActive a text', { isActive: 'yes' }, 'isActive'],
    ['createdAt an array', { createdAt: [] }, 'createdAt'],
  ])('device: %s', (_, change, key) => {
    const [decoded] = decodeDevices([{ ...device, ...change }]);
    // Checked before the field: if the whole device were dropped, decoded would be undefined and
    // the next line would fail with a TypeError instead of a clear message.
    expect(decoded).toBeDefined();
    // Passes for an absent key and for a key that holds undefined, so the reader may leave a bad
    // field in either form.
    expect((decoded as Record<string, unknown>)[key]).toBeUndefined();
    expect(decoded.id).toBe(7);
  });

  it('keeps null as null and every field of a good record', () => {
    // toEqual overlooks keys that hold undefined but not null, so this fails if a null is turned
    // into a missing field.
    expect(decodeDevices([{ ...device, name: null }])).toEqual([{ ...device, name: null }]);
  });

  it('leaves out members the app does not read', () => {
    expect(decodeDevices([{ ...device, secret: 'x' }])[0]).not.toHaveProperty('secret');
  });

  // Each field is judged alone. With lat 91 and latitude 12, the first is over the bound of 90 and
  // goes, while the second stays. JSON.parse reads 1e999 as Infinity, so a number that is not
  // finite can arrive in well-formed JSON.
  it.each([
    ['a lat of "north"', { lat: 'north', lng: 80 }, { lng: 80 }],
    ['a speed object', { speed: { kmh: 5 }, lat: 13 }, { lat: 13 }],
    ['a lat past the pole', { lat: 91, latitude: 12 }, { latitude: 12 }],
    ['an infinite speed (1e999 in JSON)', { speed: Infinity }, {}],
    ['an ignition text', { ignition: 'on' }, {}],
  ])('live position: %s', (_, data, expected) => {
    expect(decodeLiveRecords([{ imei: 'A', receivedAt: null, data }])).toEqual([
      { imei: 'A', receivedAt: null, data: expected },
    ]);
  });

  it('a live record whose data is not an object has no position', () => {
    expect(decodeLiveRecords([{ imei: 'A', data: 'x' }])).toEqual([{ imei: 'A' }]);
  });

  it.each([
    ['a status number', { status: 3 }, 'status'],
    ['a logoutTime object', { logoutTime: { at: 1 } }, 'logoutTime'],
    ['a distance text', { distance: '12 km' }, 'distance'],
  ])('session: %s', (_, change, key) => {
    // The change is spread last, so it replaces the good value of the same key in an otherwise
    // readable session.
    const page = decodeSessionPage(
      {
        data: [{ id: 9, status: 'closed', loginTime: 'T', logoutTime: null, distance: 1, ...change }],
        hasMore: false,
        offset: 0,
        limit: 20,
      },
      { offset: 0, limit: 20 },
    );
    // Shows that the session itself survived, so the undefined below means a lost field and not a
    // lost record.
    expect(page.data).toHaveLength(1);
    expect((page.data[0] as Record<string, unknown>)[key]).toBeUndefined();
  });

  it('an alert description object reads as none; a nested device without identity too', () => {
    // The nested device has a name but no id, so all of it goes, while the alert stays because its
    // own id is good. Nothing maps or rejects the alertType 99; it comes through as sent.
    const [alert] = decodeAlerts([
      { id: 1, alertType: 99, description: { text: 'x' }, createdAt: 'T', device: { name: 'no id' } },
    ]);
    expect(alert).toEqual({ id: 1, alertType: 99, createdAt: 'T' });
  });

  it('summary counts that are not whole non-negative numbers read as missing', () => {
    // One bad count does not fail the summary. 1e21 is a whole number but lies past 2 ** 53 - 1,
    // so it is dropped along with the negative, the fraction and the text, and totalDevices alone
    // remains.
    expect(
      decodeDashboardSummary({
        totalDevices: 1,
        activeDevices: 1e21,
        inactiveDevices: -1,
        alertsToday: 2.5,
        emergencyToday: '3',
      }),
    ).toEqual({
      totalDevices: 1,
    });
  });
});

describe('a record without its identity is dropped', () => {
  // Each list holds exactly one record that can be kept, so a length of 1 proves both that the
  // broken entries went and that the good one was not lost with them. The id rules differ by
  // record: a text id rules out a device ('7'), but an alert may have one ('a').
  it.each([
    ['device without id', decodeDevices, [{ ...device, id: undefined }, device]],
    ['device with a text id', decodeDevices, [{ ...device, id: '7' }, device]],
    ['device without imei', decodeDevices, [{ ...device, imei: '' }, device]],
    ['live record without imei', decodeLiveRecords, [{ data: {} }, { imei: 'A' }]],
    ['alert without id', decodeAlerts, [{ alertType: 3 }, { id: 'a', alertType: 3 }]],
    [
      'emergency with a null id',
      decodeEmergencies,
      [
        { id: null, status: 'ACTIVE' },
        { id: 2, status: 'ACTIVE' },
      ],
    ],
    ['a list entry that is not an object', decodeDevices, [5, 'x', null, [], device]],
  ] as const)('%s', (_, decode, list) => {
    expect(decode(list as unknown)).toHaveLength(1);
  });

  it('a record that repeats an identity is the same record: the first one stays', () => {
    // Identities are compared as text, so the number 1 and the text '1' give the same key. The
    // second alert is left out and the alert types 3 and 5 remain.
    const list = decodeAlerts([
      { id: 1, alertType: 3 },
      { id: '1', alertType: 4 },
      { id: 2, alertType: 5 },
    ]);
    expect(list.map((alert) => alert.alertType)).toEqual([3, 5]);
  });

  it('live records keep a repeated IMEI (the later one wins where they are joined)', () => {
    // Dropping repeats here, as the device and alert lists do, would lose the second record, the
    // one that carries a receivedAt.
    expect(decodeLiveRecords([{ imei: 'A' }, { imei: 'A', receivedAt: 'T' }])).toHaveLength(2);
  });

  it('a track point without a position is dropped', () => {
    // A track point needs both coordinates, so one bad latitude costs the whole point. A live
    // position is looser: there a bad lat is left out and the lng stays.
    const history = decodeSessionHistory({
      points: [
        { latitude: 'n', longitude: 80 },
        { latitude: 13, longitude: 80 },
      ],
      distance: 2,
    });
    expect(history.points).toEqual([{ latitude: 13, longitude: 80 }]);
  });
});

describe('an answer of the wrong shape fails the call', () => {
  const decoders: [string, (raw: unknown) => unknown][] = [
    ['devices', decodeDevices],
    ['live records', decodeLiveRecords],
    ['alerts', decodeAlerts],
    ['emergencies', decodeEmergencies],
    ['session page', (raw) => decodeSessionPage(raw, { offset: 0, limit: 20 })],
    ['session track', decodeSessionHistory],
    ['summary', decodeDashboardSummary],
    ['user', decodeUser],
  ];
  // Names must match the table above. A list decoder left out of this set would be given an empty
  // list as a wrong answer, decode it without an error and fail the test.
  const lists = new Set(['devices', 'live records', 'alerts', 'emergencies']);

  it.each(decoders)('%s', (name, decode) => {
    // Each kind of decoder gets the container the other kind expects, an object for lists and a
    // list for objects, plus values that are wrong for both.
    const wrong = lists.has(name) ? [{ items: [] }, 'list', 3, null, undefined] : [[], 'x', null, undefined, 4];
    for (const raw of wrong) {
      expect(() => decode(raw)).toThrow(UnreadableAnswerError);
    }
  });

  // The outer object is right in both rows and only the list inside is wrong. That must fail the
  // whole call, because an empty page or track would look like a real answer. An object with the
  // key 0 resembles a list but is none to Array.isArray.
  it.each([
    ['a page whose data is not a list', { data: { 0: {} }, hasMore: true, offset: 0, limit: 20 }],
    ['a track whose points are not a list', { points: 'many', distance: 1 }],
  ])('%s', (_, raw) => {
    // The key points tells the two rows apart and picks the decoder; the page decoder is wrapped
    // because it also needs what was asked.
    const decode =
      'points' in raw ? decodeSessionHistory : (value: unknown) => decodeSessionPage(value, { offset: 0, limit: 20 });
    expect(() => decode(raw)).toThrow(UNREADABLE_ANSWER);
  });

  it('a sign-in answer without both tokens fails; its user is read leniently', () => {
    expect(() => decodeAuthResult({ accessToken: 'a' })).toThrow(UnreadableAnswerError);
    expect(() => decodeAuthResult({ accessToken: 'a', refreshToken: 7 })).toThrow(UnreadableAnswerError);
    expect(
      decodeAuthResult({ accessToken: 'a', refreshToken: 'r', user: { id: 1, phoneNumber: 5, name: 'N' } }),
    ).toEqual({
      accessToken: 'a',
      refreshToken: 'r',
      user: { id: 1, name: 'N' },
    });
    // A user that is not an object becomes an empty one instead of an error, since the sign-in can
    // go ahead on the tokens alone.
    expect(decodeAuthResult({ accessToken: 'a', refreshToken: 'r', user: 'me' }).user).toEqual({});
  });
});

describe('a session page', () => {
  it('without offset or limit keeps what was asked, so paging goes on', () => {
    // Offset 40 with limit 20 is the third page; falling back to 0 would label these records as
    // the first.
    const page = decodeSessionPage({ data: [], hasMore: true }, { offset: 40, limit: 20 });
    expect(page).toEqual({ data: [], hasMore: true, offset: 40, limit: 20 });
  });

  it('with a hasMore that is not a boolean has no more', () => {
    // The text 'yes' is truthy, so this holds only while the decoder compares with true itself.
    expect(
      decodeSessionPage({ data: [], hasMore: 'yes', offset: 0, limit: 20 }, { offset: 0, limit: 20 }).hasMore,
    ).toBe(false);
  });
});

describe('a live stream position', () => {
  it.each([null, 'x', 3, [], undefined])('that is not an object (%p) is none', (raw) => {
    // Gives undefined where decodeUser and the other object decoders throw, so one bad position
    // does not fail the answer or stream around it.
    expect(decodeLivePosition(raw)).toBeUndefined();
  });

  it('reads its good fields and drops the rest', () => {
    expect(decodeLivePosition({ lat: 'north', lng: 80.1, speed: 12, ignition: true, heading: null })).toEqual({
      lng: 80.1,
      speed: 12,
      ignition: true,
      heading: null,
    });
  });
});

// What every decoded field may be: missing, null, or a value of its own type.
const isOptional = (value: unknown, type: 'string' | 'number' | 'boolean') =>
  value === undefined || value === null || (typeof value === type && (type !== 'number' || Number.isFinite(value)));
const nonEmpty = (value: unknown) => typeof value === 'string' && value !== '';
/**
 * Turned to text the way the decoder builds its keys, so 1 and '1' count as a repeat here too.
 */
const identities = (records: { id: number | string }[]) => records.map((record) => String(record.id));

describe('for any answer', () => {
  it('devices decode to records with an identity and typed fields, each id once', () => {
    fc.assert(
      fc.property(listOf(deviceArb), (raw) => {
        const devices = decodeOrNull(() => decodeDevices(raw));
        // A refusal is right only for a raw value that is not a list; a list that gets refused
        // fails the property.
        if (devices === null) return !Array.isArray(raw);
        for (const d of devices) {
          if (!Number.isSafeInteger(d.id) || !nonEmpty(d.imei)) return false;
          if (![d.name, d.vehicleNo, d.imageUrl, d.createdAt].every((v) => isOptional(v, 'string'))) return false;
          if (!isOptional(d.isActive, 'boolean')) return false;
        }
        return new Set(identities(devices)).size === devices.length;
      }),
    );
  });

  it('live records decode to positions of finite numbers in range', () => {
    fc.assert(
      fc.property(listOf(liveRecordArb), (raw) => {
        const records = decodeOrNull(() => decodeLiveRecords(raw));
        if (records === null) return !Array.isArray(raw);
        return records.every(({ imei, data }) => {
          if (!nonEmpty(imei)) return false;
          if (data === undefined || data === null) return true;
          // NaN fails this without a check of its own, because Math.abs(NaN) <= bound is false,
          // and Infinity exceeds either bound.
          const inRange = (value: unknown, bound: number) =>
            value === undefined || value === null || (typeof value === 'number' && Math.abs(value) <= bound);
          return (
            inRange(data.lat, 90) &&
            inRange(data.latitude, 90) &&
            inRange(data.lng, 180) &&
            inRange(data.longitude, 180) &&
            isOptional(data.speed, 'number') &&
            isOptional(data.heading, 'number') &&
            isOptional(data.ignition, 'boolean') &&
            isOptional(data.lastSeen, 'string')
          );
        });
      }),
    );
  });

  it('alerts and emergencies keep only identified records, each identity once', () => {
    fc.assert(
      fc.property(listOf(alertArb), listOf(emergencyArb), (rawAlerts, rawEmergencies) => {
        const alerts = decodeOrNull(() => decodeAlerts(rawAlerts));
        const emergencies = decodeOrNull(() => decodeEmergencies(rawEmergencies));
        for (const list of [alerts, emergencies]) {
          // A refused list has no records to check; the other list of the same run is still
          // examined.
          if (list === null) continue;
          const ids = identities(list);
          if (new Set(ids).size !== ids.length || ids.includes('')) return false;
        }
        // A refused list counts as empty here, and every() on an empty list is true.
        return (
          (alerts ?? []).every((a) => isOptional(a.description, 'string') && isOptional(a.alertType, 'number')) &&
          (emergencies ?? []).every(
            (e) =>
              isOptional(e.status, 'string') &&
              (e.device === undefined || e.device === null || Number.isSafeInteger(e.device.id)),
          )
        );
      }),
    );
  });

  it('a session page always has whole offsets, a boolean hasMore and identified sessions', () => {
    fc.assert(
      fc.property(sessionPageArb, fc.nat(100), (raw, asked) => {
        // The asked offset varies from 0 to 100 because it becomes the result when the generated
        // page has no usable offset of its own.
        const page = decodeOrNull(() => decodeSessionPage(raw, { offset: asked, limit: 20 }));
        if (page === null) return true;
        return (
          Number.isSafeInteger(page.offset) &&
          Number.isSafeInteger(page.limit) &&
          typeof page.hasMore === 'boolean' &&
          page.data.every(
            (s) => Number.isSafeInteger(s.id) && isOptional(s.status, 'string') && isOptional(s.logoutTime, 'string'),
          )
        );
      }),
    );
  });

  it('tracks, summaries and users decode or fail as unreadable, never otherwise', () => {
    fc.assert(
      fc.property(sessionHistoryArb, dashboardSummaryArb, userArb, (history, summary, user) => {
        const track = decodeOrNull(() => decodeSessionHistory(history));
        const figures = decodeOrNull(() => decodeDashboardSummary(summary));
        const me = decodeOrNull(() => decodeUser(user));
        // The three answers are generated independently, so each may be refused without excusing
        // the other two. Object.values takes in whatever counts the summary holds, so a new one is
        // checked without a change here.
        return (
          (track === null || track.points.every((p) => Number.isFinite(p.latitude) && Number.isFinite(p.longitude))) &&
          (figures === null ||
            Object.values(figures).every(
              (n) => n === undefined || n === null || (Number.isSafeInteger(n) && n >= 0),
            )) &&
          (me === null || (isOptional(me.name, 'string') && isOptional(me.phoneNumber, 'string')))
        );
      }),
    );
  });
});
