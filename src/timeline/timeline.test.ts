/*
 * Checks how alerts, emergencies and sessions become one timeline. Alert and session rows are
 * first filled in with the device and IMEI of the vehicle asked about, emergencies are chosen by
 * vehicle, and buildTimelineItems then merges the three newest first. Most orders are compared
 * through timelineKey, which shows kind and id in one string. The builders place records by minute
 * within a single hour, so a higher minute means a newer entry. The fixtures are shared between
 * tests by reference and must not be changed by them.
 */
import type { AlertRecord, Device, EmergencyRecord, SessionPage, SessionRecord } from '@/api/types';
import {
  alertRows,
  buildTimelineItems,
  chooseEmergencies,
  sessionRows,
  timelineKey,
  vehicleNoOf,
  type TimelineItem,
} from './timeline';

const IMEI = '860000000000001';
const OTHER = '860000000000002';

/**
 * The id and plate follow from the IMEI: 1 and "KA 01" for the first vehicle, 2 and "KA 02" for
 * the other, so a mix-up shows in any of these fields.
 */
const device = (imei: string, over: Partial<Device> = {}): Device => ({
  id: imei === IMEI ? 1 : 2,
  imei,
  name: 'Van',
  vehicleNo: imei === IMEI ? 'KA 01' : 'KA 02',
  isActive: true,
  imageUrl: null,
  createdAt: '2026-01-01T00:00:00.000Z',
  ...over,
});
/**
 * Kept as one list because several tests use toBe, which passes only for these very objects and
 * not for equal copies.
 */
const DEVICES = [device(IMEI), device(OTHER)];

/**
 * Months count from zero in Date.UTC, so 2 is March: `time(25)` gives 2026-03-05T10:25:00.000Z,
 * whatever zone the tests run in.
 */
const time = (minute: number) => new Date(Date.UTC(2026, 2, 5, 10, minute)).toISOString();

/**
 * The minute defaults to the id, so a higher id is newer unless a case says otherwise. Device and
 * IMEI are left out on purpose, since alertRows has to fill them in.
 */
const alert = (id: number, alertType: number | null, minute = id, over: Partial<AlertRecord> = {}): AlertRecord => ({
  id,
  alertType,
  description: null,
  createdAt: time(minute),
  ...over,
});
/**
 * With a null device the record still carries the first vehicle's IMEI, which the
 * chooseEmergencies cases depend on.
 */
const emergency = (id: number, minute: number, dev: Device | null = device(IMEI)): EmergencyRecord => ({
  id,
  status: 'ACTIVE',
  createdAt: time(minute),
  imei: dev?.imei ?? IMEI,
  device: dev,
});
/**
 * Null stands for a session still online, and the empty string for a closed one whose end time is
 * blank. Only a number is turned into a time.
 */
const session = (
  id: number,
  login: number,
  logout: number | null | '',
  over: Partial<SessionRecord> = {},
): SessionRecord => ({
  id,
  status: logout === null ? 'online' : 'closed',
  loginTime: time(login),
  logoutTime: logout === null || logout === '' ? logout : time(logout),
  distance: 1,
  ...over,
});

const kindsAndKeys = (items: TimelineItem[]) => items.map((item) => timelineKey(item));

describe('alert rows', () => {
  test.each([
    ['20 alerts with 3 raised emergencies: 17 rows, page full', 20, 17, true],
    ['19 alerts with 3 raised emergencies: 16 rows, page not full', 19, 16, false],
  ])('%s', (_case, count, rows, pageFull) => {
    // Within 20 or 19 alerts the remainder is zero at i = 0, 7 and 14, so both cases hold exactly
    // three of code 10, which alertRows leaves out.
    const reply = Array.from({ length: count }, (_, i) => alert(i + 1, i % 7 === 0 ? 10 : 17));
    expect(reply.filter((a) => a.alertType === 10)).toHaveLength(3);
    const result = alertRows(reply, IMEI, DEVICES, 20);
    expect(result.rows).toHaveLength(rows);
    expect(result.rows.some((a) => a.alertType === 10)).toBe(false);
    // Fullness is judged by what was received and not by what is left: 20 alerts leave 17 rows and
    // still count as a full page of 20. Counting after the filter would make it look like the last
    // page.
    expect(result.pageFull).toBe(pageFull);
  });

  test('a record without a device or IMEI gets those of the vehicle asked about; its own are kept', () => {
    // The plate "OWN" differs from the listed device with the same IMEI, so swapping the record's
    // device for the list's would be noticed.
    const own = device(OTHER, { vehicleNo: 'OWN' });
    const [bare, withNull, owned] = alertRows(
      [
        alert(1, 17),
        alert(2, 17, 2, { device: null as unknown as Device }),
        alert(3, 17, 3, { device: own, imei: OTHER }),
      ],
      IMEI,
      DEVICES,
      20,
    ).rows;
    expect(bare).toMatchObject({ device: DEVICES[0], imei: IMEI });
    expect(withNull).toMatchObject({ device: DEVICES[0], imei: IMEI });
    expect(owned).toMatchObject({ device: own, imei: OTHER });
  });

  test('the device filled in is the one with the IMEI asked about, wherever it stands in the list', () => {
    // The vehicle asked about stands second in the list, so code that simply took the first device
    // would fail here.
    const [row] = alertRows([alert(1, 17)], OTHER, DEVICES, 20).rows;
    expect(row).toMatchObject({ device: DEVICES[1], imei: OTHER });
    const [session1] = sessionRows(
      { data: [session(1, 1, 2)], hasMore: false, offset: 0, limit: 20 },
      OTHER,
      DEVICES,
    ).rows;
    expect(session1.device).toBe(DEVICES[1]);
  });

  test('a record that carries its IMEI but no device still gets the device', () => {
    const [row] = alertRows([alert(1, 17, 1, { imei: IMEI })], IMEI, DEVICES, 20).rows;
    expect(row.device).toBe(DEVICES[0]);
  });

  test('a record that carries both is passed on as it is, so an equal poll keeps its identity', () => {
    const full = alert(1, 17, 1, { imei: IMEI, device: DEVICES[0] });
    // toBe asks for the same object. An equal copy would fail, and would look like a change to
    // anything that compares rows by identity.
    expect(alertRows([full], IMEI, DEVICES, 20).rows[0]).toBe(full);
  });

  test('before the device list has arrived, rows keep what they carry', () => {
    // Without a device list the IMEI is still filled in, since it comes from the argument; only
    // the device stays undefined.
    const [row] = alertRows([alert(1, 17)], IMEI, undefined, 20).rows;
    expect(row.device).toBeUndefined();
    expect(row.imei).toBe(IMEI);
  });
});

describe('session rows', () => {
  test('are enriched like alerts and carry the page more flag', () => {
    const page: SessionPage = { data: [session(1, 1, 2)], hasMore: true, offset: 0, limit: 20 };
    const result = sessionRows(page, IMEI, DEVICES);
    expect(result.hasMore).toBe(true);
    expect(result.rows[0]).toMatchObject({ id: 1, device: DEVICES[0], imei: IMEI });
    // Both values of the flag are tried, so a constant result cannot pass.
    expect(sessionRows({ ...page, hasMore: false }, IMEI, DEVICES).hasMore).toBe(false);
  });
});

describe('chooseEmergencies', () => {
  // The third emergency has the IMEI asked about but no device, and is still left out when an IMEI
  // is given. The choice therefore goes by the device and not by the record's own IMEI.
  const list = [emergency(1, 1), emergency(2, 2, device(OTHER)), emergency(3, 3, null)];
  test.each([
    ['with an IMEI: only that vehicle, none without a device', IMEI, [1]],
    ['without an IMEI: all of them, those without a device too', undefined, [1, 2, 3]],
  ])('%s', (_case, imei, ids) => {
    expect(chooseEmergencies(list, imei).map((e) => e.id)).toEqual(ids);
  });
});

describe('buildTimelineItems', () => {
  test('merges the three sources newest first; a session gives its start and, once ended, its end', () => {
    // Sorted by minute the entries are 40, 30, 25, 20, 10, 5 and 1. Three sessions give four of
    // the seven, because only session 12 has an end time: null and the empty string both yield no
    // logout.
    const items = buildTimelineItems({
      emergencies: [emergency(7, 30)],
      alerts: [alert(3, 17, 20), alert(4, null, 5)],
      sessions: [session(12, 10, 25), session(13, 40, null), session(14, 1, '')],
    });
    expect(kindsAndKeys(items)).toEqual([
      'login-13',
      'emergency-7',
      'logout-12',
      'alert-3',
      'login-12',
      'alert-4',
      'login-14',
    ]);
    expect(items.map((item) => item.meta.title)).toEqual([
      'Device Online',
      'Emergency Alert',
      'Device Offline',
      'Overspeed Alert',
      'Device Online',
      'Vehicle Alert',
      'Device Online',
    ]);
    const [start, end] = [items[4], items[2]];
    // Both ends must hold the same session object; only the time they are placed at differs,
    // minute 10 for the start and 25 for the end.
    expect(start.session).toBe(end.session);
    expect([start.at, end.at]).toEqual([time(10), time(25)]);
  });

  test('at one instant: the emergency first, then the alert, then the login', () => {
    // All three fall on minute 30, so nothing but the tie rule decides their order.
    const items = buildTimelineItems({
      emergencies: [emergency(7, 30)],
      alerts: [alert(3, 17, 30)],
      sessions: [session(12, 30, null)],
    });
    expect(kindsAndKeys(items)).toEqual(['emergency-7', 'alert-3', 'login-12']);
  });

  test('equal instants keep the order received within a source', () => {
    // Thirty alerts share one instant, so any reordering of equal entries would show in the ids.
    const items = buildTimelineItems({
      emergencies: [],
      alerts: Array.from({ length: 30 }, (_, i) => alert(i, 17, 30)),
      sessions: [],
    });
    expect(items.map((item) => item.alert?.id)).toEqual(Array.from({ length: 30 }, (_, i) => i));
  });

  test('the same instant written in another zone sorts as that instant', () => {
    // Compared as text, "15:45" would sort as newer than "10:30" and put alert 2 first, so the
    // times have to be parsed before they are compared.
    const items = buildTimelineItems({
      emergencies: [],
      alerts: [
        alert(1, 17, 0, { createdAt: '2026-03-05T10:30:00Z' }),
        alert(2, 17, 0, { createdAt: '2026-03-05T15:45:00+05:30' }),
      ],
      sessions: [],
    });
    // 15:45 at +05:30 is 10:15 UTC: older than 10:30 UTC.
    expect(items.map((item) => item.alert?.id)).toEqual([1, 2]);
  });

  test('entries whose time cannot be read go last, in the order received', () => {
    // Alerts 4 and 2 sort by their minutes, 9 and 5. Alerts 1 and 3 have no readable time, so they
    // follow in the order received, although alert 1 came before all the others.
    const items = buildTimelineItems({
      emergencies: [],
      alerts: [
        alert(1, 17, 0, { createdAt: 'garbage' }),
        alert(2, 17, 5),
        alert(3, 17, 0, { createdAt: '' }),
        alert(4, 17, 9),
      ],
      sessions: [],
    });
    expect(items.map((item) => item.alert?.id)).toEqual([4, 2, 1, 3]);
  });
});

describe('timelineKey and vehicleNoOf', () => {
  // The end comes first in the destructuring because the list is newest first: minute 2 stands
  // before minute 1.
  const [logout, login] = buildTimelineItems({ emergencies: [], alerts: [], sessions: [session(12, 1, 2)] });
  const [emergencyItem] = buildTimelineItems({ emergencies: [emergency(7, 1)], alerts: [], sessions: [] });

  test('keys: emergency-7, and login-12 / logout-12 for the two ends of session 12', () => {
    expect([timelineKey(emergencyItem), timelineKey(login), timelineKey(logout)]).toEqual([
      'emergency-7',
      'login-12',
      'logout-12',
    ]);
  });

  // The kind defaults to alert, so a case about another record must set the kind that goes with
  // it. The borrowed meta only satisfies the type.
  const item = (fields: Partial<TimelineItem>): TimelineItem => ({
    kind: 'alert',
    at: time(0),
    meta: emergencyItem.meta,
    ...fields,
  });
  // Where a device lacks a plate, its IMEI is set to differ from the record's, or the record has
  // none, so the expected value shows which one was used. An empty plate counts as a plate and is
  // shown empty.
  test.each([
    ['an alert: its device plate', item({ alert: alert(1, 17, 0, { device: device(IMEI), imei: OTHER }) }), 'KA 01'],
    // Not the descriptions' rule: the device's own IMEI is never shown, the record's is.
    [
      "an alert whose device has no plate: the alert's IMEI, not the device's",
      item({ alert: alert(1, 17, 0, { device: device(IMEI, { vehicleNo: null }), imei: OTHER }) }),
      OTHER,
    ],
    [
      'an alert with an empty plate: empty',
      item({ alert: alert(1, 17, 0, { device: device(IMEI, { vehicleNo: '' }), imei: OTHER }) }),
      '',
    ],
    ['an emergency without a device: its IMEI', item({ kind: 'emergency', emergency: emergency(7, 0, null) }), IMEI],
    [
      "an emergency whose device has no plate: the emergency's IMEI",
      item({ kind: 'emergency', emergency: { ...emergency(7, 0, device(OTHER, { vehicleNo: null })), imei: IMEI } }),
      IMEI,
    ],
    [
      'a session: its device plate',
      item({ kind: 'login', session: session(1, 0, null, { device: device(OTHER) }) }),
      'KA 02',
    ],
    [
      "a session whose device has no plate: the session's IMEI",
      item({ kind: 'logout', session: session(1, 0, 1, { device: device(OTHER, { vehicleNo: null }), imei: IMEI }) }),
      IMEI,
    ],
    [
      'a session with no plate and no IMEI of its own: empty, though its device has one',
      item({ kind: 'login', session: session(1, 0, null, { device: device(OTHER, { vehicleNo: null }) }) }),
      '',
    ],
  ])('%s', (_case, entry, shown) => {
    expect(vehicleNoOf(entry)).toBe(shown);
  });
});
