/*
 * Checks how trips become spreadsheet text, from one cell up to the whole file. The cell, time,
 * minute and file name helpers are called directly, while the file tests first pass hand-written
 * sessions through buildTripReport, so order and durations come from the report and tripsCsv only
 * prints them. That report is built once and shared by the tests that read it. Dates are both made
 * and printed in the machine's own time zone, so the expected texts do not depend on where the
 * tests run.
 */
import type { SessionRecord } from '@/api/types';
import { fixedPeriod } from './reportPeriod';
import { buildTripReport, type ReportTrip, type ReportVehicle } from './tripReport';
import { csvCell, csvFileName, localDateTime, tripsCsv, wholeMinutes } from './tripsCsv';

/**
 * Takes the month as 1 to 12 and shifts it for Date, which counts from 0, so local(2027, 1, 5) is
 * 5 January.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s);
const SEC = 1000;

describe('one cell', () => {
  // The guard comes before the quoting, so its apostrophe lands inside the quotes, as the
  // HYPERLINK and carriage return rows show. Only the first character decides on the guard.
  test.each([
    ['plain text stays', 'Van 7', 'Van 7'],
    ['empty stays empty', '', ''],
    ['a comma is quoted', 'Smith, J', '"Smith, J"'],
    ['a quote is doubled inside quotes', 'The "Big" one', '"The ""Big"" one"'],
    ['a line end is quoted', 'two\nlines', '"two\nlines"'],
    ['a formula is guarded', '=HYPERLINK("http://x","y")', '"\'=HYPERLINK(""http://x"",""y"")"'],
    ['a leading plus is guarded', '+1 van', "'+1 van"],
    ['a leading minus is guarded', '-2+3', "'-2+3"],
    ['a leading at is guarded', '@SUM(A1)', "'@SUM(A1)"],
    ['a leading tab is guarded', '\tVan', "'\tVan"],
    ['a leading carriage return is guarded and quoted', '\rVan', '"\'\rVan"'],
    ['a sign inside the text is left', 'Van = 1', 'Van = 1'],
    ['names in any script stay', 'வேன் 3', 'வேன் 3'],
  ])('%s', (_case, value, cell) => {
    expect(csvCell(value)).toBe(cell);
  });
});

describe('values', () => {
  test('times are local wall-clock time with seconds', () => {
    expect(localDateTime(local(2027, 1, 5, 7, 3, 9).getTime())).toBe('2027-01-05 07:03:09');
    expect(localDateTime(local(2026, 12, 31, 23, 59, 59).getTime())).toBe('2026-12-31 23:59:59');
  });

  // The pairs sit on both sides of the half minute: 89 s is 1.48 minutes and gives 1, while 90 s
  // is exactly 1.5 and gives 2.
  test.each([
    [0, 0],
    [29 * SEC, 0],
    [30 * SEC, 1],
    [89 * SEC, 1],
    [90 * SEC, 2],
    [125 * 60 * SEC, 125],
  ])('%i ms is %i whole minutes', (ms, minutes) => {
    expect(wholeMinutes(ms)).toBe(minutes);
  });

  test('the file is named by the period', () => {
    // Seen from January, last month lies in the previous year, so both dates must carry 2026.
    expect(csvFileName(fixedPeriod('lastMonth', local(2027, 1, 10).getTime()))).toBe(
      'kova-trips-2026-12-01-2026-12-31.csv',
    );
  });
});

describe('the file', () => {
  const now = local(2027, 1, 15, 12).getTime();
  const formula: ReportVehicle = { id: '1', imei: '350000000000001', name: '=1+2', plate: 'TN 01, AB' };
  const plain: ReportVehicle = { id: '2', imei: '350000000000002', name: 'Truck', plate: '—' };
  // Sessions stand newest first within each vehicle, so the expected file holds only if the report
  // sorts them by start.
  const sessions = new Map<string, SessionRecord[]>([
    [
      formula.imei,
      [
        {
          id: 12,
          status: 'online',
          loginTime: local(2027, 1, 15, 11, 0, 0).toISOString(),
          logoutTime: null,
          distance: 3.456,
        },
        {
          id: 11,
          status: 'closed',
          loginTime: local(2027, 1, 14, 23, 30, 5).toISOString(),
          logoutTime: local(2027, 1, 15, 0, 40, 35).toISOString(),
          distance: 0.125,
        },
      ],
    ],
    [
      plain.imei,
      [
        // Ended, but the server lost its end: no end time and no minutes, never "running".
        {
          id: 22,
          status: 'closed',
          loginTime: local(2027, 1, 11, 9, 0, 0).toISOString(),
          logoutTime: null,
          distance: 1,
        },
        {
          id: 21,
          status: 'improper_shutdown',
          loginTime: local(2027, 1, 10, 8, 0, 0).toISOString(),
          logoutTime: local(2027, 1, 10, 8, 44, 29).toISOString(),
          distance: 10,
        },
      ],
    ],
  ]);
  const report = buildTripReport({
    period: fixedPeriod('last7', now),
    vehicles: [formula, plain],
    sessionsByImei: sessions,
    nowMs: now,
  });

  test('byte-order mark, header, one CRLF line per trip in vehicle then start order', () => {
    // Trip 11 runs 70 min 30 s and rounds up to 71, trip 21 runs 44 min 29 s and stays 44, and
    // running trip 12 counts from 11:00 to the fixed noon, 60.
    expect(tripsCsv(report.trips)).toBe(
      '\uFEFF' +
        [
          'Vehicle,Plate,IMEI,Trip,Start,End,Duration (min),Distance (km),Status',
          `'=1+2,"TN 01, AB",350000000000001,11,2027-01-14 23:30:05,2027-01-15 00:40:35,71,0.13,Closed`,
          `'=1+2,"TN 01, AB",350000000000001,12,2027-01-15 11:00:00,,60,3.46,Running`,
          'Truck,,350000000000002,21,2027-01-10 08:00:00,2027-01-10 08:44:29,44,10.00,Improper shutdown',
          'Truck,,350000000000002,22,2027-01-11 09:00:00,,0,1.00,Closed',
        ].join('\r\n') +
        '\r\n',
    );
  });

  test('no trips is the header alone', () => {
    expect(tripsCsv([] as ReportTrip[])).toBe(
      '\uFEFFVehicle,Plate,IMEI,Trip,Start,End,Duration (min),Distance (km),Status\r\n',
    );
  });

  test('every line has nine cells once quoting is read back', () => {
    const lines = tripsCsv(report.trips).slice(1).split('\r\n').filter(Boolean);
    // Matches a quoted cell or a run without commas, each with its comma or the line's end. An
    // empty cell still matches as its comma; the filter drops only the empty match at the end of
    // the line.
    const cells = (line: string) => line.match(/("([^"]|"")*"|[^,]*)(,|$)/g)?.filter((c) => c !== '') ?? [];
    for (const line of lines) expect(cells(line)).toHaveLength(9);
  });
});
