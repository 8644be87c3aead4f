// What a session card shows: the status badge, the two times and the distance.
import type { Timestamp } from '@/api/types';
import { english, type TextKey, type Translate } from '@/i18n/translate';
import { dateTimeFormat } from '@/ui/dateFormats';
import { formatFixed } from '@/ui/format';
import type { FixedColors } from '@/ui/themeTokens';

export type StatusBadge = { text: string; color: string; background: string };

/** The theme's session tones: a badge carries its own backdrop, so one pair serves both schemes. */
export type SessionTones = FixedColors['sessionTones'];

const BADGES: Record<string, { text: TextKey; tone: keyof SessionTones }> = {
  online: { text: 'sessionStatus.online', tone: 'online' },
  closed: { text: 'sessionStatus.closed', tone: 'closed' },
  improper_shutdown: { text: 'sessionStatus.improper_shutdown', tone: 'improperShutdown' },
};

/** The badge for a session status; a status the app does not know shows its own words, in grey. */
export function sessionBadge(
  status: string | null | undefined,
  tones: SessionTones,
  t: Translate = english,
): StatusBadge {
  // Own keys only: a status such as "__proto__" or "constructor" is not in the table.
  const known = status && Object.prototype.hasOwnProperty.call(BADGES, status) ? BADGES[status] : undefined;
  const words = (status ?? '').replace(/_/g, ' ').trim().toUpperCase();
  const tone = tones[(known ?? BADGES.closed).tone];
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
