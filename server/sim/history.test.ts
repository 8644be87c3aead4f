// The history every vehicle carries: days of trips laid out in local time, with stops, held
// against what a trip list and a track must be for any start instant of the server.
import * as fc from 'fast-check';

import { World } from './fleet';
import { Layout } from './layout';
import { sessionCount, sessionSpecs, sessionTrack, type SessionSpec } from './sessions';
import { localMidnight } from './workdays';

const MIN = 60_000;
const layout = new Layout(1);
const clockAt = (anchor: number) => ({ anchor, timeScale: 1, now: () => anchor });
const end = (spec: SessionSpec, anchor: number) => spec.logoutMs ?? anchor;
const crossesMidnight = (spec: SessionSpec, anchor: number) =>
  localMidnight(spec.loginMs) !== localMidnight(end(spec, anchor));

// Any start from 2025 to 2028, so midnights, month ends and clock changes all come round; whole
// seconds, as the live fix keeps them.
const anchors = fc
  .integer({ min: Date.parse('2025-01-01T00:00:00Z') / 1000, max: Date.parse('2028-12-31T00:00:00Z') / 1000 })
  .map((s) => s * 1000);
const slots = fc.constantFrom(0, 1, 2, 3, 5, 6, 7, 11);

describe('the trip list of a vehicle', () => {
  test('newest first, never overlapping, as many as before, each with its stops inside it', () => {
    fc.assert(
      fc.property(anchors, slots, (anchor, index) => {
        const p = layout.profile(index);
        const specs = sessionSpecs(1, p, anchor);
        expect(specs).toHaveLength(sessionCount(1, p));
        specs.forEach((spec, i) => {
          expect(spec.seq).toBe(specs.length - i);
          expect(end(spec, anchor)).toBeGreaterThan(spec.loginMs);
          expect(end(spec, anchor)).toBeLessThanOrEqual(anchor);
          if (i > 0) expect(spec.logoutMs!).toBeLessThan(specs[i - 1].loginMs);
          const stops = spec.stops ?? [];
          let last = spec.loginMs;
          for (const stop of stops) {
            expect(stop.fromMs).toBeGreaterThanOrEqual(last);
            expect(stop.toMs).toBeGreaterThan(stop.fromMs);
            last = stop.toMs;
          }
          // The trip drives off before it ends, and a running trip's stops all lie before the start.
          expect(last).toBeLessThan(Math.min(end(spec, anchor), anchor) - MIN);
        });
      }),
      { numRuns: 150 },
    );
  });

  test('every vehicle with a history has days of it and a trip across midnight', () => {
    fc.assert(
      fc.property(anchors, slots, (anchor, index) => {
        const specs = sessionSpecs(1, layout.profile(index), anchor);
        const days = new Set(specs.map((s) => localMidnight(s.loginMs)));
        expect(days.size).toBeGreaterThanOrEqual(index === 0 ? 7 : 2);
        expect(specs.some((s) => s.logoutMs !== null && crossesMidnight(s, anchor))).toBe(true);
      }),
      { numRuns: 150 },
    );
  });

  test('the same seed and start lay out the same trips and stops', () => {
    const anchor = Date.parse('2026-06-15T10:30:00.000Z');
    expect(sessionSpecs(1, new Layout(1).profile(1), anchor)).toEqual(sessionSpecs(1, layout.profile(1), anchor));
    expect(sessionSpecs(2, new Layout(2).profile(1), anchor)).not.toEqual(sessionSpecs(1, layout.profile(1), anchor));
  });
});

describe('a track with stops', () => {
  test('a standing vehicle keeps its place with the engine on; the trip ends where the vehicle parked', () => {
    fc.assert(
      fc.property(anchors, fc.constantFrom(1, 2, 5), fc.nat(30), (anchor, index, pick) => {
        const p = layout.profile(index);
        const clock = clockAt(anchor);
        const specs = sessionSpecs(1, p, anchor);
        const spec = specs[pick % specs.length];
        const points = sessionTrack(p, clock, spec, 1000);
        for (let i = 1; i < points.length; i++) {
          const [a, b] = [points[i - 1], points[i]];
          if (a.speed === 0 && b.speed === 0 && a.ignition && b.ignition) {
            expect([b.latitude, b.longitude]).toEqual([a.latitude, a.longitude]);
          }
        }
        if (spec === specs[0]) {
          // Where the fleet says the vehicle is now, or where it parked.
          const world = new World(1, 6, clock);
          const live = world.liveOf(index, 'x', anchor).data!;
          const last = points[points.length - 1];
          expect([last.latitude, last.longitude]).toEqual([live.lat, live.lng]);
        }
      }),
      { numRuns: 60 },
    );
  });
});
