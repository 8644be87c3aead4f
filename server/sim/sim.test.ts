/*
 * Checks the simulator's arithmetic without a server: travel along a loop, then the sessions laid
 * out over time. One layout and one clock serve the whole suite. The clock stands still at the
 * anchor, so the profiles, sessions and tracks come out the same on every run and the limits can
 * be tight.
 */
import { haversineKm, positionOnLoop } from './geo';
import { Layout } from './layout';
import { distanceAt, speedAt } from './motion';
import { sessionSpecs, sessionTrack } from './sessions';

const layout = new Layout(1);
const anchor = Date.parse('2026-06-15T10:30:00.000Z');
const clock = { anchor, timeScale: 1, now: () => anchor };

describe('motion along a loop', () => {
  test.each([0, 1, 2, 6, 7])('slot %i: distance only grows, speed stays positive', (index) => {
    const p = layout.profile(index);
    // Collecting the failing times and comparing with an empty list makes one failure show them
    // all, not just the first.
    const faults: number[] = [];
    let last = distanceAt(p, -86_400);
    for (let tau = -86_400; tau <= 86_400; tau += 37) {
      const d = distanceAt(p, tau);
      if (d < last || speedAt(p, tau) <= 0) faults.push(tau);
      last = d;
    }
    expect(faults).toEqual([]);
  });

  test('the loop closes: a full lap ends where it began, and a negative distance wraps', () => {
    const { loop } = layout.profile(0);
    const start = positionOnLoop(loop, 0);
    const lap = positionOnLoop(loop, loop.lengthKm);
    expect([lap.lat, lap.lng]).toEqual([start.lat, start.lng]);
    const back = positionOnLoop(loop, -0.5);
    const ahead = positionOnLoop(loop, loop.lengthKm - 0.5);
    expect([back.lat, back.lng]).toEqual([ahead.lat, ahead.lng]);
  });

  test('consecutive track points are as far apart as the speed allows', () => {
    const p = layout.profile(0);
    // Skips the newest session, which may still be running; older ones have a logout time, so this
    // track's end is fixed.
    const [, spec] = sessionSpecs(1, p, anchor);
    const points = sessionTrack(p, clock, spec, 1000);
    for (let i = 1; i < points.length; i++) {
      const a = points[i - 1];
      const b = points[i];
      const hours = (Date.parse(b.gpsTime) - Date.parse(a.gpsTime)) / 3_600_000;
      // Never faster than the fastest the profile drives, with a little room for rounding.
      const km = haversineKm(a.latitude, a.longitude, b.latitude, b.longitude);
      // The straight line between two points cannot exceed the road driven, so top speed times
      // elapsed hours bounds it; 0.001 km allows one metre.
      expect(km).toBeLessThanOrEqual((p.baseSpeed + p.speedSwing) * hours + 0.001);
    }
  });
});

describe('session layout', () => {
  test('sessions never overlap and run backwards in time from the newest', () => {
    for (const index of [0, 1, 2, 3, 5]) {
      const specs = sessionSpecs(1, layout.profile(index), anchor);
      for (let i = 1; i < specs.length; i++) {
        expect(specs[i].logoutMs).not.toBeNull();
        expect(specs[i].logoutMs!).toBeLessThan(specs[i - 1].loginMs);
        expect(specs[i].seq).toBe(specs[i - 1].seq - 1);
      }
      // Needs at least one session per slot, as an empty list would throw here.
      expect(specs[specs.length - 1].seq).toBe(1);
    }
  });
});
