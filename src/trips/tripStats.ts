// Trip figures from one session's track. Pure functions: they read the record and nothing else.
import { english, type Translate } from '@/i18n/translate';
import type { SessionHistory, Timestamp } from '@/api/types';

export type TripStats = {
  /** km, the server's own figure for the trip. */
  distance: number;
  /** ms from ignition on to ignition off (or the track's end). */
  durationMs: number;
  /** km/h, the highest point speed. */
  topSpeed: number;
  /** km/h, distance over the duration. */
  avgSpeed: number;
  /** ms with the ignition on and the vehicle moving. */
  runningMs: number;
  /** ms with the ignition on and the vehicle standing. */
  idleMs: number;
  /** Changes from moving to standing. */
  stoppings: number;
};

/** Above this speed (km/h, strictly) a point counts as moving. */
export const MOVING_SPEED_KMH = 2;

const MS_PER_HOUR = 3600000;

type TimeValue = Timestamp | number | null | undefined;

/** A timestamp as ms since the epoch; 0 when absent or empty, NaN when unreadable. */
function instantOf(value: TimeValue): number {
  if (value === undefined || value === null || value === '') return 0;
  return typeof value === 'number' ? value : Date.parse(value);
}

/** A point's fix time in ms; NaN when absent or unreadable. */
function fixInstant(value: TimeValue): number {
  if (value === undefined || value === null || value === '') return NaN;
  return typeof value === 'number' ? value : Date.parse(value);
}

const speedOf = (speed: number | null | undefined): number => speed ?? 0;

export function computeStats(history: SessionHistory): TripStats {
  const points = history.points ?? [];
  // No figure from the server is no figure here either: it shows as "N/A", not as 0 km.
  const distance = history.distance ?? NaN;

  const start = instantOf(history.loginTime);
  // logoutTime is the end while it exists at all; endTime only stands in for a missing one.
  const endReference =
    history.logoutTime === undefined || history.logoutTime === null ? history.endTime : history.logoutTime;
  const end = instantOf(endReference);
  // An unreadable time fails the comparison and so gives no duration.
  const durationMs = end > start ? end - start : 0;

  let topSpeed = 0;
  for (const point of points) topSpeed = Math.max(topSpeed, speedOf(point.speed));

  const avgSpeed = durationMs > 0 ? distance / (durationMs / MS_PER_HOUR) : 0;

  // Each gap is booked to the state of the point that closes it.
  let runningMs = 0;
  let idleMs = 0;
  let stoppings = 0;
  let moving = false;
  // Each fix time is read once: as the later point of one pair it opens the next.
  let earlierTime = points.length > 0 ? fixInstant(points[0].gpsTime) : NaN;
  for (let i = 1; i < points.length; i++) {
    const later = points[i];
    const laterTime = fixInstant(later.gpsTime);
    const gap = laterTime - earlierTime;
    earlierTime = laterTime;
    // A gap that is not a number (a missing or unreadable fix time) is skipped like a
    // backwards one, so one bad point cannot turn the totals into NaN.
    if (!(gap > 0) || later.ignition !== true) continue;
    if (speedOf(later.speed) > MOVING_SPEED_KMH) {
      runningMs += gap;
      moving = true;
    } else {
      idleMs += gap;
      if (moving) {
        stoppings += 1;
        moving = false;
      }
    }
  }

  return { distance, durationMs, topSpeed, avgSpeed, runningMs, idleMs, stoppings };
}

/** "{h}h {m}m" from an hour up, "{m}m {s}s" from a minute up, else "{s}s". */
export function formatDuration(ms: number, t: Translate = english): string {
  // A negative or unreadable length shows as nothing elapsed.
  const total = Number.isFinite(ms) && ms > 0 ? Math.floor(ms / 1000) : 0;
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  if (hours > 0) return t('duration.hm', { h: hours, m: minutes });
  if (minutes > 0) return t('duration.ms', { m: minutes, s: seconds });
  return t('duration.s', { s: seconds });
}
