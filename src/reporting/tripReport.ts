// A trip report: the trips of the chosen vehicles that started in the period, their totals per
// vehicle and per day. A trip belongs to the day and the period of its start, whole: one that
// crosses midnight counts on the day it began. A running trip counts up to now.
import type { SessionRecord } from '@/api/types';
import { dayKeyOf, inPeriod, periodDays, type DayKey, type ReportPeriod } from './reportPeriod';

export type ReportVehicle = { id: string; imei: string; name: string; plate: string };

export type TripStatus = 'running' | 'closed' | 'improperShutdown';

export type ReportTrip = {
  vehicle: ReportVehicle;
  /** The session id. */
  id: number;
  startMs: number;
  /** When the ignition went off; null while running, or when the server gave no end. */
  endMs: number | null;
  /** From start to end, or to now while running; 0 for an ended trip with no end time. */
  durationMs: number;
  distanceKm: number;
  status: TripStatus;
  /** The local day of its start. */
  day: DayKey;
};

export type TripTotals = { trips: number; distanceKm: number; drivingMs: number };

export type VehicleRow = TripTotals & {
  vehicle: ReportVehicle;
  /** The trip with the greatest distance (the earliest of equals); null without trips. */
  longest: ReportTrip | null;
};

export type DayRow = { day: DayKey; trips: number; distanceKm: number };

export type TripReport = {
  period: ReportPeriod;
  totals: TripTotals;
  /** One row per vehicle, in roster order, vehicles without trips included. */
  vehicles: VehicleRow[];
  /** One row per day of the period, oldest first, days without trips included. */
  days: DayRow[];
  /** By vehicle (roster order), then by start, oldest first. */
  trips: ReportTrip[];
  /** Some trip is still running, so the figures grow with time. */
  hasRunning: boolean;
};

function instant(text: string | null | undefined): number | null {
  if (typeof text !== 'string' || text === '') return null;
  const ms = Date.parse(text);
  return Number.isFinite(ms) ? ms : null;
}

function statusOf(session: SessionRecord, endMs: number | null): TripStatus {
  if (session.status === 'improper_shutdown') return 'improperShutdown';
  if (session.status === 'closed') return 'closed';
  // "online", or a word this app does not know: open while the server gives no end.
  return endMs === null ? 'running' : 'closed';
}

/**
 * One session as a report trip, or null when its start cannot be read (such a trip has no day
 * to belong to).
 */
export function reportTrip(session: SessionRecord, vehicle: ReportVehicle, nowMs: number): ReportTrip | null {
  const startMs = instant(session.loginTime);
  if (startMs === null) return null;
  const endMs = instant(session.logoutTime);
  const status = statusOf(session, endMs);
  // An ended trip whose end the server lost does not run on: it counts no time at all.
  const until = endMs ?? (status === 'running' ? nowMs : startMs);
  const distance = session.distance;
  return {
    vehicle,
    id: session.id,
    startMs,
    endMs,
    durationMs: Math.max(0, until - startMs),
    distanceKm: typeof distance === 'number' && Number.isFinite(distance) && distance > 0 ? distance : 0,
    status,
    day: dayKeyOf(startMs),
  };
}

const byStart = (a: ReportTrip, b: ReportTrip) => a.startMs - b.startMs || a.id - b.id;

function totalsOf(trips: readonly ReportTrip[]): TripTotals {
  let distanceKm = 0;
  let drivingMs = 0;
  for (const trip of trips) {
    distanceKm += trip.distanceKm;
    drivingMs += trip.durationMs;
  }
  return { trips: trips.length, distanceKm, drivingMs };
}

function longestOf(trips: readonly ReportTrip[]): ReportTrip | null {
  let longest: ReportTrip | null = null;
  for (const trip of trips) if (!longest || trip.distanceKm > longest.distanceKm) longest = trip;
  return longest;
}

export type ReportInput = {
  period: ReportPeriod;
  /** The chosen vehicles, in roster order. */
  vehicles: readonly ReportVehicle[];
  /** What was read for each vehicle, by IMEI; a session may appear more than once. */
  sessionsByImei: ReadonlyMap<string, readonly SessionRecord[]>;
  nowMs: number;
};

export function buildTripReport({ period, vehicles, sessionsByImei, nowMs }: ReportInput): TripReport {
  const trips: ReportTrip[] = [];
  const rows: VehicleRow[] = [];
  const perDay = new Map<DayKey, DayRow>(periodDays(period).map((day) => [day, { day, trips: 0, distanceKm: 0 }]));

  for (const vehicle of vehicles) {
    const seen = new Set<number>();
    const own: ReportTrip[] = [];
    for (const session of sessionsByImei.get(vehicle.imei) ?? []) {
      if (seen.has(session.id)) continue;
      const trip = reportTrip(session, vehicle, nowMs);
      if (!trip || !inPeriod(period, trip.startMs)) continue;
      seen.add(session.id);
      own.push(trip);
    }
    own.sort(byStart);
    for (const trip of own) {
      const day = perDay.get(trip.day);
      if (day) {
        day.trips += 1;
        day.distanceKm += trip.distanceKm;
      }
    }
    rows.push({ vehicle, ...totalsOf(own), longest: longestOf(own) });
    trips.push(...own);
  }

  return {
    period,
    totals: totalsOf(trips),
    vehicles: rows,
    days: [...perDay.values()],
    trips,
    hasRunning: trips.some((trip) => trip.status === 'running'),
  };
}
