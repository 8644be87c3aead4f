/*
 * Checks how sessions become report trips, one at a time through reportTrip, then summed by
 * vehicle and by day through buildTripReport. Sessions are built from local calendar times around
 * a fixed noon on 15 January 2027, and the periods come from fixedPeriod, so both share the same
 * midnights. Most of the report tests read one shared session map, which holds a repeated trip and
 * one from before the period, and differ in the period, the vehicles or the time they pass.
 */
import type { SessionRecord } from '@/api/types';
import { fixedPeriod } from './reportPeriod';
import { buildTripReport, reportTrip, type ReportVehicle } from './tripReport';

/**
 * Takes months as 1 to 12. Local fields matter because a trip's day is its local calendar day:
 * 23:30 on the 14th has to stay on the 14th in whatever zone the tests run.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
const iso = (date: Date) => date.toISOString();
const MIN = 60_000;

const van: ReportVehicle = { id: '1', imei: '350000000000001', name: 'Van', plate: 'TN 01 AB 1234' };
const truck: ReportVehicle = { id: '2', imei: '350000000000002', name: 'Truck', plate: '—' };

/**
 * Without an explicit status, a trip with an end is 'closed' and one without is 'online', which
 * the report shows as running.
 */
const trip = (id: number, start: Date, end: Date | null, distance: number, status = end ? 'closed' : 'online') =>
  ({ id, status, loginTime: iso(start), logoutTime: end ? iso(end) : null, distance }) as SessionRecord;

describe('one trip', () => {
  const now = local(2027, 1, 15, 12).getTime();

  test.each([
    [
      'a closed trip runs from start to end',
      trip(1, local(2027, 1, 15, 8), local(2027, 1, 15, 8, 45), 12),
      45 * MIN,
      'closed',
    ],
    ['a running trip counts up to now', trip(2, local(2027, 1, 15, 11, 20), null, 3), 40 * MIN, 'running'],
    [
      'an improper shutdown keeps its word',
      trip(3, local(2027, 1, 15, 9), local(2027, 1, 15, 9, 10), 2, 'improper_shutdown'),
      10 * MIN,
      'improperShutdown',
    ],
    [
      'an ended trip without an end time does not run on',
      { ...trip(4, local(2027, 1, 14, 9), null, 2), status: 'closed' },
      0,
      'closed',
    ],
    [
      'an unknown status with an end reads as closed',
      trip(5, local(2027, 1, 15, 9), local(2027, 1, 15, 9, 1), 0, 'parked'),
      MIN,
      'closed',
    ],
    ['an end before the start counts nothing', trip(6, local(2027, 1, 15, 9), local(2027, 1, 15, 8), 0), 0, 'closed'],
  ])('%s', (_case, session, durationMs, status) => {
    // At noon the trip from 11:20 has run 40 minutes. The closed session without an end gives 0,
    // not the 27 hours since it began, and an end one hour before the start gives 0 rather than a
    // negative hour.
    expect(reportTrip(session, van, now)).toMatchObject({ durationMs, status });
  });

  test('a trip belongs to the day it started, also when it ends after midnight', () => {
    const late = reportTrip(trip(1, local(2027, 1, 14, 23, 30), local(2027, 1, 15, 0, 40), 30), van, now);
    expect(late).toMatchObject({ day: '2027-01-14', durationMs: 70 * MIN });
  });

  test.each([
    ['no start', { id: 1, loginTime: null }],
    ['an unreadable start', { id: 1, loginTime: 'yesterday' }],
  ])('a session with %s is no trip', (_case, session) => {
    expect(reportTrip(session as SessionRecord, van, now)).toBeNull();
  });

  test.each([
    [null, 0],
    [-3, 0],
    [Number.NaN, 0],
    [4.25, 4.25],
  ])('a distance of %p counts as %p', (distance, km) => {
    // Null, negative and NaN all become 0, so one bad distance cannot lower a sum or turn it into
    // NaN.
    expect(reportTrip({ ...trip(1, local(2027, 1, 15, 8), null, 0), distance }, van, now)?.distanceKm).toBe(km);
  });
});

describe('the report', () => {
  // Yesterday is the 14th; today is the 15th, at noon.
  const now = local(2027, 1, 15, 12).getTime();
  // Covers the 9th to the 15th. The truck's trip starts on the very first midnight and counts; the
  // van's trip 11 starts an hour before it and does not.
  const week = fixedPeriod('last7', now);
  const sessions = new Map<string, SessionRecord[]>([
    [
      van.imei,
      [
        // Newest first, as the server gives them; one repeated where paging overlapped.
        trip(14, local(2027, 1, 15, 11), null, 5.5),
        trip(13, local(2027, 1, 14, 23, 30), local(2027, 1, 15, 0, 30), 20),
        trip(13, local(2027, 1, 14, 23, 30), local(2027, 1, 15, 0, 30), 20),
        trip(12, local(2027, 1, 12, 8), local(2027, 1, 12, 9, 15), 40.25),
        // Started before the period, ended inside it: not the period's.
        trip(11, local(2027, 1, 8, 23), local(2027, 1, 9, 1), 99),
      ],
    ],
    [truck.imei, [trip(21, local(2027, 1, 9, 0, 0), local(2027, 1, 9, 0, 30), 1.25, 'improper_shutdown')]],
  ]);

  test('totals, one row per vehicle in roster order, one row per day', () => {
    const report = buildTripReport({ period: week, vehicles: [truck, van], sessionsByImei: sessions, nowMs: now });
    // Oldest first across both vehicles, not in roster order, and trip 13 appears once although
    // the map holds it twice.
    expect(report.trips.map((t) => t.id)).toEqual([21, 12, 13, 14]);
    // The distances are whole kilometres, halves and quarters, which floating point holds exactly,
    // so the sums match in whatever order they are added.
    expect(report.totals).toEqual({
      trips: 4,
      distanceKm: 1.25 + 40.25 + 20 + 5.5,
      drivingMs: (30 + 75 + 60 + 60) * MIN,
    });
    expect(
      report.vehicles.map((row) => [row.vehicle.name, row.trips, row.distanceKm, row.drivingMs / MIN, row.longest?.id]),
    ).toEqual([
      ['Truck', 1, 1.25, 30, 21],
      ['Van', 3, 65.75, 195, 12],
    ]);
    expect(report.days).toEqual([
      { day: '2027-01-09', trips: 1, distanceKm: 1.25 },
      { day: '2027-01-10', trips: 0, distanceKm: 0 },
      { day: '2027-01-11', trips: 0, distanceKm: 0 },
      { day: '2027-01-12', trips: 1, distanceKm: 40.25 },
      { day: '2027-01-13', trips: 0, distanceKm: 0 },
      // The trip across midnight counts whole on the day it began.
      { day: '2027-01-14', trips: 1, distanceKm: 20 },
      { day: '2027-01-15', trips: 1, distanceKm: 5.5 },
    ]);
    expect(report.hasRunning).toBe(true);
  });

  test('yesterday holds the trip that crossed into today, and nothing of today', () => {
    const yesterday = fixedPeriod('yesterday', now);
    const report = buildTripReport({ period: yesterday, vehicles: [van], sessionsByImei: sessions, nowMs: now });
    expect(report.trips.map((t) => t.id)).toEqual([13]);
    // The full hour from 23:30 to 00:30 counts, not just the half before midnight.
    expect(report.totals.drivingMs).toBe(60 * MIN);
    expect(report.hasRunning).toBe(false);
  });

  test('a running trip grows with now', () => {
    const today = fixedPeriod('today', now);
    // The period keeps the `endMs` it was given at noon while `nowMs` moves on, so 75 minutes
    // shows that a running trip is measured to `nowMs`, not to the period's end.
    const at = (ms: number) =>
      buildTripReport({ period: today, vehicles: [van], sessionsByImei: sessions, nowMs: ms }).totals.drivingMs;
    expect(at(now)).toBe(60 * MIN);
    expect(at(now + 15 * MIN)).toBe(75 * MIN);
  });

  test('of two trips equally long, the earlier is the longest', () => {
    // Listed newest first, so simply keeping the first of equals in this order would give trip 2.
    const even = new Map([
      [
        van.imei,
        [
          trip(2, local(2027, 1, 13, 9), local(2027, 1, 13, 10), 8),
          trip(1, local(2027, 1, 12, 9), local(2027, 1, 12, 10), 8),
        ],
      ],
    ]);
    const report = buildTripReport({ period: week, vehicles: [van], sessionsByImei: even, nowMs: now });
    expect(report.vehicles[0].longest?.id).toBe(1);
  });

  test('a vehicle with nothing read has a row of zeros', () => {
    const report = buildTripReport({
      period: week,
      vehicles: [van, { ...truck, imei: 'none' }],
      sessionsByImei: sessions,
      nowMs: now,
    });
    expect(report.vehicles[1]).toMatchObject({ trips: 0, distanceKm: 0, drivingMs: 0, longest: null });
  });
});
