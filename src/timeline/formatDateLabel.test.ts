/*
 * Checks the labels "Today", "Yesterday" and month with day, along with the empty text given for
 * unusable input. Most cases freeze the clock with Jest's fake timers and build their times from
 * local parts. The cases around a clock change need a particular time zone, so they run a script
 * in a child process and compare the labels it prints.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { formatDateLabel } from './formatDateLabel';

// Local wall-clock times, so the cases hold in whatever time zone the tests run in.
const at = (y: number, m: number, d: number, h = 12, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s);
/**
 * The same local parts as `at`, written as a UTC timestamp; near midnight the date in the string
 * can differ from the local one.
 */
const iso = (...parts: Parameters<typeof at>) => at(...parts).toISOString();

// Tests freeze the clock for themselves, so it is released after each one and no fixed date leaks
// into the next.
afterEach(() => jest.useRealTimers());

describe('formatDateLabel', () => {
  // Each row gives the current time, the timestamp and the label. The cases sit on both edges of a
  // day and on month, leap-year and year ends. The same date a year earlier must not read "Today",
  // and a coming day is written as a date.
  test.each([
    ['00:00:01 today', at(2026, 3, 5, 14), iso(2026, 3, 5, 0, 0, 1), 'Today'],
    ['23:59:59 today', at(2026, 3, 5, 0, 0, 1), iso(2026, 3, 5, 23, 59, 59), 'Today'],
    ['23:59:59 the day before', at(2026, 3, 5, 14), iso(2026, 3, 4, 23, 59, 59), 'Yesterday'],
    ['00:00:00 the day before', at(2026, 3, 5, 14), iso(2026, 3, 4, 0, 0, 0), 'Yesterday'],
    ['two days back', at(2026, 3, 5, 14), iso(2026, 3, 3, 23, 59, 59), 'March 3'],
    ['the last day of February, on the 1st of March', at(2026, 3, 1, 9), iso(2026, 2, 28, 23, 59, 59), 'Yesterday'],
    [
      'the 29th of February of a leap year, on the 1st of March',
      at(2028, 3, 1, 0, 0, 5),
      iso(2028, 2, 29, 8),
      'Yesterday',
    ],
    ['New Year’s Eve, on the 1st of January', at(2026, 1, 1, 0, 0, 5), iso(2025, 12, 31, 23, 59, 59), 'Yesterday'],
    ['the 30th of December, on the 1st of January', at(2026, 1, 1, 0, 0, 5), iso(2025, 12, 30, 18), 'December 30'],
    ['the same day one year earlier', at(2026, 3, 5, 14), iso(2025, 3, 5, 14), 'March 5'],
    ['the day before, one year earlier', at(2026, 3, 5, 14), iso(2025, 3, 4, 14), 'March 4'],
    ['a later day this month', at(2026, 3, 5, 14), iso(2026, 3, 20, 9), 'March 20'],
  ])('%s', (_case, now, timestamp, label) => {
    // `formatDateLabel` is not passed the current time, so the system clock itself is set.
    jest.useFakeTimers({ now });
    expect(formatDateLabel(timestamp, 'en-US')).toBe(label);
  });

  test('a day one year earlier reads the same as that day this year', () => {
    jest.useFakeTimers({ now: at(2026, 3, 5, 14) });
    expect(formatDateLabel(iso(2025, 3, 2, 7), 'en-US')).toBe(formatDateLabel(iso(2026, 3, 2, 7), 'en-US'));
  });

  test.each([
    ['en-US', 'March 3'],
    ['en-GB', '3 March'],
    ['de-DE', '3. März'],
  ])('in %s, an older day is written %p, with no year or weekday', (locale, label) => {
    jest.useFakeTimers({ now: at(2026, 3, 5, 14) });
    expect(formatDateLabel(iso(2026, 3, 3, 10), locale)).toBe(label);
  });

  test('follows the phone locale when none is given', () => {
    jest.useFakeTimers({ now: at(2026, 3, 5, 14) });
    const day = at(2026, 3, 3, 10);
    // The expected text is built with the runtime's default locale, so the test holds whatever
    // that locale is.
    expect(formatDateLabel(day.toISOString())).toBe(
      new Intl.DateTimeFormat(undefined, { month: 'long', day: 'numeric' }).format(day),
    );
  });

  test('reads the instant, whatever zone the timestamp is written in', () => {
    jest.useFakeTimers({ now: at(2026, 3, 5, 14) });
    const local = at(2026, 3, 4, 23, 59, 59);
    // `getTimezoneOffset` counts minutes from local time to UTC, so its sign is the reverse of the
    // one written in a timestamp. A result of -330 gives 330 and "+05:30". West of UTC, 210 gives
    // -210, where `Math.trunc` yields -3 and the text is "-03:30"; rounding down would make it 4
    // hours.
    const offset = -local.getTimezoneOffset();
    const pad = (n: number) => String(Math.abs(n)).padStart(2, '0');
    const written = `2026-03-04T23:59:59${offset >= 0 ? '+' : '-'}${pad(Math.trunc(offset / 60))}:${pad(offset % 60)}`;
    expect(formatDateLabel(written, 'en-US')).toBe('Yesterday');
  });

  test.each([
    ['absent', undefined],
    ['null', null],
    ['empty', ''],
    ['unreadable', 'not a time'],
  ])('a timestamp that is %s gives empty text', (_case, timestamp) => {
    expect(formatDateLabel(timestamp)).toBe('');
  });

  test('a locale the formatter rejects gives empty text instead of throwing', () => {
    jest.useFakeTimers({ now: at(2026, 3, 5, 14) });
    // The 1st is neither today nor yesterday on the 5th, so the label would have to be a formatted
    // date, which needs the locale.
    expect(formatDateLabel(iso(2026, 3, 1), 'not a locale!')).toBe('');
  });
});

// The day before is a calendar day, not 24 hours back: around a change of the clocks a day
// lasts 23 or 25 hours. The zone of a process is fixed when it starts, so these run in a child
// process set to a zone with daylight saving time.
describe('the day before, across a change of the clocks', () => {
  const root = path.resolve(__dirname, '../..');
  // Runs the script with `TZ` set and the rest of the environment kept. It takes the current time
  // as comma-separated local parts, with months from 1, then the timestamps, and prints a JSON
  // array of labels. A failed run or one over 20 seconds throws and fails the test.
  const labelsIn = (zone: string, now: string, timestamps: string[]): string[] =>
    JSON.parse(
      execFileSync(
        path.join(root, 'node_modules/.bin/tsx'),
        [path.join(__dirname, 'testing/labelsInZone.ts'), now, ...timestamps],
        {
          env: { ...process.env, TZ: zone },
          encoding: 'utf8',
          timeout: 20000,
        },
      ),
    );

  // Going back 24 hours would miss in both cases. From 00:30 on 30 March it lands at 23:30 on the
  // 28th, skipping the 23-hour 29th. From 23:30 on 25 October it lands at 00:30 on that same
  // 25-hour day.
  test.each([
    [
      'after the short spring day',
      '2026,3,30,0,30',
      ['2026-03-29T10:00:00+02:00', '2026-03-28T10:00:00+01:00'],
      ['Yesterday', 'March 28'],
    ],
    [
      'late on the long autumn day',
      '2026,10,25,23,30',
      ['2026-10-24T12:00:00+02:00', '2026-10-25T01:00:00+02:00'],
      ['Yesterday', 'Today'],
    ],
  ])('in Berlin, %s', (_case, now, timestamps, labels) => {
    expect(labelsIn('Europe/Berlin', now, timestamps)).toEqual(labels);
  });
});
