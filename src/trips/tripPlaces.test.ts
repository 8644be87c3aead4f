/*
 * Checks which points playback names as a trip's start, end and current stop. The stops come from
 * the real `findStops`, so these cases also rely on its runs matching the track.
 */
import type { HistoryPoint } from '@/api/types';
import { findStops } from './trackShape';
import { stopAt, tripPlaces } from './tripPlaces';

/**
 * Latitude is one more than the index, which keeps the points distinct when compared by value.
 */
const p = (latitude: number, speed: number): HistoryPoint => ({ latitude, longitude: 80, speed });
// Moving, a stop of three points (2..4), moving, a stop of two points at the end (7..8).
const TRACK = [p(1, 30), p(2, 20), p(3, 0), p(4, 0), p(5, 0), p(6, 10), p(7, 15), p(8, 0), p(9, 0)];
const STOPS = findStops(TRACK);

describe('stopAt', () => {
  it.each([
    [0, undefined],
    [1, undefined],
    [2, 2],
    [4, 2],
    [5, undefined],
    [7, 7],
    [8, 7],
    [9, undefined],
  ])('point %p lies in the stop starting at %p', (index, first) => {
    // The run's end is exclusive: starting at 2 with 3 points it holds 2 to 4, so 5 is outside.
    expect(stopAt(STOPS, index)?.index).toBe(first);
  });
});

describe('tripPlaces', () => {
  it('names the first and last points, and the stop the player stands in', () => {
    // Index 3 is mid-stop, yet the place named is the run's first point.
    expect(tripPlaces(TRACK, STOPS, 3)).toEqual({ start: TRACK[0], end: TRACK[8], stop: TRACK[2] });
    expect(tripPlaces(TRACK, STOPS, 6).stop).toBeUndefined();
  });

  it('one point: a start and no end; no points: nothing', () => {
    expect(tripPlaces([TRACK[0]], [], 0)).toEqual({ start: TRACK[0], end: undefined, stop: undefined });
    expect(tripPlaces([], [], 0)).toEqual({ start: undefined, end: undefined, stop: undefined });
  });
});
