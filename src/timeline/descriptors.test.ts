/*
 * Checks the titles, descriptions, stripe sides, tones and glyphs that the descriptor functions
 * give for alert, emergency and session records. Four builders make a complete record each, and a
 * case overrides only the fields it is about before passing the record on. No translator is
 * passed, so the literal strings expected here are the English ones. Tones become colours through
 * eventColors with the fixed alert tones. Nothing is shared or changed between tests, so they can
 * run in any order.
 */
import type { AlertRecord, Device, EmergencyRecord, SessionRecord } from '@/api/types';
import { alertTypeLabel } from './alertTypes';
import { fixedColors } from '@/ui/themeTokens';
import { alertMeta, emergencyMeta, eventColors, EVENT_STYLES, sessionMeta } from './descriptors';

/**
 * The overrides are spread last, so a field given as null replaces the default: `device({
 * vehicleNo: null })` has no plate, while `device()` has AB12.
 */
const device = (over: Partial<Device> = {}): Device => ({
  id: 1,
  imei: '860000000000001',
  name: 'Van 1',
  vehicleNo: 'AB12',
  isActive: true,
  imageUrl: null,
  createdAt: '2026-01-01T00:00:00.000Z',
  ...over,
});

/**
 * The record's IMEI ends in 9 and its device's in 1, so a description shows which of the two it
 * was built from.
 */
const alert = (over: Partial<AlertRecord> = {}): AlertRecord => ({
  id: 1,
  alertType: 17,
  description: null,
  createdAt: '2026-03-05T10:00:00.000Z',
  imei: '860000000000009',
  device: device(),
  ...over,
});

const emergency = (over: Partial<EmergencyRecord> = {}): EmergencyRecord => ({
  id: 7,
  status: 'ACTIVE',
  createdAt: '2026-03-05T10:00:00.000Z',
  imei: '860000000000009',
  device: device(),
  ...over,
});

/**
 * Both times are set, yet the one record serves login and logout alike, because sessionMeta takes
 * the phase as an argument and does not read it from the record.
 */
const session = (over: Partial<SessionRecord> = {}): SessionRecord => ({
  id: 12,
  status: 'closed',
  loginTime: '2026-03-05T08:00:00.000Z',
  logoutTime: '2026-03-05T09:00:00.000Z',
  distance: 12.5,
  imei: '860000000000009',
  device: device(),
  ...over,
});

describe('alertMeta', () => {
  // A description sent with the alert counts only when the code has no table entry. It then falls
  // back on null alone, so an empty string stays empty, while code 7 ignores "Ignition switched
  // on" for the table's text.
  test.each([
    ['code 17 on plate AB12', alert(), 'Overspeed Alert', 'Vehicle AB12 exceeded speed limit'],
    [
      'code 12 with its own description',
      alert({ alertType: 12, description: 'Door opened while parked' }),
      'Vehicle Alert',
      'Door opened while parked',
    ],
    ['code 12 without a description', alert({ alertType: 12 }), 'Vehicle Alert', 'Alert on vehicle AB12.'],
    ['code 12 with an empty description', alert({ alertType: 12, description: '' }), 'Vehicle Alert', ''],
    [
      'code 7 with its own description: the table wins',
      alert({ alertType: 7, description: 'Ignition switched on' }),
      'Ignition On',
      'Ignition turned on for vehicle AB12',
    ],
    [
      'no code, with a description',
      alert({ alertType: null, description: 'Unknown event' }),
      'Vehicle Alert',
      'Unknown event',
    ],
    ['a code outside the table', alert({ alertType: 20 }), 'Vehicle Alert', 'Alert on vehicle AB12.'],
    [
      'a plate with replacement patterns is written as it is',
      alert({ alertType: 18, device: device({ vehicleNo: "$& $' $1" }) }),
      'Geo-Fence Entry',
      "Vehicle $& $' $1 entered geo-fence zone",
    ],
  ])('%s', (_case, record, title, description) => {
    const meta = alertMeta(record);
    expect(meta.title).toBe(title);
    expect(meta.description).toBe(description);
    expect(meta).toMatchObject({ kind: 'ALERT', borderSide: 'right' });
    // The accent differs from the icon colour here, so the stripe must come from the tone's line.
    // Falling back to the text colour would give #b45309 for both.
    expect(eventColors(meta.tone, fixedColors.alertTones)).toEqual({
      accent: '#f59e0b',
      bg: '#fef3c7',
      iconColor: '#b45309',
    });
    expect(meta.Icon).toBe('bell');
  });
});

describe('the alert-type table', () => {
  test.each([
    [3, 'Battery Disconnected', 'Battery disconnected on vehicle AB12'],
    [4, 'Battery Low', 'Battery is low on vehicle AB12'],
    [5, 'Battery Low & Disconnected', 'Battery low and disconnected on vehicle AB12'],
    [6, 'Battery Reconnected', 'Battery reconnected on vehicle AB12'],
    [7, 'Ignition On', 'Ignition turned on for vehicle AB12'],
    [8, 'Ignition Off', 'Ignition turned off for vehicle AB12'],
    [10, 'Emergency Alert', 'Emergency raised on vehicle AB12'],
    [11, 'Emergency Cleared', 'Emergency cleared on vehicle AB12'],
    [13, 'Harsh Braking', 'Harsh braking detected on vehicle AB12'],
    [14, 'Harsh Acceleration', 'Harsh acceleration detected on vehicle AB12'],
    [15, 'Rash Driving Alert', 'Rash turning detected on vehicle AB12'],
    [16, 'Device Tampered', 'Device tampered or panic switch disconnected on vehicle AB12'],
    [17, 'Overspeed Alert', 'Vehicle AB12 exceeded speed limit'],
    [18, 'Geo-Fence Entry', 'Vehicle AB12 entered geo-fence zone'],
    [19, 'Geo-Fence Exit', 'Vehicle AB12 exited geo-fence zone'],
  ])('code %p: %p, %p', (code, title, description) => {
    // Each record carries "own text", so a code missing from the table would show that text and
    // fail, instead of passing on a fallback.
    expect(alertMeta(alert({ alertType: code, description: 'own text' }))).toMatchObject({ title, description });
    // The label and the card's title must agree for every code listed above.
    expect(alertTypeLabel(code)).toBe(title);
  });

  // The gaps in the table, zero, a negative and a fraction all take the fallback. The builder
  // leaves the description null, so the general sentence with the plate appears.
  test.each([1, 2, 9, 12, 0, 20, -3, 3.5])('code %p has no entry', (code) => {
    expect(alertMeta(alert({ alertType: code }))).toMatchObject({
      title: 'Vehicle Alert',
      description: 'Alert on vehicle AB12.',
    });
  });
});

describe('the vehicle number in a description', () => {
  // Told apart by what each record carries; only absent or null values fall through.
  test.each([
    ['the plate', device(), '860000000000009', 'AB12'],
    ['the device IMEI when the plate is null', device({ vehicleNo: null }), '860000000000009', '860000000000001'],
    ['the record IMEI without a device', null, '860000000000009', '860000000000009'],
    ['"Vehicle" with neither', null, undefined, 'Vehicle'],
    ['an empty plate, unchanged', device({ vehicleNo: '' }), '860000000000009', ''],
  ])('%s', (_case, dev, imei, n) => {
    // The cast lets the undefined IMEI past the record's type, to reach the last fallback, the
    // word "Vehicle".
    expect(emergencyMeta(emergency({ device: dev, imei: imei as string })).description).toBe(
      `Vehicle ${n} triggered an emergency.`,
    );
    // A null device becomes undefined for alerts and sessions, so the emergency above covers null
    // and these two cover absent. The null alert type keeps the table out, which leaves the
    // general description with its number.
    expect(alertMeta(alert({ alertType: null, device: dev ?? undefined, imei })).description).toBe(
      `Alert on vehicle ${n}.`,
    );
    expect(sessionMeta(session({ device: dev ?? undefined, imei }), 'login').description).toBe(
      `Vehicle ${n} is now connected.`,
    );
  });
});

describe('emergencyMeta and sessionMeta', () => {
  // These descriptors are built while the tests are being collected, so an exception in one of
  // them stops the whole file and not just its own case.
  test.each([
    [
      'an emergency',
      emergencyMeta(emergency()),
      EVENT_STYLES.EMERGENCY,
      'Emergency Alert',
      'Vehicle AB12 triggered an emergency.',
    ],
    [
      'a session start',
      sessionMeta(session(), 'login'),
      EVENT_STYLES.LOGIN,
      'Device Online',
      'Vehicle AB12 is now connected.',
    ],
    [
      'a session end',
      sessionMeta(session(), 'logout'),
      EVENT_STYLES.DISCONNECT,
      'Device Offline',
      'Vehicle AB12 disconnected.',
    ],
  ])('%s', (_case, meta, style, title, description) => {
    // A style's title is a catalogue key such as "event.online", so the translated title has to
    // come after the spread to replace it.
    expect(meta).toEqual({ ...style, title, description });
  });

  test('the four kinds carry their stripe sides, colours and glyphs (warning triangle, bell, power, power off)', () => {
    // Object.values follows the order in which the styles are declared, so moving one in
    // EVENT_STYLES changes this result even when no style changed.
    expect(
      Object.values(EVENT_STYLES).map(({ kind, borderSide, tone, Icon }) => {
        const { accent, bg, iconColor } = eventColors(tone, fixedColors.alertTones);
        return [kind, borderSide, accent, bg, iconColor, Icon];
      }),
    ).toEqual([
      ['EMERGENCY', 'right', '#b91c1c', '#fee2e2', '#b91c1c', 'alert'],
      ['ALERT', 'right', '#f59e0b', '#fef3c7', '#b45309', 'bell'],
      ['LOGIN', 'left', '#16a34a', '#dcfce7', '#15803d', 'power'],
      ['DISCONNECT', 'left', '#6b7280', '#e5e7eb', '#374151', 'power-plug-off'],
    ]);
  });
});

describe('alertTypeLabel', () => {
  // The fallback here is "Alert", whereas alertMeta titles the same unknown codes "Vehicle Alert".
  // The two are separate texts and must not be merged.
  test.each([
    [9, 'Alert'],
    [12, 'Alert'],
    [20, 'Alert'],
    [0, 'Alert'],
    [undefined, 'Alert'],
    [null, 'Alert'],
    [18, 'Geo-Fence Entry'],
    [3, 'Battery Disconnected'],
    [19, 'Geo-Fence Exit'],
  ])('code %p gives %p', (code, label) => {
    expect(alertTypeLabel(code)).toBe(label);
  });
});
