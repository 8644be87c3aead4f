/*
 * Checks the speed chart from scale to tap, and how playback picks its opening point. Tracks built
 * by `point` go through `chartShares`, which turns fix times into places from 0 to 1; those shares
 * then feed the line, the current point and the tap lookup, so a mistake in them shows up in
 * several groups. The last group reads a moment from an address value and finds the fix to open
 * at.
 */
import type { HistoryPoint } from '@/api/types';
import { momentParam, pointIndexAt } from './playbackValues';
import { chartPointAt, chartShares, chartTopSpeed, indexAtChartX, speedLinePath } from './speedChart';

const START = Date.parse('2026-06-15T10:00:00.000Z');
const at = (seconds: number) => new Date(START + seconds * 1000).toISOString();
/**
 * The time follows from `seconds` unless a third argument replaces it, which is how the cases make
 * an unreadable fix. A null speed stays null, since a default steps in for undefined alone.
 */
const point = (seconds: number, speed: number | null = 30, gpsTime = at(seconds)): HistoryPoint => ({
  latitude: 13,
  longitude: 80,
  speed,
  heading: null,
  ignition: true,
  gpsTime,
});

describe('the speed scale', () => {
  // 41.2 / 10 rounds up to 5 steps, so the top is 50; 7 would give 10, which the floor lifts to
  // 20.
  test.each<[string, (number | null)[], number]>([
    ['a crawl still reads up to 20', [0, 3, 7], 20],
    ['rounded up to the next 10', [12, 41.2, 30], 50],
    ['an exact 10 stays', [60], 60],
    ['absent, negative and unreadable speeds count as 0', [null, -40, NaN], 20],
    ['no points', [], 20],
  ])('%s', (_label, speeds, top) => {
    expect(chartTopSpeed(speeds.map((speed, i) => point(i, speed)))).toBe(top);
  });
});

describe('places along the chart', () => {
  test('by time, not by point: a long gap takes its share of the width', () => {
    const shares = chartShares([point(0), point(10), point(20), point(100)]);
    // Spread into a plain array because toEqual does not match a Float64Array with an array
    // literal.
    expect([...shares]).toEqual([0, 0.1, 0.2, 1]);
  });

  test('a time that cannot be read, or goes back, stands where the point before does', () => {
    // The unreadable second fix inherits time 0, so the third, at 40 of 100 seconds, is measured
    // against 0 and lands on 0.4.
    const shares = chartShares([point(0), point(50, 30, 'later'), point(40), point(100)]);
    expect([...shares]).toEqual([0, 0, 0.4, 1]);
  });

  test('times with no span spread the points evenly', () => {
    expect([...chartShares([point(0), point(0), point(0)])]).toEqual([0, 0.5, 1]);
    // With no readable time both entries stay at -Infinity and the span is NaN, which must lead to
    // even spacing and not to NaN places.
    expect([...chartShares([point(0, 1, 'x'), point(0, 1, 'y')])]).toEqual([0, 1]);
  });

  test('one point or none', () => {
    expect([...chartShares([point(0)])]).toEqual([0]);
    expect(chartShares([])).toHaveLength(0);
  });
});

describe('the line and the current point', () => {
  const points = [point(0, 0), point(50, 40), point(100, 20)];
  // Height 44 less a margin of 2 at each side leaves 40 units for a top speed of 40, so one km/h
  // is one unit: y = 42 - speed.
  const g = { width: 200, height: 44, top: 40, shares: chartShares(points) };

  test('the line runs from the left edge to the right, high where fast', () => {
    expect(speedLinePath(points, g)).toBe('M0.0 42.0 L100.0 2.0 L200.0 22.0');
  });

  test('no line without two points or without room; two points make one', () => {
    expect(speedLinePath([point(0)], { ...g, shares: chartShares([point(0)]) })).toBe('');
    expect(speedLinePath(points, { ...g, width: 0 })).toBe('');
    expect(speedLinePath(points, { ...g, height: 0 })).toBe('');
    const two = [point(0, 40), point(10, 0)];
    expect(speedLinePath(two, { ...g, shares: chartShares(two) })).toBe('M0.0 2.0 L200.0 42.0');
    // A speed below 0, absent or unreadable stands on the 0 line.
    const odd = [point(0, -10), point(5, null), point(10, NaN)];
    expect(speedLinePath(odd, { ...g, shares: chartShares(odd) })).toBe('M0.0 42.0 L100.0 42.0 L200.0 42.0');
  });

  test('the current point stands on the line; an index off the track has none', () => {
    expect(chartPointAt(points, g, 1)).toEqual({ x: 100, y: 2 });
    expect(chartPointAt(points, g, 0)).toEqual({ x: 0, y: 42 });
    expect(chartPointAt(points, g, 3)).toBeNull();
    expect(chartPointAt(points, g, -1)).toBeNull();
  });
});

describe('a tap on the chart', () => {
  // The shares are 0, 0.1, 0.2 and 1; with a width of 100, x reads as a percentage. At x = 50 the
  // gap to 0.2 is 0.3 and to 1 is 0.5, so index 2 wins.
  const shares = chartShares([point(0), point(10), point(20), point(100)]);
  test.each<[string, number, number]>([
    ['at the left edge', 0, 0],
    ['left of the chart', -30, 0],
    ['nearest the second point', 12, 1],
    ['halfway between two points takes the earlier', 15, 1],
    ['in the long gap, nearer its end', 70, 3],
    ['in the long gap, nearer its start', 50, 2],
    ['right of the chart', 500, 3],
  ])('%s', (_label, x, index) => {
    expect(indexAtChartX(shares, x, 100)).toBe(index);
  });

  test('exactly halfway between two places: the earlier', () => {
    // Quarters and eighths are exact in binary, so 0.125 is a true tie between 0 and 0.25, free of
    // rounding error.
    const even = chartShares([point(0), point(25), point(50), point(100)]);
    expect(indexAtChartX(even, 12.5, 100)).toBe(0);
    expect(indexAtChartX(even, 37.5, 100)).toBe(1);
  });

  test('of points that share a place, the first; no width or one point gives 0', () => {
    // The unreadable fix shares place 0.5 with the one before. At x = 60 the search stops at index
    // 3, finds index 2 nearer, then steps back to 1, the first at that place.
    const same = chartShares([point(0), point(50), point(50, 30, 'x'), point(100)]);
    expect(indexAtChartX(same, 50, 100)).toBe(1);
    // Nearer the shared place than the next one, from the right.
    expect(indexAtChartX(same, 60, 100)).toBe(1);
    expect(indexAtChartX(shares, 50, 0)).toBe(0);
    expect(indexAtChartX(chartShares([point(0)]), 50, 100)).toBe(0);
  });
});

describe('opening at a moment', () => {
  const points = [point(0), point(10), point(20), point(30)];
  test.each<[string, number | null, number]>([
    ['between two fixes: the one before', START + 15_000, 1],
    ['exactly at a fix: that one', START + 20_000, 2],
    ['after the last fix (a running trip): the last', START + 3_600_000, 3],
    ['before the first fix: the first', START - 1, 0],
    ['no moment: the first', null, 0],
  ])('%s', (_label, moment, index) => {
    expect(pointIndexAt(points, moment)).toBe(index);
  });

  test('a fix whose time cannot be read is passed over', () => {
    // The unreadable last fix must not win merely by being last; the answer is the latest readable
    // one at or before the moment.
    expect(pointIndexAt([point(0), point(10), point(0, 30, 'x')], START + 60_000)).toBe(1);
  });

  // 15:30:15 at +05:30 is 10:00:15 UTC, hence the same moment as the first row. A repeated value
  // arrives as an array and gives null even when its first entry is readable.
  test.each<[string | string[] | undefined, number | null]>([
    ['2026-06-15T10:00:15.000Z', START + 15_000],
    ['2026-06-15T15:30:15+05:30', START + 15_000],
    ['not a time', null],
    ['', null],
    [undefined, null],
    [['2026-06-15T10:00:15.000Z', 'x'], null],
  ])('the address value %p', (value, moment) => {
    expect(momentParam(value)).toBe(moment);
  });
});
