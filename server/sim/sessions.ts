// Ignition sessions (trips) of a vehicle, laid out backwards in time from the server's start.
// Nothing is stored: a device's list and any track are rebuilt from the seed on request.

import type { Profile } from './layout';
import { fixAt, kmBetween, type SimClock } from './motion';
import { createRng, mixSeed } from './random';

import type { HistoryPoint, SessionStatus } from '../../contract/records';

export type { HistoryPoint, SessionStatus } from '../../contract/records';

export type SessionSpec = {
  /** 1 for the oldest session of the device. */
  seq: number;
  loginMs: number;
  logoutMs: number | null;
  status: SessionStatus;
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

/** Every session of the device, newest first. */
export function sessionSpecs(seed: number, p: Profile, anchor: number): SessionSpec[] {
  const count = sessionCount(seed, p);
  const newest = newestSession(seed, p, anchor, count);
  if (!newest) return [];
  const rng = createRng(mixSeed(seed, p.index, 0x6f6c64));
  const list: SessionSpec[] = [newest];
  let nextLogin = newest.loginMs;
  for (let seq = count - 1; seq >= 1; seq--) {
    const logout = nextLogin - rng.int(15, 480) * MIN;
    const login = logout - rng.int(8, 95) * MIN;
    list.push({ seq, loginMs: login, logoutMs: logout, status: rng.chance(0.12) ? 'improper_shutdown' : 'closed' });
    nextLogin = login;
  }
  return list;
}

export function sessionEnd(spec: SessionSpec, now: number): number {
  return spec.logoutMs ?? Math.max(spec.loginMs, now);
}

export function sessionDistance(p: Profile, clock: SimClock, spec: SessionSpec): number {
  return kmBetween(p, clock, spec.loginMs, sessionEnd(spec, clock.now()));
}

/** The track of a session, oldest first: at most `limit` points spread evenly over it. */
export function sessionTrack(p: Profile, clock: SimClock, spec: SessionSpec, limit: number): HistoryPoint[] {
  const start = spec.loginMs;
  const end = sessionEnd(spec, clock.now());
  const natural = Math.min(MAX_TRACK_POINTS, Math.floor((end - start) / TRACK_STEP_MS) + 1);
  const n = Math.max(1, Math.min(limit, Math.max(2, natural)));
  const points: HistoryPoint[] = [];
  for (let i = 0; i < n; i++) {
    const t = n === 1 ? start : Math.round(start + ((end - start) * i) / (n - 1));
    const fix = fixAt(p, clock, t);
    const last = i === n - 1 && n > 1;
    // A closed session ends with the engine off; an improper shutdown just stops reporting.
    const engineOff = last && spec.status === 'closed';
    points.push({
      latitude: fix.lat,
      longitude: fix.lng,
      speed: engineOff ? 0 : fix.speed,
      heading: fix.heading,
      ignition: !engineOff,
      gpsTime: new Date(t).toISOString(),
    });
  }
  return points;
}
