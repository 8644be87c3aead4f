/*
 * Pins down the calendar arithmetic behind report periods: which days a period covers, the
 * instants where it starts and ends, and which custom ranges are refused. The first groups run in
 * the zone of the test process and build their expectations in the same local time.
 * Daylight-saving cases need a known zone, so they are sent as JSON to a child process started
 * with that zone, and its answers are compared as UTC instants.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import {
  addDays,
  customPeriod,
  dayCount,
  dayKeyOf,
  fixedPeriod,
  inPeriod,
  MAX_CUSTOM_DAYS,
  parseDayKey,
  periodDays,
  startOfDayMs,
  type PeriodKind,
} from './reportPeriod';

// Expectations are written in this process's own wall-clock time, so these cases hold in any zone.
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min).getTime();

describe('fixed periods', () => {
  // Each row gives kind, now, first day, last day, start and end. A period that includes today
  // ends at now; one already over ends at the midnight after its last day.
  test.each<[string, Exclude<PeriodKind, 'custom'>, number, string, string, number, number]>([
    [
      'today runs from midnight to now',
      'today',
      local(2027, 1, 15, 10, 20),
      '2027-01-15',
      '2027-01-15',
      local(2027, 1, 15),
      local(2027, 1, 15, 10, 20),
    ],
    [
      'today just after midnight',
      'today',
      local(2027, 1, 15, 0, 1),
      '2027-01-15',
      '2027-01-15',
      local(2027, 1, 15),
      local(2027, 1, 15, 0, 1),
    ],
    [
      'yesterday on New Year’s Day is the last day of the old year',
      'yesterday',
      local(2027, 1, 1, 9),
      '2026-12-31',
      '2026-12-31',
      local(2026, 12, 31),
      local(2027, 1, 1),
    ],
    [
      'yesterday on March 1st is February 28th',
      'yesterday',
      local(2027, 3, 1, 9),
      '2027-02-28',
      '2027-02-28',
      local(2027, 2, 28),
      local(2027, 3, 1),
    ],
    [
      'yesterday on March 1st of a leap year is February 29th',
      'yesterday',
      local(2028, 3, 1, 9),
      '2028-02-29',
      '2028-02-29',
      local(2028, 2, 29),
      local(2028, 3, 1),
    ],
    [
      'last 7 days: today and the six days before, across a month end',
      'last7',
      local(2027, 3, 3, 8),
      '2027-02-25',
      '2027-03-03',
      local(2027, 2, 25),
      local(2027, 3, 3, 8),
    ],
    [
      'last 7 days across a year end',
      'last7',
      local(2027, 1, 2, 8),
      '2026-12-27',
      '2027-01-02',
      local(2026, 12, 27),
      local(2027, 1, 2, 8),
    ],
    [
      'this month on the 31st starts on the 1st',
      'thisMonth',
      local(2027, 1, 31, 23, 59),
      '2027-01-01',
      '2027-01-31',
      local(2027, 1, 1),
      local(2027, 1, 31, 23, 59),
    ],
    [
      'this month on the 1st is one day so far',
      'thisMonth',
      local(2027, 5, 1, 0, 5),
      '2027-05-01',
      '2027-05-01',
      local(2027, 5, 1),
      local(2027, 5, 1, 0, 5),
    ],
    [
      'last month in January is the December before',
      'lastMonth',
      local(2027, 1, 10, 12),
      '2026-12-01',
      '2026-12-31',
      local(2026, 12, 1),
      local(2027, 1, 1),
    ],
    [
      'last month on March 31st is all of February',
      'lastMonth',
      local(2027, 3, 31, 12),
      '2027-02-01',
      '2027-02-28',
      local(2027, 2, 1),
      local(2027, 3, 1),
    ],
    [
      'last month of a leap year’s March ends on the 29th',
      'lastMonth',
      local(2028, 3, 31, 12),
      '2028-02-01',
      '2028-02-29',
      local(2028, 2, 1),
      local(2028, 3, 1),
    ],
    [
      'last month on May 31st has thirty days',
      'lastMonth',
      local(2027, 5, 31, 12),
      '2027-04-01',
      '2027-04-30',
      local(2027, 4, 1),
      local(2027, 5, 1),
    ],
  ])('%s', (_case, kind, now, from, to, startMs, endMs) => {
    const period = fixedPeriod(kind, now);
    // untilMs is the midnight after the last day even when the period is still going on. For today
    // at 10:20 on January 15, endMs is 10:20 and untilMs is the start of January 16.
    expect(period).toEqual({ kind, from, to, startMs, untilMs: startOfDayMs(addDays(to, 1)), endMs });
    expect(period.endMs).toBeLessThanOrEqual(now);
  });

  test('the daily rows of a period are its calendar days', () => {
    expect(periodDays(fixedPeriod('last7', local(2027, 3, 3, 8)))).toEqual([
      '2027-02-25',
      '2027-02-26',
      '2027-02-27',
      '2027-02-28',
      '2027-03-01',
      '2027-03-02',
      '2027-03-03',
    ]);
    // January looks back to December, so 31 rows.
    expect(periodDays(fixedPeriod('lastMonth', local(2027, 1, 10)))).toHaveLength(31);
  });

  // The range includes its start and excludes its end. Seen from January 15, yesterday takes in
  // midnight of the 14th and 23:59 that evening, but neither midnight of the 15th nor 23:59 on the
  // 13th.
  test('a trip belongs by the day it started, up to the midnight after the last day', () => {
    const period = fixedPeriod('yesterday', local(2027, 1, 15, 10));
    expect(inPeriod(period, local(2027, 1, 14))).toBe(true);
    expect(inPeriod(period, local(2027, 1, 14, 23, 59))).toBe(true);
    expect(inPeriod(period, local(2027, 1, 15))).toBe(false);
    expect(inPeriod(period, local(2027, 1, 13, 23, 59))).toBe(false);
  });
});

describe('custom periods', () => {
  // Noon on June 15: a range may end on that day but not on the 16th.
  const now = local(2027, 6, 15, 12);

  // The longest range is written out as dates: 16 days of March, 30 of April, 31 of May and 15 of
  // June make 92. A change to MAX_CUSTOM_DAYS therefore means moving these dates and those of the
  // "tooLong" case below.
  test.each([
    ['one day', '2027-06-01', '2027-06-01', { from: '2027-06-01', to: '2027-06-01' }],
    ['ending today, up to now', '2027-06-10', '2027-06-15', { from: '2027-06-10', to: '2027-06-15', endMs: now }],
    [`exactly ${MAX_CUSTOM_DAYS} days`, '2027-03-16', '2027-06-15', { from: '2027-03-16', to: '2027-06-15' }],
    ['with spaces around the days', ' 2027-06-01 ', '2027-06-02 ', { from: '2027-06-01', to: '2027-06-02' }],
  ])('%s', (_case, from, to, expected) => {
    const result = customPeriod(from, to, now);
    // Only the listed fields are compared, so a row names endMs just where it matters: a range
    // ending today stops at now, not at midnight.
    expect(result).toEqual({ ok: true, period: expect.objectContaining({ kind: 'custom', ...expected }) });
  });

  // Each row breaks one rule, so the expected problem does not depend on the order of the checks.
  // The too long range starts one day before the longest allowed one and still ends today, which
  // leaves its 93 days as the only reason to refuse it.
  test.each([
    ['a day that is not a date', '2027-02-30', '2027-03-01', 'fromUnreadable'],
    ['a text that is not a day', '2027-06-01', 'June 2', 'toUnreadable'],
    ['an empty field', '', '2027-06-01', 'fromUnreadable'],
    ['an end before the start', '2027-06-02', '2027-06-01', 'endsBeforeStart'],
    ['an end after today', '2027-06-10', '2027-06-16', 'inFuture'],
    [`${MAX_CUSTOM_DAYS + 1} days`, '2027-03-15', '2027-06-15', 'tooLong'],
  ])('refuses %s', (_case, from, to, problem) => {
    expect(customPeriod(from, to, now)).toEqual({ ok: false, problem });
  });
});

describe('calendar days', () => {
  // The last row crosses a whole year: 365 days back from January 1, 2027 is January 1, 2026, and
  // one more is December 31, 2025.
  test.each([
    ['2027-01-31', 1, '2027-02-01'],
    ['2027-03-01', -1, '2027-02-28'],
    ['2028-02-28', 1, '2028-02-29'],
    ['2026-12-31', 1, '2027-01-01'],
    ['2027-01-01', -366, '2025-12-31'],
  ])('%s moved by %i days is %s', (day, days, expected) => {
    expect(addDays(day, days)).toBe(expected);
  });

  // Counting both ends makes a single day 1, so an end one day before the start comes to 0.
  test('day counts include both ends', () => {
    expect(dayCount('2027-01-01', '2027-01-01')).toBe(1);
    expect(dayCount('2027-01-01', '2027-12-31')).toBe(365);
    expect(dayCount('2027-01-02', '2027-01-01')).toBe(0);
  });

  // Two things are asked of a key: the exact digits, four, two and two, which rules out "27-01-01"
  // and "2027-01-011", and a day that exists, which rules out February 29 in 2027 and April 31.
  test('only real days are read', () => {
    expect(parseDayKey('2028-02-29')).toEqual({ year: 2028, month: 2, day: 29 });
    expect(parseDayKey('2027-02-29')).toBeNull();
    expect(parseDayKey('2027-13-01')).toBeNull();
    expect(parseDayKey('27-01-01')).toBeNull();
    expect(parseDayKey('12027-01-01')).toBeNull();
    expect(parseDayKey('2027-01-011')).toBeNull();
    expect(parseDayKey('2027-00-10')).toBeNull();
    expect(parseDayKey('2027-04-31')).toBeNull();
  });

  test('the local day of an instant', () => {
    // Midnight already belongs to the new day; the minute before it belongs to the old one.
    expect(dayKeyOf(local(2027, 1, 1, 0, 0))).toBe('2027-01-01');
    expect(dayKeyOf(local(2026, 12, 31, 23, 59))).toBe('2026-12-31');
  });
});

// A zone is fixed per process: each zone's cases run in a child process of their own.
describe('in zones with daylight-saving changes', () => {
  // Two folders up from src/reporting is the project root, where node_modules holds the tsx
  // command that runs the TypeScript helper.
  const root = path.resolve(__dirname, '../..');
  // Answers come back in the order of the requests, which is why the tests can take them apart by
  // position. TZ is set in the child's environment before it starts. A child that fails or runs
  // past 20 seconds makes execFileSync throw, and the test fails with it.
  const inZone = (zone: string, requests: unknown[]): unknown[] =>
    JSON.parse(
      execFileSync(
        path.join(root, 'node_modules/.bin/tsx'),
        [path.join(__dirname, 'testing/periodsInZone.ts'), JSON.stringify(requests)],
        { env: { ...process.env, TZ: zone }, encoding: 'utf8', timeout: 20000 },
      ),
    );
  // Real elapsed hours between two instants of a period's answer. A dayOf request is answered with
  // a plain string, so it cannot be measured here.
  const hours = (answer: unknown, from: 'start' | 'until', to: 'until' | 'end' = 'until') => {
    const a = answer as Record<string, string>;
    return (Date.parse(a[to]) - Date.parse(a[from])) / 3_600_000;
  };

  // The requests carry their own UTC offsets, so now is the same instant whatever zone the child
  // runs in. Berlin is at +01:00 in winter and +02:00 in summer, and the changes fall on March 28
  // and October 31, 2027.
  test('Berlin: the spring day has 23 hours, the autumn day 25, and each day starts at its midnight', () => {
    const [springDay, autumnDay, week, march, lateTrip] = inZone('Europe/Berlin', [
      { fixed: 'yesterday', now: '2027-03-29T09:00:00+02:00' },
      { fixed: 'yesterday', now: '2027-11-01T09:00:00+01:00' },
      { fixed: 'last7', now: '2027-03-30T12:00:00+02:00' },
      { fixed: 'lastMonth', now: '2027-04-10T12:00:00+02:00' },
      { dayOf: '2027-03-27T23:30:00Z' },
    ]);
    // Midnight at the start is 23:00 UTC the evening before, at +01:00; the next midnight is 22:00
    // UTC, at +02:00. That leaves 23 hours, so adding a fixed 24 to the start would miss the end.
    expect(springDay).toEqual({
      from: '2027-03-28',
      to: '2027-03-28',
      start: '2027-03-27T23:00:00.000Z',
      until: '2027-03-28T22:00:00.000Z',
      end: '2027-03-28T22:00:00.000Z',
    });
    expect(hours(springDay, 'start')).toBe(23);
    expect(autumnDay).toMatchObject({ from: '2027-10-31', start: '2027-10-30T22:00:00.000Z' });
    expect(hours(autumnDay, 'start')).toBe(25);
    // Six whole days, one of them an hour short, and twelve hours of today.
    expect(week).toMatchObject({ from: '2027-03-24', to: '2027-03-30', start: '2027-03-23T23:00:00.000Z' });
    // 144 hours for six days, less the skipped one, plus the twelve up to noon today: 155.
    expect(hours(week, 'start', 'end')).toBe(6 * 24 - 1 + 12);
    // The month starts under winter time and ends under summer time, so its two midnights differ
    // by an hour in UTC.
    expect(march).toEqual({
      from: '2027-03-01',
      to: '2027-03-31',
      start: '2027-02-28T23:00:00.000Z',
      until: '2027-03-31T22:00:00.000Z',
      end: '2027-03-31T22:00:00.000Z',
    });
    // Half past midnight of the short day, local time.
    expect(lateTrip).toBe('2027-03-28');
  });

  // Santiago's clocks go from 00:00 straight to 01:00 on September 6, 2026, so that date has no
  // midnight to start from.
  test('Santiago: a day whose midnight is skipped starts at the first minute that exists', () => {
    const [today, custom, lastMonthInJanuary] = inZone('America/Santiago', [
      { fixed: 'today', now: '2026-09-06T10:00:00-03:00' },
      { custom: ['2026-09-05', '2026-09-06'], now: '2026-09-07T10:00:00-03:00' },
      { fixed: 'lastMonth', now: '2027-01-05T10:00:00-03:00' },
    ]);
    // 04:00 UTC is the moment of the jump, 01:00 local time at -03:00. The day runs to 03:00 UTC
    // on the 7th, 23 hours later, while end is now, 10:00 local time.
    expect(today).toEqual({
      from: '2026-09-06',
      to: '2026-09-06',
      start: '2026-09-06T04:00:00.000Z',
      until: '2026-09-07T03:00:00.000Z',
      end: '2026-09-06T13:00:00.000Z',
    });
    // 24 hours of the 5th, 23 of the 6th.
    expect(hours(custom, 'start')).toBe(47);
    // December lies wholly in summer time, so its first midnight is 03:00 UTC; the request in
    // January also has to step back into the year before.
    expect(lastMonthInJanuary).toMatchObject({
      from: '2026-12-01',
      to: '2026-12-31',
      start: '2026-12-01T03:00:00.000Z',
    });
  });
});
