// Titles and descriptions of the alert codes a tracker reports.
import { english, type TextKey, type Translate } from '@/i18n/translate';

export type AlertTypeEntry = { title: TextKey; template: TextKey };

// The codes with an entry; their texts are the catalogue's "alertType.{code}.title" and
// ".description" (whose "{n}" is the vehicle number).
const CODES = [3, 4, 5, 6, 7, 8, 10, 11, 13, 14, 15, 16, 17, 18, 19] as const;

export const ALERT_TYPES: Readonly<Record<number, AlertTypeEntry>> = Object.fromEntries(
  CODES.map((code) => [code, { title: `alertType.${code}.title`, template: `alertType.${code}.description` }]),
);

/** The raised-emergency code; emergencies reach the timeline from their own list instead. */
export const EMERGENCY_ALERT_TYPE = 10;

/** The table's entry for a code; none for an absent code or one the table does not know. */
export function alertTypeEntry(code: number | null | undefined): AlertTypeEntry | undefined {
  if (code === undefined || code === null) return undefined;
  // An own-property lookup, so codes such as "constructor" picked up from a bad reply find nothing.
  return Object.prototype.hasOwnProperty.call(ALERT_TYPES, code) ? ALERT_TYPES[code] : undefined;
}

/** The title of an alert code on its own: "Alert" when the code is absent or unknown. */
export function alertTypeLabel(code: number | null | undefined, t: Translate = english): string {
  const entry = alertTypeEntry(code);
  return entry ? t(entry.title as 'event.alert') : t('event.alert');
}
