// What the playback map shows and where its camera goes: the route and its speed bands, the
// pins, the vehicle at the current point; the whole route first, then the current point.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { HistoryPoint } from '@/api/types';
import { useLocale, useT, type Translate } from '@/i18n';
import { formatTimeWithSeconds } from '@/ui/formatTimeWithSeconds';
import type { KovaMapHandle, MapMarker, MapPolyline } from '@/ui/map';
import { useTheme } from '@/ui/theme';
import { playbackMarkers, trackPins } from './playbackMarkers';
import {
  FOLLOW_MS,
  initialPlaybackRegion,
  pointLatLng,
  regionAt,
  RESET_CAMERA_MS,
  trackCoordinates,
} from './playbackValues';
import { speedBandLines, type TrackStop } from './trackShape';

const MARKER_IMAGE = require('../../assets/icons/marker.png');
/** Width (dp) of the speed bands; the route under them is a little wider. */
const BAND_WIDTH = 4;
const ROUTE_WIDTH = BAND_WIDTH + 4;
/** The route shows through the bands at this strength. */
const ROUTE_OPACITY = 0.35;
// The first view keeps the whole route clear of the bars over the map.
const ROUTE_PADDING = { top: 170, right: 40, bottom: 360, left: 40 };

const stopTitle = (stop: TrackStop, t: Translate, locale: string) => {
  const start = formatTimeWithSeconds(stop.from, locale);
  const end = formatTimeWithSeconds(stop.to, locale);
  return start && end ? t('playback.stopRange', { start, end }) : t('playback.stop');
};

export type PlaybackMap = {
  mapRef: React.RefObject<KovaMapHandle | null>;
  initialRegion: ReturnType<typeof initialPlaybackRegion>;
  polyline: MapPolyline | null;
  bandLines: MapPolyline[];
  markers: MapMarker[];
  /** Takes the camera back to the first point. */
  resetCamera: () => void;
};

export function usePlaybackMap(
  points: readonly HistoryPoint[],
  current: HistoryPoint | undefined,
  momentIndex: number | null,
  name: string,
): PlaybackMap {
  const t = useT();
  const locale = useLocale();
  // The route and its pins are drawn on the map, the same in both schemes.
  const { fixed } = useTheme();
  const { track, brand } = fixed;
  const mapRef = useRef<KovaMapHandle>(null);
  const [initialRegion] = useState(() => initialPlaybackRegion(points));

  // The first view shows the whole route; from then on the camera follows the current point.
  const shownRoute = useRef(false);
  useEffect(() => {
    if (!current) return;
    if (!shownRoute.current) {
      shownRoute.current = true;
      mapRef.current?.fitToCoordinates(trackCoordinates(points), { edgePadding: ROUTE_PADDING, animated: false });
      return;
    }
    mapRef.current?.animateToRegion(regionAt(pointLatLng(current)), FOLLOW_MS);
  }, [current, points]);

  // The line, the stops and the pins depend on the track only: a step reuses them.
  const polyline = useMemo<MapPolyline | null>(
    () =>
      points.length > 1
        ? {
            coordinates: trackCoordinates(points),
            color: brand,
            width: ROUTE_WIDTH,
            opacity: ROUTE_OPACITY,
            label: t('playback.route'),
          }
        : null,
    [points, t, brand],
  );
  const bandLines = useMemo(() => speedBandLines(points, BAND_WIDTH, track), [points, track]);
  const pins = useMemo(
    () =>
      trackPins(
        points,
        momentIndex,
        {
          start: t('playback.start'),
          end: t('playback.end'),
          alertPlace: t('playback.alertPlace'),
          stop: (stop) => stopTitle(stop, t, locale),
        },
        { stop: track.parking, moment: track.moment, start: track.start, end: track.end },
      ),
    [points, momentIndex, t, locale, track],
  );
  const markers = useMemo(() => playbackMarkers(pins, current, name, MARKER_IMAGE), [pins, current, name]);

  const resetCamera = useCallback(() => {
    if (points.length > 0) mapRef.current?.animateToRegion(regionAt(pointLatLng(points[0])), RESET_CAMERA_MS);
  }, [points]);

  return { mapRef, initialRegion, polyline, bandLines, markers, resetCamera };
}
