// Alerts and emergencies a vehicle raised before the server started, rebuilt from the seed.

import type { Profile } from './layout';
import { createRng, mixSeed, type Rng } from './random';
import { newestSession, sessionCount } from './sessions';

import type { EmergencyStatus } from '../../contract/records';

export type { EmergencyStatus } from '../../contract/records';

export type AlertSpec = { seq: number; alertType: number | null; description: string | null; createdMs: number };
export type EmergencySpec = { seq: number; status: EmergencyStatus; createdMs: number };

const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

export const EMERGENCY_RAISED = 10;
export const EMERGENCY_CLEARED = 11;

const DRIVING_CODES = [7, 8, 13, 14, 15, 17, 17, 18, 19];
const DEVICE_CODES = [3, 4, 5, 6, 16];
/** Every code a tracker raises on its own (10 and 11 follow emergencies). */
const ALL_CODES = [...new Set([...DEVICE_CODES, ...DRIVING_CODES])].sort((a, b) => a - b);
/** The first vehicle's past week: enough alerts for the timeline to page twice. */
const FIRST_VEHICLE_OLDER_ALERTS = 36;

function describe(code: number, rng: Rng): string {
  switch (code) {
    case 3:
      return 'Main power disconnected';
    case 4:
      return `Battery voltage low (${rng.range(10.6, 11.6).toFixed(1)} V)`;
    case 5:
      return 'Battery low and main power disconnected';
    case 6:
      return 'Main power restored';
    case 7:
      return 'Ignition switched on';
    case 8:
      return 'Ignition switched off';
    case 10:
      return 'Panic button pressed';
    case 11:
      return 'Panic alarm cleared';
    case 13:
      return 'Harsh braking';
    case 14:
      return 'Harsh acceleration';
    case 15:
      return 'Sharp turn at speed';
    case 16:
      return 'Tracker casing opened';
    case 17:
      return `Speed ${rng.int(72, 104)} km/h in a 60 km/h zone`;
    case 18:
      return 'Entered zone "Guindy depot"';
    case 19:
      return 'Left zone "Guindy depot"';
    default:
      return 'Device event';
  }
}

export function startOfLocalDay(t: number): number {
  const d = new Date(t);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

/**
 * One cycle of six slots in four carries emergencies of every status: the first slot a resolved
 * one from the day before, the second an acknowledged one from this morning, and the stale slot
 * an unanswered one, raised just before it fell silent.
 */
export function generatedEmergencies(seed: number, p: Profile, anchor: number): EmergencySpec[] {
  const cycle = Math.floor(p.index / 6);
  if (cycle % 4 !== 0) return [];
  if (p.index % 6 === 1) return [{ seq: 1, status: 'ACKNOWLEDGED', createdMs: anchor - 25 * MIN }];
  if (p.index % 6 === 0) return [{ seq: 1, status: 'RESOLVED', createdMs: anchor - 26 * HOUR }];
  if (p.kind === 'stale') {
    const last = newestSession(seed, p, anchor, sessionCount(seed, p))?.logoutMs;
    if (last !== null && last !== undefined) return [{ seq: 1, status: 'ACTIVE', createdMs: last - 3 * MIN }];
  }
  return [];
}

/** The device's own alerts, newest first: several from today, more over the past week. */
export function generatedAlerts(seed: number, p: Profile, anchor: number): AlertSpec[] {
  if (p.kind === 'new') return [];
  const rng = createRng(mixSeed(seed, p.index, 0x616c72));
  const todayStart = Math.max(startOfLocalDay(anchor), anchor - 8 * HOUR);
  const todayEnd = anchor - MIN;
  const found: Omit<AlertSpec, 'seq'>[] = [];
  const add = (alertType: number | null, createdMs: number, description?: string) =>
    found.push({ alertType, createdMs, description: description ?? describe(alertType ?? 0, rng) });

  const today = p.index === 0 ? 5 : rng.int(1, 4);
  const codes = p.kind === 'moving' ? DRIVING_CODES : [...DRIVING_CODES, ...DEVICE_CODES];
  for (let i = 0; i < today; i++) {
    add(rng.pick(codes), Math.round(todayStart + (todayEnd - todayStart) * rng.next()));
  }
  const olderAt = () => Math.round(anchor - rng.range(8 * HOUR, 7 * DAY));
  // The first vehicle's week holds every code once, so every title shows on one timeline.
  const sweep = p.index === 0 ? ALL_CODES : [];
  for (const code of sweep) add(code, olderAt());
  const older = p.index === 0 ? FIRST_VEHICLE_OLDER_ALERTS - sweep.length : rng.int(4, 12);
  for (let i = 0; i < older; i++) add(rng.pick([...codes, ...DEVICE_CODES]), olderAt());
  if (p.index === 0) add(12, todayStart + (todayEnd - todayStart) * 0.5, 'Door opened while parked');
  if (p.kind === 'stale') add(null, anchor - rng.range(3 * HOUR, 30 * HOUR), 'Tracker reported an unknown event');
  for (const e of generatedEmergencies(seed, p, anchor)) {
    add(EMERGENCY_RAISED, e.createdMs);
    if (e.status === 'RESOLVED') add(EMERGENCY_CLEARED, e.createdMs + 40 * MIN);
  }

  found.sort((a, b) => a.createdMs - b.createdMs);
  return found.map((a, i) => ({ ...a, seq: i + 1 })).reverse();
}
