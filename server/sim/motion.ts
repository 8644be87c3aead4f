// How a vehicle moves: a speed that swings smoothly around its mean, integrated in closed form,
// so the position at any instant costs the same whether it is now or last month.

import { positionOnLoop, type Position } from './geo';
import type { Profile } from './layout';

export type SimClock = {
  /** Wall-clock instant the simulation starts from, ms. */
  anchor: number;
  /** Speed-up of motion after the anchor; the past always ran in real time. */
  timeScale: number;
  now(): number;
};

/** Simulated seconds since the anchor for a wall-clock instant (negative in the past). */
export function simSeconds(clock: SimClock, t: number): number {
  const s = (t - clock.anchor) / 1000;
  return s > 0 ? s * clock.timeScale : s;
}

export function speedAt(p: Profile, tau: number): number {
  return p.baseSpeed + p.speedSwing * Math.sin((2 * Math.PI * tau) / p.periodS + p.phase);
}

/** Kilometres driven along the loop at simulated second tau (the integral of speedAt). */
export function distanceAt(p: Profile, tau: number): number {
  const w = (2 * Math.PI) / p.periodS;
  const swing = (p.speedSwing / w) * (Math.cos(p.phase) - Math.cos(w * tau + p.phase));
  return p.startKm + (p.baseSpeed * tau + swing) / 3600;
}

export type Fix = Position & { speed: number };

export function fixAt(p: Profile, clock: SimClock, t: number): Fix {
  const tau = simSeconds(clock, t);
  return {
    ...positionOnLoop(p.loop, distanceAt(p, tau)),
    speed: Math.round(speedAt(p, tau) * 10) / 10,
  };
}

export function kmBetween(p: Profile, clock: SimClock, from: number, to: number): number {
  return Math.round((distanceAt(p, simSeconds(clock, to)) - distanceAt(p, simSeconds(clock, from))) * 1000) / 1000;
}
