// What the dashboard summary and the emergency board read of a whole fleet, worked out once per
// fleet revision instead of on every request: generated alerts and emergencies, and when each
// tracker stops counting as live, depend on the slot alone, so only a resize changes them.
// Answers then cost a few binary searches and the records actually sent.

import { generatedEmergencies, type AlertSpec, type EmergencyStatus } from './events';
import type { UserFleet, World } from './fleet';

export type IndexedEmergency = {
  index: number;
  seq: number;
  status: EmergencyStatus;
  createdMs: number;
  /** The instant its createdAt reads back as (whole milliseconds), which is what answers sort by. */
  at: number;
};

export type FleetIndex = {
  revision: number;
  /** createdMs of every generated alert of the fleet, ascending. */
  alertTimes: Float64Array;
  /** Switched-on devices whose trackers keep reporting. */
  alwaysLive: number;
  /** For the other switched-on devices that ever reported: the last live instant, ascending. */
  liveDeadlines: Float64Array;
  /** Generated emergencies, newest first; equal times keep slot order. */
  emergencies: IndexedEmergency[];
};

export const readBackMs = (t: number): number => Date.parse(new Date(t).toISOString());

export function buildFleetIndex(world: World, fleet: UserFleet, alertsOf: (index: number) => AlertSpec[]): FleetIndex {
  const times: number[] = [];
  const deadlines: number[] = [];
  const emergencies: IndexedEmergency[] = [];
  let alwaysLive = 0;
  fleet.devices.forEach((device, index) => {
    for (const a of alertsOf(index)) times.push(a.createdMs);
    if (device.isActive) {
      const until = world.liveUntil(index);
      if (until === Infinity) alwaysLive++;
      else if (until !== -Infinity) deadlines.push(until);
    }
    for (const e of generatedEmergencies(world.seed, world.profile(index), world.clock.anchor)) {
      emergencies.push({ index, seq: e.seq, status: e.status, createdMs: e.createdMs, at: readBackMs(e.createdMs) });
    }
  });
  // Array#sort is stable: equal times stay in slot order.
  emergencies.sort((a, b) => b.at - a.at);
  return {
    revision: fleet.revision,
    alertTimes: Float64Array.from(times).sort(),
    alwaysLive,
    liveDeadlines: Float64Array.from(deadlines).sort(),
    emergencies,
  };
}

/** The first position in ascending `sorted` whose value is at least `value`. */
function lowerBound(sorted: Float64Array, value: number): number {
  let lo = 0;
  let hi = sorted.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (sorted[mid] < value) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** The first position in ascending `sorted` whose value is above `value`. */
function upperBound(sorted: Float64Array, value: number): number {
  let lo = 0;
  let hi = sorted.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (sorted[mid] <= value) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** How many values of ascending `sorted` lie in [from, to]. */
export function countBetween(sorted: Float64Array, from: number, to: number): number {
  return Math.max(0, upperBound(sorted, to) - lowerBound(sorted, from));
}

/** How many values of ascending `sorted` are at least `from`. */
export function countFrom(sorted: Float64Array, from: number): number {
  return sorted.length - lowerBound(sorted, from);
}
