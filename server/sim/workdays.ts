// When a vehicle drove before the server started: working days in the server's own time zone,
// trips from the morning to the evening with rests between them, and on some days a late run
// that goes on past midnight. Laid out backwards, day by day, from the newest session.

import type { Rng } from './random';

const MIN = 60_000;

export type TripSpan = { loginMs: number; logoutMs: number };

/** Local midnight of the day that holds t. */
export function localMidnight(t: number): number {
  const d = new Date(t);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

/** Local midnight `days` days after the one given (negative: before), safe across clock changes. */
export function shiftDays(midnight: number, days: number): number {
  const d = new Date(midnight);
  d.setDate(d.getDate() + days);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

/** The local wall-clock time `minutes` after the day's midnight. */
function at(midnight: number, minutes: number): number {
  const d = new Date(midnight);
  d.setHours(0, minutes, 0, 0);
  return d.getTime();
}

/** Longest trip of a day; with the five-second fixes capped at 1000 points, a 30 s stop still spans two. */
export const LONGEST_TRIP_MIN = 190;

/** One working day's trips, oldest first. */
export function dayTrips(rng: Rng, midnight: number, lateRun: boolean): TripSpan[] {
  const trips: TripSpan[] = [];
  let t = at(midnight, rng.int(6 * 60 + 30, 9 * 60));
  // A day with a late run closes early enough to leave a rest before it.
  const close = at(midnight, rng.int(19 * 60, lateRun ? 20 * 60 + 30 : 21 * 60 + 30));
  for (;;) {
    const duration = rng.int(12, 100) * MIN;
    if (t + duration > close) break;
    trips.push({ loginMs: t, logoutMs: t + duration });
    t += duration + rng.int(20, 150) * MIN;
  }
  if (lateRun) {
    const nextMidnight = shiftDays(midnight, 1);
    const login = Math.max(t, at(midnight, rng.int(22 * 60 + 20, 23 * 60 + 10)));
    // Long enough to end at least 20 minutes into the next day.
    const shortest = Math.max(70 * MIN, nextMidnight + 20 * MIN - login);
    const duration = rng.int(Math.ceil(shortest / MIN), LONGEST_TRIP_MIN);
    trips.push({ loginMs: login, logoutMs: login + duration * MIN });
  }
  return trips;
}

/**
 * The `count` trips before `before`, newest first. Days end with a late run now and then, and
 * always until one has been kept, so every vehicle with a few trips has one across midnight.
 */
export function tripsBefore(rng: Rng, before: number, count: number): TripSpan[] {
  const out: TripSpan[] = [];
  const firstDay = localMidnight(before);
  let crossed = false;
  // Every day holds at least one trip, so `count` days back always suffice.
  for (let day = 0; out.length < count && day <= count + 1; day++) {
    const midnight = shiftDays(firstDay, -day);
    const nextMidnight = shiftDays(midnight, 1);
    // The first day's late run would reach past `before`.
    const lateRun = day > 0 && (!crossed || rng.chance(0.3));
    const trips = dayTrips(rng, midnight, lateRun);
    for (let i = trips.length - 1; i >= 0 && out.length < count; i--) {
      if (trips[i].logoutMs > before) continue;
      out.push(trips[i]);
      if (trips[i].logoutMs > nextMidnight) crossed = true;
    }
  }
  return out;
}
