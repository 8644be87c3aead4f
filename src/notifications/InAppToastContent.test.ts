import {
  badgeColours,
  DEFAULT_ALERT_STYLE,
  toastAlertStyle,
  toastTitleLine,
  toastIconColour,
  toastSpokenText,
} from './InAppToastContent';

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

  test.each([undefined, '', 'Overspeed', 'EMERGENCY', ' battery', 'sos', 'constructor', '__proto__', 'toString'])(
    '%p takes the ringing bell in "#40cef3"',
    (alertType) => {
      expect(toastAlertStyle(alertType)).toEqual(DEFAULT_ALERT_STYLE);
      expect(DEFAULT_ALERT_STYLE).toEqual({ icon: 'bell-ring', accent: '#40cef3' });
    },
  );
});

test('the badge is the accent with alpha 0x33 inside and 0x66 for the ring', () => {
  expect(badgeColours('#ff4e4e')).toEqual({ fill: '#ff4e4e33', ring: '#ff4e4e66' });
});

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
    expect(toastTitleLine(vehicleNo, title, 'Alert')).toBe(line);
  });
});

describe('toast glyph colour', () => {
  test.each([
    ['#ff4e4e', 'light', '#c62828'],
    ['#cdd7e4', 'light', '#475569'],
    ['#40cef3', 'light', '#006479'],
    ['#ff4e4e', 'dark', '#ff4e4e'],
    ['#123456', 'light', '#123456'],
  ] as const)('%s on the %s card draws in %s', (accent, scheme, expected) => {
    expect(toastIconColour(accent, scheme)).toBe(expected);
  });
});

test.each([
  ['KA01 — Overspeed', '92 km/h', 'KA01 — Overspeed. 92 km/h'],
  ['KA01 — Overspeed', '', 'KA01 — Overspeed'],
  ['Alert', undefined, 'Alert'],
])('the toast is read as %p + %p', (title, body, spoken) => {
  expect(toastSpokenText(title, body)).toBe(spoken);
});
