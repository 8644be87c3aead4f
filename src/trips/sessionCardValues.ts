// What a session card shows: the status badge, the two times and the distance.
import type { Timestamp } from '@/api/types';
import { formatFixed } from '@/ui/format';
import type { Tone } from '@/ui/theme';

export type StatusBadge = { text: string; color: string; background: string };

// A badge carries its own backdrop, so one pair serves both schemes; each text reaches 4.5:1 on it.
const BADGES: Record<string, { text: string; tone: Tone }> = {
  online: { text: 'ONLINE', tone: { fg: '#0a7a3b', bg: '#d6f5e3' } },
  closed: { text: 'CLOSED', tone: { fg: '#595c5e', bg: '#eef1f3' } },
  improper_shutdown: { text: 'IMPROPER SHUTDOWN', tone: { fg: '#a83232', bg: '#fde2e2' } },
};

/** The badge for a session status; a status the app does not know shows its own words, in grey. */
export function sessionBadge(status: string | null | undefined): StatusBadge {
  // Own keys only: a status such as "__proto__" or "constructor" is not in the table.
  const known = status && Object.prototype.hasOwnProperty.call(BADGES, status) ? BADGES[status] : undefined;
  const words = (status ?? '').replace(/_/g, ' ').trim().toUpperCase();
  const { tone } = known ?? BADGES.closed;
  return { text: known?.text ?? (words || 'UNKNOWN'), color: tone.fg, background: tone.bg };
}

export const NO_TIME = '—';

let dateTimeFormat: Intl.DateTimeFormat | null = null;

/** The phone locale's own date-and-time form, the one Date#toLocaleString uses; made once. */
function localDateTime(ms: number): string {
  dateTimeFormat ??= new Intl.DateTimeFormat(undefined, {
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  });
  return dateTimeFormat.format(ms);
}

/** A card time: "—" when there is none; a text that is not a time is shown as it came. */
export function formatSessionTime(time: Timestamp | null | undefined): string {
  if (time === undefined || time === null || time === '') return NO_TIME;
  const ms = Date.parse(time);
  return Number.isNaN(ms) ? time : localDateTime(ms);
}

/** Kilometres with two decimals (halves up); "N/A" when the session has no number for it. */
export function formatSessionDistance(distance: unknown): string {
  return typeof distance === 'number' && Number.isFinite(distance) ? formatFixed(distance, 2) : 'N/A';
}
