import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import type { HistoryPoint, SessionHistory } from '@/api/types';
import { useLocale, useT, type Translate } from '@/i18n';
import { formatTimeWithSeconds } from '@/ui/formatTimeWithSeconds';
import { KovaMap, type KovaMapHandle, type MapMarker, type MapPolyline } from '@/ui/map';
import { MapScreenFrame } from '@/ui/MapScreenFrame';
import { useTheme } from '@/ui/theme';
import { PlaybackPanel } from './PlaybackPanel';
import { PlaybackPlaces } from './PlaybackPlaces';
import { PlaybackTopBar } from './PlaybackTopBar';
import {
  FOLLOW_MS,
  initialPlaybackRegion,
  pointCounterText,
  pointIndexAt,
  pointLatLng,
  regionAt,
  RESET_CAMERA_MS,
  sliderValueText,
  statBoxes,
  TRACK_COLOR,
  trackCoordinates,
} from './playbackValues';
import { findStops, speedBandLines } from './trackShape';
import { computeStats } from './tripStats';
import { usePlaybackPlayer } from './usePlaybackPlayer';

const MARKER_IMAGE = require('../../assets/icons/marker.png');
const NO_POINTS: readonly HistoryPoint[] = [];
const BAND_WIDTH = 4;
const MOMENT_COLOR = '#b91c1c';
// The first view keeps the whole route clear of the bars over the map.
const ROUTE_PADDING = { top: 170, right: 40, bottom: 360, left: 40 };

type Props = {
  /** The vehicle's name, shown on the title pill and the vehicle marker. */
  name: string;
  sessionId: string;
  /** The session's track; none when it could not be had. */
  history: SessionHistory | undefined;
  /** The moment to open at (an alert's time), ms; null to open at the first point. */
  moment?: number | null;
};

const stopTitle = (from: string | null | undefined, to: string | null | undefined, t: Translate, locale: string) => {
  const start = formatTimeWithSeconds(from, locale);
  const end = formatTimeWithSeconds(to, locale);
  return start && end ? t('playback.stopRange', { start, end }) : t('playback.stop');
};

/** The map, the bars over it and the player of one session's track. */
export function PlaybackView({ name, sessionId, history, moment = null }: Props) {
  const { isDark } = useTheme();
  const t = useT();
  const locale = useLocale();
  const mapRef = useRef<KovaMapHandle>(null);
  const points = history?.points ?? NO_POINTS;
  const count = points.length;
  const momentIndex = useMemo(() => (moment === null ? null : pointIndexAt(points, moment)), [points, moment]);
  const { index, playing, speed, togglePlay, cycleSpeed, reset, seek } = usePlaybackPlayer(count, momentIndex ?? 0);
  const current = index < count ? points[index] : undefined;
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

  // The line, the stops and the two pins depend on the track only: a step reuses them.
  const polyline = useMemo<MapPolyline | null>(
    () =>
      points.length > 1
        ? {
            coordinates: trackCoordinates(points),
            color: TRACK_COLOR,
            width: BAND_WIDTH + 4,
            opacity: 0.35,
            label: t('playback.route'),
          }
        : null,
    [points, t],
  );
  const bandLines = useMemo(() => speedBandLines(points, BAND_WIDTH), [points]);
  const pins = useMemo<{ under: MapMarker[]; over: MapMarker[] }>(() => {
    if (points.length === 0) return { under: [], over: [] };
    const under = findStops(points).map((stop): MapMarker => ({
      id: `stop-${stop.index}`,
      coordinate: pointLatLng(points[stop.index]),
      title: stopTitle(stop.from, stop.to, t, locale),
      badge: { color: '#111827', size: 16, text: 'P' },
      testID: 'playback-stop',
    }));
    // The alert's place: where the vehicle stood at its last fix before the alert.
    const at: MapMarker[] =
      momentIndex === null || momentIndex >= points.length
        ? []
        : [
            {
              id: 'moment',
              coordinate: pointLatLng(points[momentIndex]),
              title: t('playback.alertPlace'),
              badge: { color: MOMENT_COLOR, size: 18, text: '!' },
              testID: 'playback-moment',
            },
          ];
    const start: MapMarker = {
      id: 'start',
      coordinate: pointLatLng(points[0]),
      title: t('playback.start'),
      pinColor: 'green',
      testID: 'playback-start',
    };
    if (points.length === 1) return { under, over: [...at, start] };
    const end: MapMarker = {
      id: 'end',
      coordinate: pointLatLng(points[points.length - 1]),
      title: t('playback.end'),
      pinColor: 'red',
      testID: 'playback-end',
    };
    return { under, over: [...at, start, end] };
  }, [points, momentIndex, t, locale]);
  const markers = useMemo<MapMarker[]>(() => {
    if (!current) return [...pins.under, ...pins.over];
    const vehicle: MapMarker = {
      id: 'vehicle',
      coordinate: pointLatLng(current),
      title: name,
      rotation: current.heading ?? 0,
      image: MARKER_IMAGE,
      testID: 'playback-vehicle',
    };
    // Drawn in order, later ones on top: the stops, the vehicle, then the alert's place and the
    // start and end pins.
    return [...pins.under, vehicle, ...pins.over];
  }, [current, name, pins]);

  const stats = useMemo(() => (history ? statBoxes(computeStats(history), t) : null), [history, t]);

  const handleReset = useCallback(() => {
    reset();
    if (points.length > 0) mapRef.current?.animateToRegion(regionAt(pointLatLng(points[0])), RESET_CAMERA_MS);
  }, [reset, points]);

  const slider =
    count > 0 ? { index, count, valueText: sliderValueText(index, count, current, t, locale), onSeek: seek } : null;
  const chart = count > 1 ? { points, index, onSeek: seek } : null;

  return (
    <MapScreenFrame
      map={
        <KovaMap
          ref={mapRef}
          testID="playback-map"
          initialRegion={initialRegion}
          dark={isDark}
          markers={markers}
          polyline={polyline}
          lines={bandLines}
          showsCompass
          style={StyleSheet.absoluteFill}
        />
      }
      top={<PlaybackTopBar name={name} sessionId={sessionId} slider={slider} chart={chart} />}
      bottom={
        <PlaybackPanel
          playing={playing}
          speed={speed}
          canPlay={count >= 2}
          counter={pointCounterText(index, count, current, t, locale)}
          showLegend={count > 1}
          stats={stats}
          places={<PlaybackPlaces points={points} index={index} />}
          onReset={handleReset}
          onTogglePlay={togglePlay}
          onCycleSpeed={cycleSpeed}
        />
      }
    />
  );
}
