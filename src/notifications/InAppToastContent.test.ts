/*
 * Checks, without rendering, the pure helpers that turn push fields into the toast's look, title
 * line and spoken text. Each table row is one input with its exact result. The look cases run the
 * same alert type against the light and the dark palette, because icon and accent must match in
 * both while the glyph colour may differ.
 */
import { palettes } from '@/ui/themeTokens';
import {
  badgeColours,
  DEFAULT_ALERT_STYLE,
  toastAlertStyle,
  toastLook,
  toastTitleLine,
  toastSpokenText,
} from './InAppToastContent';

describe('toastLook', () => {
  // On the light card the pale accents take a deeper shade for the glyph; on the dark one the
  // accent itself reads.
  test.each([
    ['overspeed', 'lightning-bolt', '#ff4e4e', '#c62828'],
    ['ignition_on', 'bell-ring', '#fba3ff', '#a21caf'],
    ['ignition_off', 'bell-ring', '#fba3ff', '#a21caf'],
    ['geofence', 'map-marker', '#2cbdda', '#0e7490'],
    ['battery', 'battery', '#cdd7e4', '#475569'],
    ['emergency', 'alert', '#ff4e4e', '#c62828'],
  ])('%p -> %p in %p, its glyph %p on the light card and the accent on the dark', (alertType, icon, accent, glyph) => {
    expect(toastLook(alertType, palettes.light)).toEqual({ icon, accent, glyph });
    expect(toastLook(alertType, palettes.dark)).toEqual({ icon, accent, glyph: accent });
  });

  test.each([undefined, '', 'Overspeed', 'EMERGENCY', ' battery', 'sos', 'constructor', '__proto__', 'toString'])(
    '%p takes the ringing bell in "#40cef3"',
    (alertType) => {
      // The lookup is exact, so a capital or a leading space misses. Names such as 'constructor'
      // miss too because the styles sit in a Map; a plain object would return an inherited member
      // for them.
      expect(toastAlertStyle(alertType)).toEqual(DEFAULT_ALERT_STYLE);
      expect(toastLook(alertType, palettes.light)).toEqual({ icon: 'bell-ring', accent: '#40cef3', glyph: '#006479' });
      expect(toastLook(alertType, palettes.dark)).toEqual({ icon: 'bell-ring', accent: '#40cef3', glyph: '#40cef3' });
    },
  );
});

test('the badge is the accent with alpha 0x33 inside and 0x66 for the ring', () => {
  // 0x33 is 51 of 255, or 20 %, and 0x66 is 102 of 255, or 40 %.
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
    // An empty vehicle number drops the dash, yet an empty title does not bring in the fallback.
    expect(toastTitleLine(vehicleNo, title, 'Alert')).toBe(line);
  });
});

test.each([
  ['KA01 — Overspeed', '92 km/h', 'KA01 — Overspeed. 92 km/h'],
  ['KA01 — Overspeed', '', 'KA01 — Overspeed'],
  ['Alert', undefined, 'Alert'],
])('the toast is read as %p + %p', (title, body, spoken) => {
  expect(toastSpokenText(title, body)).toBe(spoken);
});
