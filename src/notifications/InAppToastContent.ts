import type { ComponentProps } from 'react';
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

export type ToastIconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export type ToastAlertStyle = { icon: ToastIconName; accent: string };

// Keyed by the push `alertType` text exactly as sent, letter case included.
const ALERT_STYLES: ReadonlyMap<string, ToastAlertStyle> = new Map([
  ['overspeed', { icon: 'lightning-bolt', accent: '#ff4e4e' }],
  ['ignition_on', { icon: 'bell-ring', accent: '#fba3ff' }],
  ['ignition_off', { icon: 'bell-ring', accent: '#fba3ff' }],
  ['geofence', { icon: 'map-marker', accent: '#2cbdda' }],
  ['battery', { icon: 'battery', accent: '#cdd7e4' }],
  ['emergency', { icon: 'alert', accent: '#ff4e4e' }],
]);

export const DEFAULT_ALERT_STYLE: ToastAlertStyle = { icon: 'bell-ring', accent: '#40cef3' };

// The accents are pale: on the light card the glyph takes a deeper shade of the same hue, so it
// stays readable (3:1 or more), while the badge keeps the accent itself.
const ICON_ON_LIGHT: ReadonlyMap<string, string> = new Map([
  ['#ff4e4e', '#c62828'],
  ['#fba3ff', '#a21caf'],
  ['#2cbdda', '#0e7490'],
  ['#cdd7e4', '#475569'],
  ['#40cef3', '#006479'],
]);

/** The glyph's colour for an accent on the toast card of the given scheme. */
export function toastIconColour(accent: string, scheme: 'light' | 'dark'): string {
  return scheme === 'light' ? (ICON_ON_LIGHT.get(accent) ?? accent) : accent;
}

/** What a screen reader says for the toast: the title line, then the body when there is one. */
export function toastSpokenText(titleLine: string, body: string | undefined): string {
  return body ? `${titleLine}. ${body}` : titleLine;
}

/** Icon and accent of the toast for a push alert type; any other value takes the default. */
export function toastAlertStyle(alertType: string | undefined): ToastAlertStyle {
  return (alertType !== undefined && ALERT_STYLES.get(alertType)) || DEFAULT_ALERT_STYLE;
}

/** The round icon badge: the accent at 20 % opacity inside, at 40 % for the ring. */
export function badgeColours(accent: string): { fill: string; ring: string } {
  return { fill: `${accent}33`, ring: `${accent}66` };
}

/** `fallback` ("Alert") stands in only for a missing title; an empty one is kept. */
export function toastTitleLine(vehicleNo: string | undefined, title: string | undefined, fallback: string): string {
  const headline = title ?? fallback;
  return vehicleNo ? `${vehicleNo} — ${headline}` : headline;
}
