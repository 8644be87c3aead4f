// The places of a trip that playback names: where it began, where it ended, and the stop the
// vehicle stands in at the current point.
import type { HistoryPoint } from '@/api/types';
import type { TrackStop } from './trackShape';

/** The stop whose run holds point `index`, if any. */
export function stopAt(stops: readonly TrackStop[], index: number): TrackStop | undefined {
  return stops.find((stop) => index >= stop.index && index < stop.index + stop.points);
}

export type TripPlaces = {
  start: HistoryPoint | undefined;
  end: HistoryPoint | undefined;
  /** The first point of the stop the current point lies in. */
  stop: HistoryPoint | undefined;
};

/** A track of one point has a start and no end; a stop is named only while the player stands in it. */
export function tripPlaces(points: readonly HistoryPoint[], stops: readonly TrackStop[], index: number): TripPlaces {
  const stop = stopAt(stops, index);
  return {
    start: points[0],
    end: points.length > 1 ? points[points.length - 1] : undefined,
    stop: stop ? points[stop.index] : undefined,
  };
}
