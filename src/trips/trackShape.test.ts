/*
 * Checks how a track is cut into coloured speed runs and stops, and how the scrubber turns a
 * position or a key into a point index. `track` makes points from bare speeds, and small helpers
 * reduce the results to index and count pairs, so the tables show where a run begins and how long
 * it is.
 */
import { english } from '@/i18n/translate';
import type { HistoryPoint } from '@/api/types';
import { findStops, indexAfterKey, indexAtPosition, SPEED_BANDS, speedBand, speedBandLines } from './trackShape';

/**
 * `n` sets both the seconds and the latitude, so points of one track differ in place and time. It
 * must stay below 60 for the default time to be valid.
 */
const point = (
  speed: number | null,
  n = 0,
  time = `2026-01-01T10:00:${String(n).padStart(2, '0')}Z`,
): HistoryPoint => ({
  latitude: 10 + n / 1000,
  longitude: 20,
  speed,
  heading: null,
  ignition: true,
  gpsTime: time,
});
const track = (speeds: (number | null)[]) => speeds.map((speed, n) => point(speed, n));

describe('speedBand', () => {
  it.each([
    [null, 0],
    [0, 0],
    [-5, 0],
    [NaN, 0],
    [29.9, 0],
    [30, 1],
    [59.99, 1],
    [60, 2],
    [140, 2],
  ])('%p km/h is band %p', (speed, band) => {
    expect(speedBand(speed)).toBe(band);
  });

  it('the legend names three bands, slowest first', () => {
    expect(SPEED_BANDS.map((b) => english(b.label as 'playback.band.slow'))).toEqual([
      'Under 30 km/h',
      '30–60 km/h',
      '60 km/h and over',
    ]);
  });
});

describe('speedBandLines', () => {
  const BAND_COLORS = { slow: 'slow-colour', mid: 'mid-colour', fast: 'fast-colour' };
  // Reduces each line to its band index and number of coordinates. The made-up colour names are
  // distinct, so a colour leads back to exactly one band.
  const colours = (speeds: (number | null)[]) =>
    speedBandLines(track(speeds), 4, BAND_COLORS).map((line) => [
      SPEED_BANDS.findIndex((b) => BAND_COLORS[b.tone] === line.color),
      line.coordinates.length,
    ]);

  // In the second run case, 80 is the first speed and decides nothing: the pair 80, 10 is slow. At
  // 70 a new run opens with the point at 10 as its start, which makes three points: 10, 70, 70.
  // Counts therefore add up to more than the track's length.
  it.each<[string, (number | null)[], number[][]]>([
    ['no line for one point', [10], []],
    ['one band: one line through every point', [0, 10, 20, 25], [[0, 4]]],
    [
      'the later point of a pair gives its band',
      [80, 10, 70, 70],
      [
        [0, 2],
        [2, 3],
      ],
    ],
    [
      'three bands in turn, runs sharing their end points',
      [0, 10, 45, 50, 90, 5],
      [
        [0, 2],
        [1, 3],
        [2, 2],
        [0, 2],
      ],
    ],
  ])('%s', (_name, speeds, expected) => {
    expect(colours(speeds)).toEqual(expected);
  });

  it('runs join without gaps', () => {
    const lines = speedBandLines(track([0, 10, 45, 50, 90, 5]), 4, BAND_COLORS);
    // The shared end point is what keeps the drawn line whole; starting a run at its own first
    // point would leave a hole at each band change.
    for (let k = 1; k < lines.length; k++) expect(lines[k].coordinates[0]).toEqual(lines[k - 1].coordinates.at(-1));
  });
});

describe('findStops', () => {
  const stops = (speeds: (number | null)[]) => findStops(track(speeds)).map((s) => [s.index, s.points]);
  // Each pair is the first index of the run and its number of points. A run still open when the
  // track ends must also be closed, as the last row requires.
  it.each<[string, (number | null)[], number[][]]>([
    ['no points', [], []],
    ['a single standing point is no stop', [10, 0, 10], []],
    ['two standing points are a stop', [10, 0, 0, 10], [[1, 2]]],
    ['an absent speed counts as 0', [10, null, 0, 0, 15], [[1, 3]]],
    ['a slow point is not standing', [0, 1, 0], []],
    [
      'a stop at the start and one at the end',
      [0, 0, 12, 0, 0, 0],
      [
        [0, 2],
        [3, 3],
      ],
    ],
  ])('%s', (_name, speeds, expected) => {
    expect(stops(speeds)).toEqual(expected);
  });

  it('gives the times the stop began and ended', () => {
    expect(findStops(track([10, 0, 0, 0]))[0]).toMatchObject({
      from: '2026-01-01T10:00:01Z',
      to: '2026-01-01T10:00:03Z',
    });
  });
});

describe('scrubber maths', () => {
  // For the rounding row, 100 of 300 is a third of the bar, and a third of the 3 steps between 4
  // points is index 1.
  it.each([
    ['start of the bar', 0, 300, 101, 0],
    ['middle of the bar', 150, 300, 101, 50],
    ['end of the bar', 300, 300, 101, 100],
    ['left of the bar', -20, 300, 101, 0],
    ['right of the bar', 999, 300, 101, 100],
    ['rounds to the nearest point', 100, 300, 4, 1],
    ['a bar not laid out yet', 50, 0, 101, 0],
    ['a track of one point', 250, 300, 1, 0],
  ])('indexAtPosition: %s', (_name, x, width, count, expected) => {
    expect(indexAtPosition(x, width, count)).toBe(expected);
  });

  // A page on 101 points is round(100 / 10) = 10, so PageDown from 5 reaches -5 and is held at 0.
  // Null marks a key that moves nothing, distinct from index 0, a real position.
  it.each<[string, number, number, number | null]>([
    ['ArrowRight', 5, 101, 6],
    ['ArrowLeft', 5, 101, 4],
    ['ArrowLeft', 0, 101, 0],
    ['ArrowRight', 100, 101, 100],
    ['PageUp', 5, 101, 15],
    ['PageDown', 5, 101, 0],
    ['Home', 50, 101, 0],
    ['End', 50, 101, 100],
    ['Enter', 50, 101, null],
    ['ArrowRight', 0, 0, null],
  ])('indexAfterKey: %s from %p of %p points gives %p', (key, index, count, expected) => {
    expect(indexAfterKey(key, index, count)).toBe(expected);
  });
});
