import type { ComponentProps } from 'react';
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { Palette, ToastTone } from '@/ui/themeTokens';

export type ToastIconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export type ToastAlertStyle = { icon: ToastIconName; tone: ToastTone };

// Keyed by the push `alertType` text exactly as sent, letter case included.
const ALERT_STYLES: ReadonlyMap<string, ToastAlertStyle> = new Map([
  ['overspeed', { icon: 'lightning-bolt', tone: 'danger' }],
  ['ignition_on', { icon: 'bell-ring', tone: 'ignition' }],
  ['ignition_off', { icon: 'bell-ring', tone: 'ignition' }],
  ['geofence', { icon: 'map-marker', tone: 'geofence' }],
  ['battery', { icon: 'battery', tone: 'battery' }],
  ['emergency', { icon: 'alert', tone: 'danger' }],
]);

export const DEFAULT_ALERT_STYLE: ToastAlertStyle = { icon: 'bell-ring', tone: 'info' };

/** The toast's glyph, the accent its badge wears and the glyph's colour on the palette's card. */
export type ToastLook = { icon: ToastIconName; accent: string; glyph: string };

/** What a screen reader says for the toast: the title line, then the body when there is one. */
export function toastSpokenText(titleLine: string, body: string | undefined): string {
  return body ? `${titleLine}. ${body}` : titleLine;
}

/** Icon and tone of the toast for a push alert type; any other value takes the default. */
export function toastAlertStyle(alertType: string | undefined): ToastAlertStyle {
  return (alertType !== undefined && ALERT_STYLES.get(alertType)) || DEFAULT_ALERT_STYLE;
}

/** What the toast of a push alert type draws, in the colours of `palette`. */
export function toastLook(alertType: string | undefined, palette: Pick<Palette, 'toastAccents'>): ToastLook {
  const { icon, tone } = toastAlertStyle(alertType);
  return { icon, ...palette.toastAccents[tone] };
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
