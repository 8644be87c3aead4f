/*
 * Builds one small report from a single recorded session and reads the HTML made from it as a
 * string. The vehicle's name is itself markup, so the same report serves for the escaping and for
 * the content. Dates are built in local time and formatted with a fixed locale, which lets the
 * expected labels be written out in full.
 */
import { fixedColors } from '@/ui/themeTokens';
import type { SessionRecord } from '@/api/types';
import { translator } from '@/i18n';
import { fixedPeriod } from './reportPeriod';
import { escapeHtml, reportHtml } from './reportHtml';
import { buildTripReport, type ReportVehicle } from './tripReport';

/**
 * Months are given as 1 to 12, while Date counts them from 0.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
const now = local(2027, 1, 15, 12).getTime();
const t = translator('English (US)');

const hostile: ReportVehicle = {
  id: '1',
  imei: '350000000000001',
  name: '<img src=x onerror=alert(1)> & "Co"',
  plate: 'TN 01',
};
/**
 * Keyed by the vehicle's IMEI, not its id. The distance 42.125 lies exactly between two
 * hundredths, so the expected 42.13 also shows that halves round up.
 */
const sessions = new Map<string, SessionRecord[]>([
  [
    hostile.imei,
    [
      {
        id: 7,
        status: 'closed',
        loginTime: local(2027, 1, 14, 8).toISOString(),
        logoutTime: local(2027, 1, 14, 9, 30).toISOString(),
        distance: 42.125,
      },
    ],
  ],
]);
const report = buildTripReport({
  period: fixedPeriod('last7', now),
  vehicles: [hostile],
  sessionsByImei: sessions,
  nowMs: now,
});

describe('the printable report', () => {
  test.each([
    ['<b>', '&lt;b&gt;'],
    ['Tom & Jerry', 'Tom &amp; Jerry'],
    [`"quoted" 'single'`, '&quot;quoted&quot; &#39;single&#39;'],
    ['plain', 'plain'],
  ])('escapes %p', (text, escaped) => {
    expect(escapeHtml(text)).toBe(escaped);
  });

  test('a vehicle name is text, never markup', () => {
    const html = reportHtml(report, now, t, fixedColors.paper, 'en-US');
    expect(html).not.toContain('<img');
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt; &amp; &quot;Co&quot;');
  });

  test('holds the period, when it was made, the totals, the vehicle, day and trip tables', () => {
    const html = reportHtml(report, now, t, fixedColors.paper, 'en-US');
    for (const part of [
      'Last 7 days: Jan 9, 2027 – Jan 15, 2027',
      'Made Jan 15, 2027, 12:00',
      '<h2>Totals</h2>',
      '42.13 km',
      '1 h 30 min',
      '<h2>By vehicle</h2>',
      '<h2>Distance by day</h2>',
      'Thu, Jan 14',
      '<h2>Trips</h2>',
      'Closed',
    ]) {
      expect(html).toContain(part);
    }
    // One row per day of the week in the daily table.
    const daily = html.slice(html.indexOf('<h2>Distance by day</h2>'), html.indexOf('<h2>Trips</h2>'));
    // One header row and seven days: only January 14 has a trip, yet the days without one keep
    // their rows. The slice keeps the other tables' rows out of the count.
    expect(daily.match(/<tr>/g)).toHaveLength(1 + 7);
  });

  test('speaks the app language', () => {
    // The locale's nu-latn part asks for Latin digits in the dates; the distance keeps its dot and
    // its digits in every language.
    const html = reportHtml(report, now, translator('Tamil'), fixedColors.paper, 'ta-IN-u-nu-latn');
    expect(html).toContain('பயண அறிக்கை');
    expect(html).toContain('42.13 km');
  });
});
