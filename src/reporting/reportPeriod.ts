// Report periods: calendar days in the phone's time zone, each period ending now at the latest.
// Days are moved by their calendar fields (never by 24 hours of milliseconds), so a day that a
// daylight-saving change makes 23 or 25 hours long keeps its own midnight.

/** A calendar day, "YYYY-MM-DD". */
export type DayKey = string;

export const PERIOD_KINDS = ['today', 'yesterday', 'last7', 'thisMonth', 'lastMonth', 'custom'] as const;
export type PeriodKind = (typeof PERIOD_KINDS)[number];

/** The longest custom period, in calendar days (both ends included). */
export const MAX_CUSTOM_DAYS = 92;

export type ReportPeriod = {
  kind: PeriodKind;
  /** First day, included. */
  from: DayKey;
  /** Last day, included. */
  to: DayKey;
  /** Local midnight at the start of `from`. */
  startMs: number;
  /** The midnight after `to`: trips that start before it belong to the period. */
  untilMs: number;
  /** Where the period ends as shown: `untilMs`, or now when that comes first. */
  endMs: number;
};

type Ymd = { year: number; month: number; day: number };

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

function keyOfYmd({ year, month, day }: Ymd): DayKey {
  return `${pad(year, 4)}-${pad(month)}-${pad(day)}`;
}

/** Reads "YYYY-MM-DD" as a real calendar day; null for anything else (2027-02-30 included). */
export function parseDayKey(text: string): Ymd | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const probe = new Date(Date.UTC(year, month - 1, day));
  if (probe.getUTCFullYear() !== year || probe.getUTCMonth() !== month - 1 || probe.getUTCDate() !== day) return null;
  return { year, month, day };
}

function ymdOf(key: DayKey): Ymd {
  const ymd = parseDayKey(key);
  if (!ymd) throw new RangeError(`Not a calendar day: "${key}"`);
  return ymd;
}

/** The local calendar day of an instant. */
export function dayKeyOf(ms: number): DayKey {
  const date = new Date(ms);
  return keyOfYmd({ year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() });
}

/**
 * The first instant of a local day: midnight, or the first minute that exists where a
 * daylight-saving change skips midnight itself.
 */
export function startOfDayMs(key: DayKey): number {
  const { year, month, day } = ymdOf(key);
  const date = new Date(year, month - 1, day, 0, 0, 0, 0);
  // Years 0-99 would be read as 1900-1999 by the constructor.
  date.setFullYear(year, month - 1, day);
  return date.getTime();
}

/** The day `days` calendar days after `key` (before it when negative). */
export function addDays(key: DayKey, days: number): DayKey {
  const { year, month, day } = ymdOf(key);
  const date = new Date(Date.UTC(year, month - 1, day + days));
  return keyOfYmd({ year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() });
}

/** Calendar days from `from` to `to`, both included (0 or less when `to` comes first). */
export function dayCount(from: DayKey, to: DayKey): number {
  const a = ymdOf(from);
  const b = ymdOf(to);
  return Math.round((Date.UTC(b.year, b.month - 1, b.day) - Date.UTC(a.year, a.month - 1, a.day)) / 86_400_000) + 1;
}

/** Every day of the period, oldest first. */
export function periodDays(period: Pick<ReportPeriod, 'from' | 'to'>): DayKey[] {
  const count = dayCount(period.from, period.to);
  const days: DayKey[] = [];
  for (let i = 0; i < count; i++) days.push(addDays(period.from, i));
  return days;
}

function monthStart(key: DayKey, monthsBack: number): DayKey {
  const { year, month } = ymdOf(key);
  const date = new Date(Date.UTC(year, month - 1 - monthsBack, 1));
  return keyOfYmd({ year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: 1 });
}

function periodFrom(kind: PeriodKind, from: DayKey, to: DayKey, nowMs: number): ReportPeriod {
  const untilMs = startOfDayMs(addDays(to, 1));
  return { kind, from, to, startMs: startOfDayMs(from), untilMs, endMs: Math.min(untilMs, nowMs) };
}

/** The fixed periods, as they stand at `nowMs`. */
export function fixedPeriod(kind: Exclude<PeriodKind, 'custom'>, nowMs: number): ReportPeriod {
  const today = dayKeyOf(nowMs);
  switch (kind) {
    case 'today':
      return periodFrom(kind, today, today, nowMs);
    case 'yesterday': {
      const yesterday = addDays(today, -1);
      return periodFrom(kind, yesterday, yesterday, nowMs);
    }
    case 'last7':
      return periodFrom(kind, addDays(today, -6), today, nowMs);
    case 'thisMonth':
      return periodFrom(kind, monthStart(today, 0), today, nowMs);
    case 'lastMonth':
      return periodFrom(kind, monthStart(today, 1), addDays(monthStart(today, 0), -1), nowMs);
  }
}

export type CustomPeriodProblem = 'fromUnreadable' | 'toUnreadable' | 'endsBeforeStart' | 'inFuture' | 'tooLong';

export type CustomPeriodResult = { ok: true; period: ReportPeriod } | { ok: false; problem: CustomPeriodProblem };

/** A period of the user's own days, "YYYY-MM-DD" each: in order, not after today, at most 92 days. */
export function customPeriod(fromText: string, toText: string, nowMs: number): CustomPeriodResult {
  const fromYmd = parseDayKey(fromText);
  if (!fromYmd) return { ok: false, problem: 'fromUnreadable' };
  const toYmd = parseDayKey(toText);
  if (!toYmd) return { ok: false, problem: 'toUnreadable' };
  const from = keyOfYmd(fromYmd);
  const to = keyOfYmd(toYmd);
  if (dayCount(from, to) < 1) return { ok: false, problem: 'endsBeforeStart' };
  if (dayCount(to, dayKeyOf(nowMs)) < 1) return { ok: false, problem: 'inFuture' };
  if (dayCount(from, to) > MAX_CUSTOM_DAYS) return { ok: false, problem: 'tooLong' };
  return { ok: true, period: periodFrom('custom', from, to, nowMs) };
}

/**
 * Whether a trip that started at `ms` belongs to the period: by its calendar day, so a trip
 * the server has seen start a moment "after now" by the phone's clock is not lost.
 */
export function inPeriod(period: Pick<ReportPeriod, 'startMs' | 'untilMs'>, ms: number): boolean {
  return ms >= period.startMs && ms < period.untilMs;
}
