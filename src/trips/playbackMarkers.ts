// The pins of the playback map: the stops, the alert's place, the start and the end, and the
// vehicle at the current point. Built from the track once; a step only moves the vehicle.
import type { HistoryPoint } from '@/api/types';
import type { MapMarker } from '@/ui/map';
import { pointLatLng } from './playbackValues';
import { findStops, type TrackStop } from './trackShape';

/** Diameters (dp) of the round stop and alert-place badges. */
const STOP_BADGE = 16;
const MOMENT_BADGE = 18;

/** The faces of the track's pins, from the theme. */
export type PinColors = { stop: string; moment: string; start: string; end: string };

/** What each pin is called. */
export type PinTitles = { start: string; end: string; alertPlace: string; stop: (stop: TrackStop) => string };

/** Pins drawn under the vehicle (the stops) and over it (the alert's place, the start, the end). */
export type TrackPins = { under: MapMarker[]; over: MapMarker[] };

export function trackPins(
  points: readonly HistoryPoint[],
  momentIndex: number | null,
  titles: PinTitles,
  colors: PinColors,
): TrackPins {
  if (points.length === 0) return { under: [], over: [] };
  const under = findStops(points).map((stop): MapMarker => ({
    id: `stop-${stop.index}`,
    coordinate: pointLatLng(points[stop.index]),
    title: titles.stop(stop),
    badge: { color: colors.stop, size: STOP_BADGE, text: 'P' },
    testID: 'playback-stop',
  }));
  // The alert's place: where the vehicle stood at its last fix before the alert.
  const at: MapMarker[] =
    momentIndex === null || momentIndex < 0 || momentIndex >= points.length
      ? []
      : [
          {
            id: 'moment',
            coordinate: pointLatLng(points[momentIndex]),
            title: titles.alertPlace,
            badge: { color: colors.moment, size: MOMENT_BADGE, text: '!' },
            testID: 'playback-moment',
          },
        ];
  const start: MapMarker = {
    id: 'start',
    coordinate: pointLatLng(points[0]),
    title: titles.start,
    pinColor: colors.start,
    testID: 'playback-start',
  };
  if (points.length === 1) return { under, over: [...at, start] };
  const end: MapMarker = {
    id: 'end',
    coordinate: pointLatLng(points[points.length - 1]),
    title: titles.end,
    pinColor: colors.end,
    testID: 'playback-end',
  };
  return { under, over: [...at, start, end] };
}

/**
 * Everything the map draws, in order, later ones on top: the stops, the vehicle at the current
 * point (none without one), then the alert's place and the start and end pins.
 */
export function playbackMarkers(
  pins: TrackPins,
  current: HistoryPoint | undefined,
  name: string,
  image: MapMarker['image'],
): MapMarker[] {
  if (!current) return [...pins.under, ...pins.over];
  const vehicle: MapMarker = {
    id: 'vehicle',
    coordinate: pointLatLng(current),
    title: name,
    rotation: current.heading ?? 0,
    image,
    testID: 'playback-vehicle',
  };
  return [...pins.under, vehicle, ...pins.over];
}
