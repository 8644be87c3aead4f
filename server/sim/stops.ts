// Where a trip stands still with the engine on: a warm-up before moving off, junctions every
// few minutes, and on longer trips a delivery or two. While the vehicle stands, its place on the
// loop does not move; once it drives on, it picks up the cruise motion where it left it.

import { createRng, mixSeed } from './random';

const SEC = 1000;
const MIN = 60 * SEC;

export type Stop = { fromMs: number; toMs: number; kind: 'warm-up' | 'junction' | 'delivery' };

/** The stops of a trip from `loginMs` up to `untilMs`, oldest first; none in its last two minutes. */
export function tripStops(seed: number, index: number, seq: number, loginMs: number, untilMs: number): Stop[] {
  const rng = createRng(mixSeed(seed, index, seq, 0x73746f));
  const stops: Stop[] = [];
  const lastStart = untilMs - 2 * MIN;
  let t = loginMs;
  const warmUp = rng.int(40, 180) * SEC;
  if (t + warmUp >= lastStart) return stops;
  stops.push({ fromMs: t, toMs: t + warmUp, kind: 'warm-up' });
  t += warmUp;
  let deliveries = untilMs - loginMs > 30 * MIN ? rng.int(1, 2) : 0;
  for (;;) {
    t += rng.int(3 * 60, 9 * 60) * SEC;
    const delivery = deliveries > 0 && rng.chance(0.3);
    const length = delivery ? rng.int(4 * 60, 12 * 60) * SEC : rng.int(30, 100) * SEC;
    if (t + length >= lastStart) break;
    if (delivery) deliveries--;
    stops.push({ fromMs: t, toMs: t + length, kind: delivery ? 'delivery' : 'junction' });
    t += length;
  }
  return stops;
}

/**
 * The instant of the cruise motion the vehicle has reached at t: t itself plus the standing time
 * still ahead of it, so the clock stands still during a stop and the trip ends where it would
 * have without stops.
 */
export function cruiseInstant(stops: readonly Stop[], t: number): number {
  let ahead = 0;
  for (const s of stops) if (s.toMs > t) ahead += s.toMs - Math.max(s.fromMs, t);
  return t + ahead;
}

export function standingAt(stops: readonly Stop[], t: number): boolean {
  return stops.some((s) => s.fromMs <= t && t < s.toMs);
}
