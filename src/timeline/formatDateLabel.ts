// The day heading of the alerts timeline: "Today", "Yesterday", else the month and day.

import { english, type Translate } from '@/i18n/translate';
import { dateTimeFormat } from '@/ui/dateFormats';

const MONTH_AND_DAY: Intl.DateTimeFormatOptions = { month: 'long', day: 'numeric' };

/** A local calendar date as one number, e.g. 20260305 for the 5th of March 2026. */
export function localDayKey(date: Date): number {
  return date.getFullYear() * 10000 + (date.getMonth() + 1) * 100 + date.getDate();
}

/** Noon of the local calendar date `key` (see localDayKey). */
export function dateOfDayKey(key: number): Date {
  return new Date(Math.floor(key / 10000), (Math.floor(key / 100) % 100) - 1, key % 100, 12);
}

/** The instant of a timestamp in ms, or NaN when there is none or it cannot be read. */
function instantOf(timestamp: string | null | undefined): number {
  if (timestamp === undefined || timestamp === null || timestamp === '') return NaN;
  return new Date(timestamp).getTime();
}

export type DayLabeller = (timestamp: string | null | undefined) => string;

/**
 * A labeller for many timestamps against one present instant: it builds the month-and-day
 * formatter once and labels each calendar day once. Absent or unreadable timestamps give "".
 */
export function dayLabeller(
  now: Date = new Date(),
  locales?: Intl.LocalesArgument,
  t: Translate = english,
): DayLabeller {
  const today = localDayKey(now);
  // The day before, across month and year ends: the local calendar day moved back by one.
  const before = new Date(now.getTime());
  before.setDate(before.getDate() - 1);
  const yesterday = localDayKey(before);
  let formatter: Intl.DateTimeFormat | null = null;
  const byDay = new Map<number, string>();

  return (timestamp) => {
    const time = instantOf(timestamp);
    if (Number.isNaN(time)) return '';
    const date = new Date(time);
    const day = localDayKey(date);
    if (day === today) return t('timeline.today');
    if (day === yesterday) return t('timeline.yesterday');
    const known = byDay.get(day);
    if (known !== undefined) return known;
    let label = '';
    try {
      formatter ??= dateTimeFormat('monthAndDay', MONTH_AND_DAY, locales);
      label = formatter.format(date);
    } catch {
      label = '';
    }
    byDay.set(day, label);
    return label;
  };
}

/**
 * "Today" or "Yesterday" by the phone's calendar, else the long month name and the day
 * number in the phone's locale, with no year ("March 5"). Absent or unreadable gives "".
 * `locales` is for callers that must pin the locale.
 */
export function formatDateLabel(
  timestamp: string | null | undefined,
  locales?: Intl.LocalesArgument,
  t: Translate = english,
): string {
  try {
    return dayLabeller(new Date(), locales, t)(timestamp);
  } catch {
    return '';
  }
}
