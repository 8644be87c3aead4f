/*
 * Checks that a timestamp comes out as a two-digit hour, minute and second in the device's own
 * time zone. The fixtures are built from local date parts and turned into UTC text, so formatting
 * has to bring back the same wall-clock time. The cases cover fixed locales, the default locale, a
 * timestamp with an explicit offset, and input that must give empty text.
 */
import { formatTimeWithSeconds } from './formatTimeWithSeconds';

describe('formatTimeWithSeconds', () => {
  // Local wall-clock times, so the cases hold in any time zone the tests run in.
  const morning = new Date(2026, 2, 5, 9, 7, 3).toISOString();
  const afternoon = new Date(2026, 2, 5, 13, 45, 0).toISOString();
  const midnight = new Date(2026, 2, 5, 0, 0, 9).toISOString();

  test.each([
    ['en-US', morning, '09:07:03 AM'],
    ['en-US', afternoon, '01:45:00 PM'],
    ['en-US', midnight, '12:00:09 AM'],
    ['en-GB', afternoon, '13:45:00'],
    ['de-DE', morning, '09:07:03'],
    ['fi-FI', afternoon, '13.45.00'],
  ])('in %s, %s is written %p', (locale, timestamp, expected) => {
    // Some ICU builds put a narrow no-break space before AM/PM.
    expect(formatTimeWithSeconds(timestamp, locale).replace(/\u202f|\u00a0/g, ' ')).toBe(expected);
  });

  test('follows the phone locale when none is given', () => {
    expect(formatTimeWithSeconds(afternoon)).toBe(
      new Intl.DateTimeFormat(undefined, { hour: '2-digit', minute: '2-digit', second: '2-digit' }).format(
        new Date(afternoon),
      ),
    );
  });

  test('shows the time in the phone time zone, whatever zone the timestamp names', () => {
    const local = new Date(2026, 2, 5, 9, 7, 3);
    // getTimezoneOffset counts minutes from local time to UTC, so it is negated: a zone at
    // UTC+5:30 reports -330, which becomes 330 and is written "+05:30".
    const offsetMinutes = -local.getTimezoneOffset();
    const sign = offsetMinutes >= 0 ? '+' : '-';
    const pad = (n: number) => String(Math.abs(n)).padStart(2, '0');
    // The same instant written in UTC and with the local offset.
    const withOffset = `2026-03-05T09:07:03${sign}${pad(Math.trunc(offsetMinutes / 60))}:${pad(offsetMinutes % 60)}`;
    expect(formatTimeWithSeconds(local.toISOString(), 'en-GB')).toBe('09:07:03');
    expect(formatTimeWithSeconds(withOffset, 'en-GB')).toBe('09:07:03');
  });

  // The first three cases stop at the check for missing input; the last one gets as far as an
  // invalid Date, whose time is NaN.
  test.each([
    ['absent', undefined],
    ['null', null],
    ['empty', ''],
    ['unreadable', 'yesterday-ish'],
  ])('a timestamp that is %s gives empty text', (_case, timestamp) => {
    expect(formatTimeWithSeconds(timestamp)).toBe('');
  });

  test('a locale the formatter rejects gives empty text instead of throwing', () => {
    expect(formatTimeWithSeconds(morning, 'not a locale!')).toBe('');
  });
});
