// Ignition sessions (trips) of a vehicle, laid out backwards in time from the server's start.
// Nothing is stored: a device's list and any track are rebuilt from the seed on request.

import type { Profile } from './layout';
import { fixAt, kmBetween, type SimClock } from './motion';
import { createRng, mixSeed } from './random';
import { cruiseInstant, standingAt, tripStops, type Stop } from './stops';
import { tripsBefore } from './workdays';

import type { HistoryPoint, SessionStatus } from '../../contract/records';

export type { HistoryPoint, SessionStatus } from '../../contract/records';

export type SessionSpec = {
  /** 1 for the oldest session of the device. */
  seq: number;
  loginMs: number;
  logoutMs: number | null;
  status: SessionStatus;
  /** Where it stood with the engine on; none when left out (the newest session as first laid out). */
  stops?: readonly Stop[];
};

const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;
export const MAX_TRACK_POINTS = 1000;
const TRACK_STEP_MS = 5000;

/** The first vehicle gets enough sessions for the history list to page twice. */
export function sessionCount(seed: number, p: Profile): number {
  if (p.kind === 'new') return 0;
  if (p.index === 0) return 48;
  const rng = createRng(mixSeed(seed, p.index, 0x636e74));
  return p.kind === 'moving' || p.kind === 'idle' ? rng.int(10, 24) : rng.int(5, 12);
}

/** The newest session: its own random stream, so a parked vehicle's last fix is cheap to find. */
export function newestSession(seed: number, p: Profile, anchor: number, count: number): SessionSpec | null {
  if (count === 0) return null;
  const rng = createRng(mixSeed(seed, p.index, 0x6e6577));
  switch (p.kind) {
    case 'moving':
      return { seq: count, loginMs: anchor - rng.int(10, 50) * MIN, logoutMs: null, status: 'online' };
    case 'idle': {
      const logout = anchor - rng.int(4, 25) * MIN;
      return { seq: count, loginMs: logout - rng.int(12, 70) * MIN, logoutMs: logout, status: 'closed' };
    }
    case 'stale': {
      const logout = anchor - rng.int(90, 240) * MIN;
      return { seq: count, loginMs: logout - rng.int(12, 70) * MIN, logoutMs: logout, status: 'improper_shutdown' };
    }
    default: {
      const logout = anchor - rng.int(3, 6) * DAY - rng.int(0, 600) * MIN;
      return { seq: count, loginMs: logout - rng.int(12, 70) * MIN, logoutMs: logout, status: 'closed' };
    }
  }
}

/** The shortest rest between the newest session and the one before it. */
const REST_BEFORE_NEWEST_MS = 15 * MIN;

/** Every session of the device, newest first, with its stops. */
export function sessionSpecs(seed: number, p: Profile, anchor: number): SessionSpec[] {
  const count = sessionCount(seed, p);
  const newest = newestSession(seed, p, anchor, count);
  if (!newest) return [];
  const rng = createRng(mixSeed(seed, p.index, 0x6f6c64));
  const older = tripsBefore(rng, newest.loginMs - REST_BEFORE_NEWEST_MS, count - 1);
  const list: SessionSpec[] = [newest];
  older.forEach((trip, i) => {
    const status = rng.chance(0.12) ? 'improper_shutdown' : 'closed';
    list.push({ seq: count - 1 - i, loginMs: trip.loginMs, logoutMs: trip.logoutMs, status });
  });
  // The past is fixed at start: a running session's stops all lie before it.
  return list.map((spec) => ({
    ...spec,
    stops: tripStops(seed, p.index, spec.seq, spec.loginMs, Math.min(spec.logoutMs ?? anchor, anchor)),
  }));
}

export function sessionEnd(spec: SessionSpec, now: number): number {
  return spec.logoutMs ?? Math.max(spec.loginMs, now);
}

/** The instant of cruise motion behind the vehicle's place at t, stops taken out. */
function motionInstant(spec: SessionSpec, t: number): number {
  return spec.stops ? cruiseInstant(spec.stops, t) : t;
}

export function sessionDistance(p: Profile, clock: SimClock, spec: SessionSpec): number {
  return kmBetween(p, clock, motionInstant(spec, spec.loginMs), sessionEnd(spec, clock.now()));
}

/** The track of a session, oldest first: at most `limit` points spread evenly over it. */
export function sessionTrack(p: Profile, clock: SimClock, spec: SessionSpec, limit: number): HistoryPoint[] {
  const start = spec.loginMs;
  const end = sessionEnd(spec, clock.now());
  const natural = Math.min(MAX_TRACK_POINTS, Math.floor((end - start) / TRACK_STEP_MS) + 1);
  const n = Math.max(1, Math.min(limit, Math.max(2, natural)));
  const stops = spec.stops ?? [];
  const points: HistoryPoint[] = [];
  for (let i = 0; i < n; i++) {
    const t = n === 1 ? start : Math.round(start + ((end - start) * i) / (n - 1));
    const fix = fixAt(p, clock, motionInstant(spec, t));
    const last = i === n - 1 && n > 1;
    // A closed session ends with the engine off; an improper shutdown just stops reporting.
    const engineOff = last && spec.status === 'closed';
    points.push({
      latitude: fix.lat,
      longitude: fix.lng,
      speed: engineOff || standingAt(stops, t) ? 0 : fix.speed,
      heading: fix.heading,
      ignition: !engineOff,
      gpsTime: new Date(t).toISOString(),
    });
  }
  return points;
}
