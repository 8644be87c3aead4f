// How a report's figures read on screen and on paper.
import type { Translate } from '@/i18n';
import { dateTimeFormat } from '@/ui/dateFormats';
import { formatFixed } from '@/ui/format';
import { startOfDayMs, type DayKey } from './reportPeriod';
import { wholeMinutes } from './tripsCsv';

/** "12.35 km": two decimals, halves up, a dot in every language. */
export function distanceText(km: number, t: Translate): string {
  return t('reports.km', { value: formatFixed(km, 2) });
}

/** "3 h 5 min": whole minutes (rounded), hours not folded into days. */
export function drivingTimeText(ms: number, t: Translate): string {
  const minutes = wholeMinutes(ms);
  return t('reports.hoursMinutes', { hours: Math.floor(minutes / 60), minutes: minutes % 60 });
}

/** A trip's length: "45 min" under an hour, else as the driving time. */
export function tripDurationText(ms: number, t: Translate): string {
  const minutes = wholeMinutes(ms);
  return minutes < 60 ? t('reports.minutes', { minutes }) : drivingTimeText(ms, t);
}

/** "Mon, Jan 11" for a chart bar or a table row. */
export function dayLabel(day: DayKey, locale?: string): string {
  return dateTimeFormat('report-day', { weekday: 'short', month: 'short', day: 'numeric' }, locale).format(
    startOfDayMs(day),
  );
}

/** "11": the day of the month, under a chart bar. */
export function dayOfMonthLabel(day: DayKey, locale?: string): string {
  return dateTimeFormat('report-day-of-month', { day: 'numeric' }, locale).format(startOfDayMs(day));
}

/** "Jan 11, 2027" for the ends of a period. */
export function dateLabel(day: DayKey, locale?: string): string {
  return dateTimeFormat('report-date', { month: 'short', day: 'numeric', year: 'numeric' }, locale).format(
    startOfDayMs(day),
  );
}

/** "Jan 11, 14:05" for a trip's start or end. */
export function tripTimeLabel(ms: number, locale?: string): string {
  return dateTimeFormat(
    'report-trip-time',
    { month: 'short', day: 'numeric', hour: '2-digit', minute: '2-digit', hour12: false },
    locale,
  ).format(ms);
}

/** "Jan 11, 2027, 14:05" for when a report was read or made. */
export function madeAtLabel(ms: number, locale?: string): string {
  return dateTimeFormat(
    'report-made-at',
    { year: 'numeric', month: 'short', day: 'numeric', hour: '2-digit', minute: '2-digit', hour12: false },
    locale,
  ).format(ms);
}

/** The period as one line: "Jan 5, 2027 – Jan 11, 2027", or the one day. */
export function periodLabel(period: { from: DayKey; to: DayKey }, locale?: string): string {
  return period.from === period.to
    ? dateLabel(period.from, locale)
    : `${dateLabel(period.from, locale)} – ${dateLabel(period.to, locale)}`;
}
