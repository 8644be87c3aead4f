/*
 * Joins the player, the map and the bars for one track. The player owns the current index; the
 * point at that index feeds the map, the counter and the scrubber, and seeking from the scrubber
 * or the chart goes back into the player. With no history or an empty track the index points at
 * nothing, so the controls that need points are left out.
 */
import { useCallback, useMemo } from 'react';
import { StyleSheet } from 'react-native';
import type { HistoryPoint, SessionHistory } from '@/api/types';
import { useLocale, useT } from '@/i18n';
import { KovaMap } from '@/ui/map';
import { MapScreenFrame } from '@/ui/MapScreenFrame';
import { useTheme } from '@/ui/theme';
import { PlaybackPanel } from './PlaybackPanel';
import { PlaybackPlaces } from './PlaybackPlaces';
import { PlaybackTopBar } from './PlaybackTopBar';
import { pointCounterText, pointIndexAt, sliderValueText, statBoxes } from './playbackValues';
import { computeStats } from './tripStats';
import { usePlaybackMap } from './usePlaybackMap';
import { usePlaybackPlayer } from './usePlaybackPlayer';

/**
 * One shared array keeps the same identity between renders, so the memos that depend on `points`
 * do not run again while there is no history.
 */
const NO_POINTS: readonly HistoryPoint[] = [];

type Props = {
  /** The vehicle's name, shown on the title pill and the vehicle marker. */
  name: string;
  sessionId: string;
  /** The session's track; none when it could not be had. */
  history: SessionHistory | undefined;
  /** The moment to open at (an alert's time), ms; null to open at the first point. */
  moment?: number | null;
};

/** The map, the bars over it and the player of one session's track. */
export function PlaybackView({ name, sessionId, history, moment = null }: Props) {
  const { isDark } = useTheme();
  const t = useT();
  const locale = useLocale();
  const points = history?.points ?? NO_POINTS;
  const count = points.length;
  // Null means that no moment is marked, while 0 is a real position, the first point. The map gets
  // the null as it is; only the player falls back to 0.
  const momentIndex = useMemo(() => (moment === null ? null : pointIndexAt(points, moment)), [points, moment]);
  const { index, playing, speed, togglePlay, cycleSpeed, reset, seek } = usePlaybackPlayer(count, momentIndex ?? 0);
  // On an empty track the index is 0 and so is the count, which leaves this undefined.
  const current = index < count ? points[index] : undefined;
  const { mapRef, initialRegion, markers, polyline, bandLines, resetCamera } = usePlaybackMap(
    points,
    current,
    momentIndex,
    name,
  );

  // Depends on the record and not on its points, so an empty track still has statistics.
  const stats = useMemo(() => (history ? statBoxes(computeStats(history), t) : null), [history, t]);

  const handleReset = useCallback(() => {
    reset();
    resetCamera();
  }, [reset, resetCamera]);

  const slider =
    count > 0 ? { index, count, valueText: sliderValueText(index, count, current, t, locale), onSeek: seek } : null;
  // A single point makes no curve, so the chart needs two while the scrubber appears from one.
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
