/*
 * Checks the helpers that give the toast its look and wording: alert type to icon and accent,
 * accent to badge colours, vehicle number and title to one line. Results are compared whole, so a
 * changed colour or separator fails here.
 */
import { badgeColours, DEFAULT_ALERT_STYLE, toastAlertStyle, toastTitleLine } from './InAppToastContent';

describe('toastAlertStyle', () => {
  test.each([
    ['overspeed', 'lightning-bolt', '#ff4e4e'],
    ['ignition_on', 'bell-ring', '#fba3ff'],
    ['ignition_off', 'bell-ring', '#fba3ff'],
    ['geofence', 'map-marker', '#2cbdda'],
    ['battery', 'battery', '#cdd7e4'],
    ['emergency', 'alert', '#ff4e4e'],
  ])('%p -> %p in %p', (alertType, icon, accent) => {
    expect(toastAlertStyle(alertType)).toEqual({ icon, accent });
  });

  // The match is exact: case and a leading space count. Names that plain objects inherit, such as
  // 'constructor', must reach the default too, not a member of the prototype.
  test.each([undefined, '', 'Overspeed', 'EMERGENCY', ' battery', 'sos', 'constructor', '__proto__', 'toString'])(
    '%p takes the ringing bell in "#40cef3"',
    (alertType) => {
      expect(toastAlertStyle(alertType)).toEqual(DEFAULT_ALERT_STYLE);
      // Pins the default's own values; the comparison above would pass whatever the constant held.
      expect(DEFAULT_ALERT_STYLE).toEqual({ icon: 'bell-ring', accent: '#40cef3' });
    },
  );
});

test('the badge is the accent with alpha 0x33 inside and 0x66 for the ring', () => {
  expect(badgeColours('#ff4e4e')).toEqual({ fill: '#ff4e4e33', ring: '#ff4e4e66' });
});

// Only an undefined title becomes "Alert"; an empty one is kept, so the line can end in the dash
// and a space. An empty vehicle number counts as none.
describe('toastTitleLine', () => {
  test.each([
    ['KA01 AB 1234', 'Overspeed', 'KA01 AB 1234 — Overspeed'],
    ['KA01 AB 1234', undefined, 'KA01 AB 1234 — Alert'],
    ['KA01 AB 1234', '', 'KA01 AB 1234 — '],
    [undefined, 'Overspeed', 'Overspeed'],
    ['', 'Overspeed', 'Overspeed'],
    [undefined, undefined, 'Alert'],
    [undefined, '', ''],
  ])('vehicle %p, title %p -> %p', (vehicleNo, title, line) => {
    expect(toastTitleLine(vehicleNo, title)).toBe(line);
  });
});
