// What the playback screen shows, derived from the track and the player's index.
import type { HistoryPoint } from '@/api/types';
import { english, type Translate } from '@/i18n/translate';
import { formatTimeWithSeconds } from '@/ui/formatTimeWithSeconds';
import { formatFixed } from '@/ui/format';
import type { LatLng, Region } from '@/ui/map';
import { FALLBACK_CENTER } from '@/ui/map/geometry';
import { formatDuration, type TripStats } from './tripStats';

/** Every camera region of the playback screen spans this many degrees each way. */
export const CAMERA_SPAN = 0.01;
/** Camera move to each new current point, in ms. */
export const FOLLOW_MS = 100;
/** Camera move back to the first point on reset, in ms. */
export const RESET_CAMERA_MS = 300;

export const TRACK_WIDTH = 3;

export function regionAt(point: LatLng): Region {
  return {
    latitude: point.latitude,
    longitude: point.longitude,
    latitudeDelta: CAMERA_SPAN,
    longitudeDelta: CAMERA_SPAN,
  };
}

export const pointLatLng = (point: HistoryPoint): LatLng => ({ latitude: point.latitude, longitude: point.longitude });

/** The first point, else the fallback centre. */
export function initialPlaybackRegion(points: readonly HistoryPoint[]): Region {
  return regionAt(points.length > 0 ? pointLatLng(points[0]) : FALLBACK_CENTER);
}

/** The line's coordinates; build once per track, never per step. */
export function trackCoordinates(points: readonly HistoryPoint[]): LatLng[] {
  const coordinates = new Array<LatLng>(points.length);
  for (let i = 0; i < points.length; i++) coordinates[i] = pointLatLng(points[i]);
  return coordinates;
}

/** The filled share of the progress bar, from 0 to 1. */
export function progressShare(index: number, count: number): number {
  return index / Math.max(count - 1, 1);
}

/**
 * "{n} / {count} points", and " · {speed} km/h" when there is a current point, then
 * " · " and its time of day when its fix time can be read.
 */
export function pointCounterText(
  index: number,
  count: number,
  current: HistoryPoint | undefined,
  t: Translate = english,
  locales?: Intl.LocalesArgument,
): string {
  // An empty track has no first point to stand on.
  const base = t('playback.points', { n: count === 0 ? 0 : index + 1, count });
  if (!current) return base;
  const time = formatTimeWithSeconds(current.gpsTime, locales);
  const speed = t('playback.pointSpeed', { speed: formatFixed(current.speed ?? 0, 1) });
  return `${base} · ${speed}${time ? ` · ${time}` : ''}`;
}

/** What the scrubber says of its value: the point and its time of day. */
export function sliderValueText(
  index: number,
  count: number,
  current: HistoryPoint | undefined,
  t: Translate = english,
  locales?: Intl.LocalesArgument,
): string {
  const time = current ? formatTimeWithSeconds(current.gpsTime, locales) : '';
  return `${t('playback.sliderValue', { n: index + 1, count })}${time ? `, ${time}` : ''}`;
}

/** `id` names the box the same in every language; `label` is what it shows. */
export type StatBox = { id: string; label: string; value: string };

/** Fixed decimals and a unit; "N/A" for a figure that is not a number. */
const measured = (value: number, decimals: number, unit: 'playback.km' | 'playback.kmh', t: Translate) =>
  Number.isFinite(value) ? t(unit, { value: formatFixed(value, decimals) }) : t('common.notAvailable');

/** The statistics strip, in its order. */
export function statBoxes(stats: TripStats, t: Translate = english): StatBox[] {
  return [
    { id: 'Distance', label: t('playback.distance'), value: measured(stats.distance, 2, 'playback.km', t) },
    { id: 'Duration', label: t('playback.duration'), value: formatDuration(stats.durationMs, t) },
    { id: 'Avg Speed', label: t('playback.avgSpeed'), value: measured(stats.avgSpeed, 1, 'playback.kmh', t) },
    { id: 'Top Speed', label: t('playback.topSpeed'), value: measured(stats.topSpeed, 1, 'playback.kmh', t) },
    { id: 'Run Time', label: t('playback.runTime'), value: formatDuration(stats.runningMs, t) },
    { id: 'Idle Time', label: t('playback.idleTime'), value: formatDuration(stats.idleMs, t) },
    { id: 'Stoppings', label: t('playback.stoppings'), value: String(stats.stoppings) },
  ];
}

/**
 * The point to open at for a moment of the trip: the last one whose fix time is at or before
 * `at`; the first point when the moment comes before every fix or cannot be read.
 */
export function pointIndexAt(points: readonly HistoryPoint[], at: number | null): number {
  if (at === null || !Number.isFinite(at)) return 0;
  let found = 0;
  for (let i = 0; i < points.length; i++) {
    const time = Date.parse(points[i].gpsTime ?? '');
    if (!Number.isNaN(time) && time <= at) found = i;
  }
  return found;
}

/** The `at` of the playback address as an instant; null when it is absent or not a time. */
export function momentParam(value: string | string[] | undefined): number | null {
  if (typeof value !== 'string' || value === '') return null;
  const time = Date.parse(value);
  return Number.isNaN(time) ? null : time;
}
