/*
 * Checks how devices and live records are joined into vehicles, when a fix counts as stale, and
 * when a built roster is handed out again. Small builders make a device and a record that share an
 * IMEI, so a case spells out just what differs. Times are offsets from one fixed instant passed in
 * as `now`, which keeps ages exact to the millisecond. The selectRoster tests read a memo held at
 * module level, so within each of them the order of calls matters. The last block compares the
 * roster with a plain join through the IMEI map on random lists.
 */
import * as fc from 'fast-check';
import type { Device, LiveRecord } from '@/api/types';
import {
  buildLiveMap,
  buildRoster,
  findVehicle,
  isStaleGps,
  mergeDeviceWithLive,
  pickShownVehicle,
  selectRoster,
  type Vehicle,
} from './roster';

const NOW = Date.parse('2026-03-01T12:00:00.000Z');
/**
 * A positive offset lies in the past and a negative one in the future: `ago(-3600000)` is an hour
 * after NOW.
 */
const ago = (ms: number) => new Date(NOW - ms).toISOString();

/**
 * The overrides are spread last, so an explicit null replaces the default instead of falling back
 * to it.
 */
function device(over: Partial<Device> = {}): Device {
  return {
    id: 42,
    imei: '860000000000042',
    name: 'Truck One',
    vehicleNo: 'TN 01 AB 1234',
    isActive: true,
    imageUrl: null,
    createdAt: '2026-01-01T00:00:00.000Z',
    ...over,
  };
}

/**
 * `data` has its own parameter because its default applies only to undefined: passing null gives a
 * record whose data really is null. Left alone, the record is one second old and therefore fresh.
 */
function live(over: Partial<LiveRecord> = {}, data: LiveRecord['data'] = {}): LiveRecord {
  return { imei: '860000000000042', receivedAt: ago(1000), data, ...over };
}

/**
 * Goes through buildLiveMap rather than a hand-made map, so cases with several records also cover
 * which of them wins.
 */
const merge = (d: Device, records: LiveRecord[]) => mergeDeviceWithLive(d, buildLiveMap(records), NOW);

describe('mergeDeviceWithLive', () => {
  // The expectation is partial: a row names the fields it is about, and the others are not
  // checked.
  type Case = [string, Device, LiveRecord[], Partial<Vehicle>];
  const created = '2026-01-01T00:00:00.000Z';
  // The rows follow the order of decisions in the merge: a device not switched on comes first,
  // then a missing record or data, then a stale fix, then ignition. Coordinates fall back to the
  // defaults in the first three, but to 0, 0 for a fresh fix.
  test.each<Case>([
    [
      'inactive, no live record: offline at the defaults',
      device({ isActive: false }),
      [],
      { status: 'offline', lat: 13.076138, lng: 80.199154, speed: 0, ignition: false, lastUpdated: created },
    ],
    [
      'inactive with long coordinate names only: placed there, stamped with receivedAt',
      device({ isActive: false }),
      [live({ receivedAt: ago(10) }, { latitude: 12.9, longitude: 77.6, speed: 50, ignition: true })],
      { status: 'offline', lat: 12.9, lng: 77.6, speed: 0, ignition: false, lastUpdated: ago(10) },
    ],
    [
      'inactive wins over fresh live data',
      device({ isActive: null as unknown as boolean }),
      [live({}, { lat: 1, lng: 2, ignition: true, speed: 30, lastSeen: ago(5) })],
      { status: 'offline', lat: 1, lng: 2, speed: 0, ignition: false },
    ],
    [
      'inactive, record with data null: defaults, stamped with the record time',
      device({ isActive: false }),
      [live({ receivedAt: ago(20) }, null)],
      { status: 'offline', lat: 13.076138, lng: 80.199154, lastUpdated: ago(20) },
    ],
    [
      'active, no live record: uninitialized',
      device(),
      [],
      { status: 'uninitialized', lat: 13.076138, lng: 80.199154, speed: 0, ignition: false, lastUpdated: created },
    ],
    [
      'active, data null: uninitialized at the defaults, stamped createdAt',
      device(),
      [live({}, null)],
      { status: 'uninitialized', lat: 13.076138, lng: 80.199154, lastUpdated: created },
    ],
    [
      'fresh with ignition on: active with its own speed',
      device(),
      [live({}, { lat: 10, lng: 20, speed: 61.5, ignition: true, lastSeen: ago(100) })],
      { status: 'active', lat: 10, lng: 20, speed: 61.5, ignition: true, lastUpdated: ago(1000) },
    ],
    [
      'fresh with no coordinates: 0, 0 rather than the defaults',
      device(),
      [live({}, { ignition: false, speed: 0 })],
      { status: 'idle', lat: 0, lng: 0 },
    ],
    [
      'short coordinate names win over long ones',
      device(),
      [live({}, { lat: 1, latitude: 9, lng: 2, longitude: 9, ignition: true })],
      { lat: 1, lng: 2 },
    ],
    [
      'a present 0 latitude does not fall through to the long name',
      device(),
      [live({}, { lat: 0, latitude: 9, lng: 0, longitude: 9 })],
      { lat: 0, lng: 0 },
    ],
    [
      'fresh without ignition or speed: idle with both absent',
      device(),
      [live({}, { lat: 1, lng: 2 })],
      { status: 'idle', speed: undefined, ignition: undefined },
    ],
    [
      'no fix time at all: stale, so offline',
      device(),
      [live({ receivedAt: null }, { lat: 5, lng: 6, ignition: true })],
      { status: 'offline', lat: 5, lng: 6, speed: 0, ignition: false, lastUpdated: created },
    ],
    [
      'stale: offline, keeps the last coordinates, stamped receivedAt before lastSeen',
      device(),
      [live({ receivedAt: ago(400000) }, { latitude: 5, longitude: 6, ignition: true, lastSeen: ago(500000) })],
      { status: 'offline', lat: 5, lng: 6, speed: 0, ignition: false, lastUpdated: ago(400000) },
    ],
    [
      'lastUpdated falls back to lastSeen when the record has no receivedAt',
      device(),
      [live({ receivedAt: null }, { lastSeen: ago(50), ignition: true })],
      { status: 'active', lastUpdated: ago(50) },
    ],
  ])('%s', (_name, d, records, expected) => {
    expect(merge(d, records)).toMatchObject(expected);
  });

  // Only null or undefined triggers a fallback, so an empty name or plate is kept as text. No live
  // record is needed, since these fields come from the device alone.
  test.each<[string, Partial<Device>, Pick<Vehicle, 'id' | 'name' | 'plate'>]>([
    ['id as text, name and plate as given', {}, { id: '42', name: 'Truck One', plate: 'TN 01 AB 1234' }],
    ['name null falls back to the IMEI', { name: null }, { id: '42', name: '860000000000042', plate: 'TN 01 AB 1234' }],
    ['empty name stays empty', { name: '' }, { id: '42', name: '', plate: 'TN 01 AB 1234' }],
    ['no plate gives one em dash', { vehicleNo: null }, { id: '42', name: 'Truck One', plate: '—' }],
    ['empty plate stays empty', { vehicleNo: '' }, { id: '42', name: 'Truck One', plate: '' }],
  ])('identity fields: %s', (_name, over, expected) => {
    expect(merge(device(over), [])).toMatchObject(expected);
  });

  // Both records carry the same receipt time, so "later" means later in the list: the map
  // overwrites the first entry with the second. The idle status shows that ignition comes from the
  // second record too, not just the position.
  test('the later of two records with the same IMEI is used', () => {
    const records = [live({}, { lat: 1, lng: 1, ignition: true }), live({}, { lat: 2, lng: 2, ignition: false })];
    expect(merge(device(), records)).toMatchObject({ lat: 2, lng: 2, status: 'idle' });
  });
});

describe('isStaleGps', () => {
  // The limit itself still counts as live because the comparison is strict: an age of 300000 ms
  // passes and 300001 does not. An unparsable time gives NaN, whose comparison is false, hence
  // live; an empty text counts as no time, hence stale, and does not fall back to receivedAt.
  test.each<[string, LiveRecord, boolean]>([
    ['exactly five minutes old: live', live({ receivedAt: null }, { lastSeen: ago(300000) }), false],
    ['a millisecond older: stale', live({ receivedAt: null }, { lastSeen: ago(300001) }), true],
    ['lastSeen is preferred over receivedAt', live({ receivedAt: ago(1) }, { lastSeen: ago(400000) }), true],
    ['receivedAt when lastSeen is null', live({ receivedAt: ago(1) }, { lastSeen: null }), false],
    ['receivedAt when data is null', live({ receivedAt: ago(400000) }, null), true],
    ['neither time: stale', live({ receivedAt: null }, {}), true],
    ['no time at all, not even a null one: stale', { imei: 'X', data: {} } as LiveRecord, true],
    ['empty lastSeen is present and taken: stale', live({ receivedAt: ago(1) }, { lastSeen: '' }), true],
    ['a time in the future: live', live({ receivedAt: null }, { lastSeen: ago(-3600000) }), false],
    ['a time that does not parse: live', live({ receivedAt: null }, { lastSeen: 'yesterday' }), false],
  ])('%s', (_name, record, expected) => {
    expect(isStaleGps(record, NOW)).toBe(expected);
  });
});

describe('buildRoster / selectRoster', () => {
  const devices = [
    device({ id: 1, imei: 'A' }),
    device({ id: 2, imei: 'B', isActive: false }),
    device({ id: 3, imei: 'C' }),
  ];
  // As many records as devices, but in another order and with the unknown Z in place of B. Equal
  // lengths alone must therefore not lead to pairing by position; the IMEI map has to be used.
  const records = [
    { imei: 'C', receivedAt: ago(1000), data: { lat: 1, lng: 1, ignition: true, lastSeen: ago(200000) } },
    { imei: 'Z', receivedAt: ago(1), data: { lat: 9, lng: 9 } },
    { imei: 'A', receivedAt: ago(1000), data: { lat: 2, lng: 2, lastSeen: ago(100000) } },
  ];

  test('keeps the server order of devices and ignores records of unknown IMEIs', () => {
    const { vehicles } = buildRoster(devices, records, NOW);
    expect(vehicles.map((v) => [v.id, v.status])).toEqual([
      ['1', 'idle'],
      ['2', 'offline'],
      ['3', 'active'],
    ]);
  });

  // A missing device list gives no vehicles even though records exist, while a missing live list
  // still gives one vehicle per device. B stays offline because being switched off is decided
  // before its record is looked at.
  test('empty until the device list has loaded; before live data every active device is new', () => {
    expect(buildRoster(undefined, records, NOW).vehicles).toEqual([]);
    expect(buildRoster(devices, undefined, NOW).vehicles.map((v) => v.status)).toEqual([
      'uninitialized',
      'offline',
      'uninitialized',
    ]);
  });

  // A's fix is 100000 ms old and would hold until NOW + 200000; the roster takes the smaller of
  // the two limits.
  test('holds until the oldest live fix turns stale', () => {
    // C's fix (200000 ms old) ages out first: 100000 ms from now.
    expect(buildRoster(devices, records, NOW).validUntil).toBe(NOW + 100000);
    // Without records no vehicle has a fix that can age, so time alone never ends this roster.
    expect(buildRoster(devices, [], NOW).validUntil).toBe(Infinity);
  });

  // Only a vehicle whose status would change with age holds the roster: a switched-off one is
  // offline whatever its fix, and a fix without a readable time never ages out.
  test.each<[string, Partial<Device>, LiveRecord['data'], number]>([
    ['an idle vehicle with a fix', {}, { lastSeen: ago(100000) }, NOW + 200000],
    ['a moving vehicle with a fix', {}, { lastSeen: ago(100000), ignition: true }, NOW + 200000],
    ['a switched-off vehicle with a fresh fix', { isActive: false }, { lastSeen: ago(100000) }, Infinity],
    ['a fix whose time does not parse', {}, { lastSeen: 'yesterday' }, Infinity],
    ['an already stale fix', {}, { lastSeen: ago(400000) }, Infinity],
  ])('validUntil: %s', (_case, over, data, expected) => {
    // One device only, so validUntil is that vehicle's own limit. With receivedAt null, lastSeen
    // alone decides: 300000 - 100000 leaves 200000 ms.
    const one = [device({ imei: 'A', ...over })];
    expect(buildRoster(one, [live({ imei: 'A', receivedAt: null }, data)], NOW).validUntil).toBe(expected);
  });

  test('is shared while both lists keep their identity, rebuilt when either is replaced', () => {
    const first = selectRoster(devices, records, NOW);
    // toBe compares identity: 5000 ms later is still before validUntil, so the very same object
    // must come back.
    expect(selectRoster(devices, records, NOW + 5000)).toBe(first);
    // A copy with the same record objects: only the list's identity differs, and that is enough to
    // miss the memo. The vehicles inside can still be reused; the test looks at the roster object
    // around them.
    const changedLive = [...records];
    const second = selectRoster(devices, changedLive, NOW + 5000);
    expect(second).not.toBe(first);
    expect(selectRoster([...devices], changedLive, NOW + 5000)).not.toBe(second);
  });

  test('is rebuilt once a fix ages out, even when the lists are unchanged', () => {
    const first = selectRoster(devices, records, NOW);
    // The limit is inclusive: at NOW + 100000 C's fix is exactly 300000 ms old and not yet stale.
    // One millisecond later it is, and the roster must be rebuilt.
    expect(selectRoster(devices, records, NOW + 100000)).toBe(first);
    const later = selectRoster(devices, records, NOW + 100001);
    expect(later).not.toBe(first);
    expect(later.vehicles[2].status).toBe('offline');
  });

  test("a new offset of the server's clock ages every fix anew, stale ones included", () => {
    const HOUR = 3_600_000;
    // A phone an hour fast, before any answer has told the offset: every fix looks stale.
    const fast = selectRoster(devices, records, NOW + HOUR, 0);
    // Even the fix of C, 200000 ms old at NOW, is 3800000 ms old on this clock. With all three
    // offline, validUntil is Infinity, so going back to NOW under the same clock number returns
    // the memo.
    expect(fast.vehicles.map((v) => v.status)).toEqual(['offline', 'offline', 'offline']);
    // A stale fix never turns live by waiting, so only the clock's new offset can bring it back.
    expect(selectRoster(devices, records, NOW, 0)).toBe(fast);
    // A new clock number drops the previous build entirely. Were it handed on, each offline
    // vehicle would be taken over again, since its own limit is Infinity and its device and record
    // are unchanged.
    const corrected = selectRoster(devices, records, NOW, 1);
    expect(corrected.vehicles.map((v) => v.status)).toEqual(['idle', 'offline', 'active']);
  });
});

describe('pickShownVehicle', () => {
  const { vehicles } = buildRoster([device({ id: 1, imei: 'A' }), device({ id: 2, imei: 'B' })], [], NOW);
  // An id that matches nothing is treated like no id: the first vehicle is shown.
  test.each<[string | null | undefined, string | undefined]>([
    ['2', '2'],
    ['99', '1'],
    [null, '1'],
    [undefined, '1'],
  ])('active id %p shows vehicle %p', (activeId, expected) => {
    expect(pickShownVehicle(vehicles, activeId)?.id).toBe(expected);
  });

  test('none for an empty roster', () => {
    expect(pickShownVehicle([], '1')).toBeUndefined();
  });
});

describe('findVehicle', () => {
  // Route ids are text: only the exact id finds its vehicle.
  const roster = [
    mergeDeviceWithLive(device({ id: 4 }), new Map(), NOW),
    mergeDeviceWithLive(device({ id: 42 }), new Map(), NOW),
    mergeDeviceWithLive(device({ id: 420 }), new Map(), NOW),
  ];
  // The ids 4, 42 and 420 share a prefix, so a partial match would pick the wrong one. '042' and '
  // 42' would both equal 42 as numbers, which is why the ids are compared as text.
  test.each([
    ['42', '42'],
    ['4', '4'],
    ['042', undefined],
    [' 42', undefined],
    ['', undefined],
    [undefined, undefined],
    [null, undefined],
  ])('route id %p finds %p', (id, found) => {
    expect(findVehicle(roster, id)?.id).toBe(found);
  });
});

describe('buildRoster joins each device with its record as the IMEI map does', () => {
  // Just four IMEIs, so random lists often repeat one or leave one without a record.
  const imeis = ['a', 'b', 'c', 'd'];
  // Ids are unique but IMEIs may repeat; with five devices over four IMEIs a repeat is certain.
  const deviceList = fc
    .uniqueArray(fc.integer({ min: 1, max: 50 }), { maxLength: 5 })
    .chain((ids) => fc.tuple(...ids.map((id) => fc.constantFrom(...imeis).map((imei) => device({ id, imei })))));
  // The latitude marks which record was used, so picking the wrong one of two with the same IMEI
  // shows up unless their random values happen to agree.
  const liveList = fc.array(
    fc
      .record({ imei: fc.constantFrom(...imeis), lat: fc.integer({ min: 1, max: 9 }) })
      .map(({ imei, lat }) => live({ imei }, { lat, lng: lat, ignition: true })),
    { maxLength: 6 },
  );
  // Lists in the same order as the devices (as the server sends them) come up often this way.
  const inDeviceOrder = deviceList.chain((devices) =>
    fc.tuple(
      fc.constant(devices),
      fc.tuple(...devices.map((d) => fc.integer({ min: 1, max: 9 }).map((lat) => live({ imei: d.imei }, { lat })))),
    ),
  );

  // Ordered lists reach the shortcut that pairs by position; a repeated device IMEI must keep them
  // off it. For devices a, a with latitudes 1 and 2, the map gives 2 to both, while pairing by
  // position would give 1 to the first.
  it('for any devices and records, in any order, with repeats on either side', () => {
    fc.assert(
      fc.property(fc.oneof(fc.tuple(deviceList, liveList), inDeviceOrder), ([devices, records]) => {
        // The map join is the reference result, built separately from the roster's own choice
        // between position and map.
        const byImei = buildLiveMap(records);
        expect(buildRoster(devices, records, NOW).vehicles).toEqual(
          devices.map((d) => mergeDeviceWithLive(d, byImei, NOW)),
        );
      }),
      { numRuns: 500 },
    );
  });
});
