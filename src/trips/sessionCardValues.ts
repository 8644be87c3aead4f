// What a session card shows: the status badge, the two times and the distance.
import type { Timestamp } from '@/api/types';
import { english, type TextKey, type Translate } from '@/i18n/translate';
import { dateTimeFormat } from '@/ui/dateFormats';
import { formatFixed } from '@/ui/format';
import type { Tone } from '@/ui/theme';

export type StatusBadge = { text: string; color: string; background: string };

// A badge carries its own backdrop, so one pair serves both schemes; each text reaches 4.5:1 on it.
const BADGES: Record<string, { text: TextKey; tone: Tone }> = {
  online: { text: 'sessionStatus.online', tone: { fg: '#0a7a3b', bg: '#d6f5e3' } },
  closed: { text: 'sessionStatus.closed', tone: { fg: '#595c5e', bg: '#eef1f3' } },
  improper_shutdown: { text: 'sessionStatus.improper_shutdown', tone: { fg: '#a83232', bg: '#fde2e2' } },
};

/** The badge for a session status; a status the app does not know shows its own words, in grey. */
export function sessionBadge(status: string | null | undefined, t: Translate = english): StatusBadge {
  // Own keys only: a status such as "__proto__" or "constructor" is not in the table.
  const known = status && Object.prototype.hasOwnProperty.call(BADGES, status) ? BADGES[status] : undefined;
  const words = (status ?? '').replace(/_/g, ' ').trim().toUpperCase();
  const { tone } = known ?? BADGES.closed;
  const text = known ? t(known.text as 'sessionStatus.online') : words || t('sessionStatus.unknown');
  return { text, color: tone.fg, background: tone.bg };
}

export const NO_TIME = '—';

const DATE_AND_TIME: Intl.DateTimeFormatOptions = {
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  hour: 'numeric',
  minute: 'numeric',
  second: 'numeric',
};

/**
 * A card time: "—" when there is none; a text that is not a time is shown as it came. Written
 * as the locale writes a date and time (the phone's own form when no locale is given).
 */
export function formatSessionTime(time: Timestamp | null | undefined, locales?: Intl.LocalesArgument): string {
  if (time === undefined || time === null || time === '') return NO_TIME;
  const ms = Date.parse(time);
  return Number.isNaN(ms) ? time : dateTimeFormat('sessionTime', DATE_AND_TIME, locales).format(ms);
}

/** Kilometres with two decimals (halves up); "N/A" when the session has no number for it. */
export function formatSessionDistance(distance: unknown): string {
  return typeof distance === 'number' && Number.isFinite(distance) ? formatFixed(distance, 2) : 'N/A';
}
