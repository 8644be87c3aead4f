/*
 * Checks how the trail grows and how it is cut into drawable pieces. Generated points go through
 * `appendTrail` or `trailPieces`, and the results are compared by value. The growth cases cover
 * skipped points and the 200-point cap; the drawing cases cover piece count, joins and fade.
 */
import { appendTrail, trailPieces } from './liveTrail';

/**
 * Offsets from 10, 20 keep both coordinates away from 0, which `appendTrail` would skip.
 */
const p = (n: number) => ({ latitude: 10 + n / 1000, longitude: 20 + n / 1000 });
const line = (n: number) => Array.from({ length: n }, (_, i) => p(i));

describe('appendTrail', () => {
  it.each([
    ['a first point starts the trail', [], p(1), [p(1)]],
    ['a new point goes at the end', [p(1)], p(2), [p(1), p(2)]],
    ['the same point again changes nothing', [p(1), p(2)], p(2), [p(1), p(2)]],
    ['a point at latitude 0 is no position', [p(1)], { latitude: 0, longitude: 20 }, [p(1)]],
    ['a point at longitude 0 is no position', [p(1)], { latitude: 10, longitude: 0 }, [p(1)]],
  ])('%s', (_name, trail, point, expected) => {
    expect(appendTrail(trail, point)).toEqual(expected);
  });

  it('keeps the newest 200 points', () => {
    let trail = line(200);
    // At the cap, slice(200 - 200 + 1) drops p(0) and keeps 199 points; the push restores 200.
    trail = appendTrail(trail, p(500)) as typeof trail;
    expect(trail).toHaveLength(200);
    expect(trail[0]).toEqual(p(1));
    expect(trail[199]).toEqual(p(500));
  });

  it('leaves the trail it was given unchanged', () => {
    const trail = [p(1)];
    appendTrail(trail, p(2));
    expect(trail).toEqual([p(1)]);
  });
});

describe('trailPieces', () => {
  it.each([
    ['no points', 0, 0],
    ['one point', 1, 0],
    ['two points: one piece', 2, 1],
    ['five points: four pieces', 5, 4],
    ['two hundred points: eight pieces', 200, 8],
  ])('%s', (_name, points, pieces) => {
    expect(trailPieces(line(points), '#40cef3', 4)).toHaveLength(pieces);
  });

  it('covers every point once, joined end to start, fading towards the oldest', () => {
    // 50 points make 49 segments, cut at 0, 6, 12, 18, 24, 30, 36, 42 and 49: seven pieces of 6
    // segments, then one of 7.
    const trail = line(50);
    const pieces = trailPieces(trail, '#40cef3', 4);
    for (let k = 1; k < pieces.length; k++) {
      expect(pieces[k].coordinates[0]).toEqual(pieces[k - 1].coordinates[pieces[k - 1].coordinates.length - 1]);
      expect(pieces[k].opacity!).toBeGreaterThan(pieces[k - 1].opacity!);
    }
    expect(pieces[0].coordinates[0]).toEqual(trail[0]);
    expect(pieces[pieces.length - 1].coordinates.at(-1)).toEqual(trail[49]);
    // Counts segments rather than points, since a shared joint appears in two pieces.
    const total = pieces.reduce((sum, piece) => sum + piece.coordinates.length - 1, 0);
    expect(total).toBe(49);
  });
});
