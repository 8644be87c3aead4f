// What the playback map draws along the track besides the vehicle: the line in speed bands,
// the stops, and the maths of the scrubber.
import type { HistoryPoint } from '@/api/types';
import type { TextKey } from '@/i18n/translate';
import type { LatLng, MapPolyline } from '@/ui/map';

/** The colours of the three bands, from the theme's track colours. */
export type BandColors = Record<'slow' | 'mid' | 'fast', string>;

export type SpeedBand = {
  label: TextKey;
  /** Its colour's name in `BandColors`. */
  tone: keyof BandColors;
  /** Upper bound, km/h, not included. */
  below: number;
};

/** Three bands of speed, slowest first; the legend shows them in this order. */
export const SPEED_BANDS: readonly SpeedBand[] = [
  { label: 'playback.band.slow', tone: 'slow', below: 30 },
  { label: 'playback.band.mid', tone: 'mid', below: 60 },
  { label: 'playback.band.fast', tone: 'fast', below: Infinity },
];

/** The band of a speed (absent counts as 0; a negative or unreadable one as 0). */
export function speedBand(speed: number | null | undefined): number {
  const value = typeof speed === 'number' && Number.isFinite(speed) && speed > 0 ? speed : 0;
  return SPEED_BANDS.findIndex((band) => value < band.below);
}

const latLng = (point: HistoryPoint): LatLng => ({ latitude: point.latitude, longitude: point.longitude });

/**
 * The track as lines, one per run of the same band. The later point of each pair gives the
 * pair's band (as for the trip's running and idle time); neighbouring runs share a point, so
 * the line has no gaps.
 */
export function speedBandLines(points: readonly HistoryPoint[], width: number, colors: BandColors): MapPolyline[] {
  const lines: MapPolyline[] = [];
  if (points.length < 2) return lines;
  let band = speedBand(points[1].speed);
  let run: LatLng[] = [latLng(points[0]), latLng(points[1])];
  const close = () =>
    lines.push({ coordinates: run, color: colors[SPEED_BANDS[band].tone], width, label: SPEED_BANDS[band].label });
  for (let i = 2; i < points.length; i++) {
    const next = speedBand(points[i].speed);
    if (next !== band) {
      close();
      band = next;
      run = [latLng(points[i - 1])];
    }
    run.push(latLng(points[i]));
  }
  close();
  return lines;
}

export type TrackStop = {
  /** Index of the run's first point. */
  index: number;
  /** Points in the run. */
  points: number;
  from: HistoryPoint['gpsTime'];
  to: HistoryPoint['gpsTime'];
};

/** Stops: runs of two or more consecutive points at speed 0 (absent counts as 0). */
export function findStops(points: readonly HistoryPoint[]): TrackStop[] {
  const stops: TrackStop[] = [];
  let start = -1;
  const close = (end: number) => {
    if (start >= 0 && end - start >= 2) {
      stops.push({ index: start, points: end - start, from: points[start].gpsTime, to: points[end - 1].gpsTime });
    }
    start = -1;
  };
  for (let i = 0; i < points.length; i++) {
    if ((points[i].speed ?? 0) === 0) {
      if (start < 0) start = i;
    } else {
      close(i);
    }
  }
  close(points.length);
  return stops;
}

/** The point under a position along the scrubber: `x` of `width`, kept on the bar. */
export function indexAtPosition(x: number, width: number, count: number): number {
  if (count <= 1 || !(width > 0) || !Number.isFinite(x)) return 0;
  const share = Math.min(Math.max(x / width, 0), 1);
  return Math.round(share * (count - 1));
}

/** Points a key moves the scrubber by: one per arrow, a tenth of the track per page. */
export function indexAfterKey(key: string, index: number, count: number): number | null {
  if (count <= 0) return null;
  const page = Math.max(1, Math.round((count - 1) / 10));
  const moves: Record<string, number> = {
    ArrowRight: index + 1,
    ArrowUp: index + 1,
    ArrowLeft: index - 1,
    ArrowDown: index - 1,
    PageUp: index + page,
    PageDown: index - page,
    Home: 0,
    End: count - 1,
  };
  if (!(key in moves)) return null;
  return Math.min(Math.max(moves[key], 0), count - 1);
}
