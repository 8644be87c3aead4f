import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import type { HistoryPoint, SessionHistory } from '@/session/types';
import { KovaMap, type KovaMapHandle, type MapMarker, type MapPolyline } from '@/ui/map';
import { MapScreenFrame } from '@/ui/MapScreenFrame';
import { useTheme } from '@/ui/theme';
import { PlaybackPanel } from './PlaybackPanel';
import { PlaybackTopBar } from './PlaybackTopBar';
import {
  FOLLOW_MS,
  initialPlaybackRegion,
  pointCounterText,
  pointLatLng,
  progressShare,
  regionAt,
  RESET_CAMERA_MS,
  statBoxes,
  TRACK_COLOR,
  TRACK_WIDTH,
  trackCoordinates,
} from './playbackValues';
import { computeStats } from './tripStats';
import { usePlaybackPlayer } from './usePlaybackPlayer';

const MARKER_IMAGE = require('../../assets/icons/marker.png');
const NO_POINTS: readonly HistoryPoint[] = [];

type Props = {
  /** The vehicle's name, shown on the title pill and the vehicle marker. */
  name: string;
  sessionId: string;
  /** The session's track; none when it could not be had. */
  history: SessionHistory | undefined;
};

/** The map, the bars over it and the player of one session's track. */
export function PlaybackView({ name, sessionId, history }: Props) {
  const { isDark } = useTheme();
  const mapRef = useRef<KovaMapHandle>(null);
  const points = history?.points ?? NO_POINTS;
  const count = points.length;
  const { index, playing, speed, togglePlay, cycleSpeed, reset } = usePlaybackPlayer(count);
  const current = index < count ? points[index] : undefined;
  const [initialRegion] = useState(() => initialPlaybackRegion(points));

  // Follow the current point: a new index or a newly loaded track moves the camera.
  useEffect(() => {
    if (current) mapRef.current?.animateToRegion(regionAt(pointLatLng(current)), FOLLOW_MS);
  }, [current]);

  // The line and the two pins depend on the track only: a step reuses them as they are.
  const polyline = useMemo<MapPolyline | null>(
    () =>
      points.length > 1
        ? { coordinates: trackCoordinates(points), color: TRACK_COLOR, width: TRACK_WIDTH, label: 'Route' }
        : null,
    [points],
  );
  const pins = useMemo<MapMarker[]>(() => {
    if (points.length === 0) return [];
    const start: MapMarker = { id: 'start', coordinate: pointLatLng(points[0]), title: 'Start', pinColor: 'green', testID: 'playback-start' };
    if (points.length === 1) return [start];
    const end: MapMarker = { id: 'end', coordinate: pointLatLng(points[points.length - 1]), title: 'End', pinColor: 'red', testID: 'playback-end' };
    return [start, end];
  }, [points]);
  const markers = useMemo<MapMarker[]>(() => {
    if (!current) return pins;
    const vehicle: MapMarker = {
      id: 'vehicle',
      coordinate: pointLatLng(current),
      title: name,
      rotation: current.heading ?? 0,
      image: MARKER_IMAGE,
      testID: 'playback-vehicle',
    };
    // Drawn in order, later ones on top: the vehicle, then the start and end pins.
    return [vehicle, ...pins];
  }, [current, name, pins]);

  const stats = useMemo(() => (history ? statBoxes(computeStats(history)) : null), [history]);

  const handleReset = useCallback(() => {
    reset();
    if (points.length > 0) mapRef.current?.animateToRegion(regionAt(pointLatLng(points[0])), RESET_CAMERA_MS);
  }, [reset, points]);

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
          showsCompass
          style={StyleSheet.absoluteFill}
        />
      }
      top={<PlaybackTopBar name={name} sessionId={sessionId} progress={count > 0 ? progressShare(index, count) : null} />}
      bottom={
        <PlaybackPanel
          playing={playing}
          speed={speed}
          canPlay={count >= 2}
          counter={pointCounterText(index, count, current)}
          stats={stats}
          onReset={handleReset}
          onTogglePlay={togglePlay}
          onCycleSpeed={cycleSpeed}
        />
      }
    />
  );
}
