/*
 * Draws a small speed chart that also works as a seek control. The points give the horizontal
 * shares and the top speed; together with the measured width these form the geometry that both the
 * line and the marker are drawn from. Touches, keys and accessibility actions go through
 * useSeekGestures, which turns them into an index for onSeek. The index itself belongs to the
 * parent: the chart keeps no copy, and the marker moves once the new index comes back as a prop.
 */
import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Line, Path } from 'react-native-svg';
import type { HistoryPoint } from '@/api/types';
import { formatTimeWithSeconds } from '@/ui/formatTimeWithSeconds';
import { useT } from '@/i18n';
import { formatFixed } from '@/ui/format';
import { fonts, useTheme, fontSizes, lineHeights, radii, spacing } from '@/ui/theme';
import {
  chartPointAt,
  chartShares,
  chartTopSpeed,
  indexAtChartX,
  speedLinePath,
  type ChartGeometry,
} from './speedChart';
import { useSeekGestures } from './useSeekGestures';

/**
 * Height of the plot, used for the view, the geometry and the marker alike. The guide lines sit 2
 * in from each edge, at y = 2 and y = 42, which leaves 40 between them.
 */
const CHART_HEIGHT = 44;
/**
 * Radius of the marker. Its outline of width 2 is centred on the edge, so the dot reaches 5 from
 * its centre.
 */
const DOT = 4;
// A screen reader steps a tenth of the trip at a time; keys move as on the scrubber.
const PAGES = { increment: 'PageUp', decrement: 'PageDown' };

type Props = {
  points: readonly HistoryPoint[];
  /**
   * Zero-based position in points; the accessibility values below add 1, so index 0 is announced
   * as 1.
   */
  index: number;
  onSeek: (index: number) => void;
};

// The line depends on the track and the width only: a playback step redraws the marker alone.
const SpeedLine = memo(function SpeedLine({
  points,
  geometry,
  color,
  grid,
}: {
  points: readonly HistoryPoint[];
  geometry: ChartGeometry;
  color: string;
  grid: string;
}) {
  // Building the path goes over the track, so it is kept until the points or the geometry change.
  // An empty path draws no line, and the two guide lines remain.
  const path = useMemo(() => speedLinePath(points, geometry), [points, geometry]);
  return (
    <Svg width={geometry.width} height={geometry.height} style={StyleSheet.absoluteFill} pointerEvents="none">
      <Line x1={0} y1={2} x2={geometry.width} y2={2} stroke={grid} strokeWidth={1} strokeDasharray="3 3" />
      <Line
        x1={0}
        y1={geometry.height - 2}
        x2={geometry.width}
        y2={geometry.height - 2}
        stroke={grid}
        strokeWidth={1}
      />
      {path ? <Path d={path} stroke={color} strokeWidth={1.5} fill="none" strokeLinejoin="round" /> : null}
    </Svg>
  );
});

/** The trip's speed over time, with the current point marked; a tap or a drag seeks. */
export function SpeedChart({ points, index, onSeek }: Props) {
  const { colors } = useTheme();
  const t = useT();
  const count = points.length;
  // The same shares place the drawn line and resolve a touch, so both work from one horizontal
  // layout.
  const shares = useMemo(() => chartShares(points), [points]);
  const indexAt = useCallback((x: number, width: number) => indexAtChartX(shares, x, width), [shares]);
  // The width comes from here and feeds the geometry below. Seeking is enabled from two points up,
  // since with fewer there is nowhere to move.
  const { width, onAccessibilityAction, handlers } = useSeekGestures({
    index,
    count,
    enabled: count > 1,
    indexAt,
    steps: PAGES,
    onSeek,
  });
  const top = useMemo(() => chartTopSpeed(points), [points]);
  // Memoized because SpeedLine compares its props by identity: a fresh object on each render would
  // redraw the whole line at every playback step.
  const geometry = useMemo<ChartGeometry>(() => ({ width, height: CHART_HEIGHT, top, shares }), [width, top, shares]);
  const marker = chartPointAt(points, geometry, index);
  // The index can lie past the end, as with an empty track, where index 0 is not below count 0.
  // The spoken value is then empty instead of reading a missing point.
  const current = index < count ? points[index] : undefined;
  const valueText = current
    ? t('playback.speedChartValue', {
        speed: formatFixed(current.speed ?? 0, 1),
        time: formatTimeWithSeconds(current.gpsTime),
      })
    : '';

  // Nothing is drawn in the plot while the width is 0, but the view itself is rendered so that it
  // can be measured. The drawings ignore pointer events, leaving touches to the plot view.
  return (
    <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.cardBorder }]}>
      <Text style={[styles.scale, { color: colors.textMuted }]} importantForAccessibility="no" aria-hidden>
        {t('playback.speedChartTop', { speed: top })}
      </Text>
      <View
        testID="speed-chart"
        accessible
        focusable
        accessibilityRole="adjustable"
        accessibilityLabel={t('playback.speedChart')}
        accessibilityValue={{ text: valueText }}
        aria-valuemin={1}
        aria-valuemax={Math.max(count, 1)}
        aria-valuenow={index + 1}
        aria-valuetext={valueText}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={onAccessibilityAction}
        style={styles.plot}
        {...handlers}
      >
        {width > 0 ? (
          <>
            <SpeedLine points={points} geometry={geometry} color={colors.accent} grid={colors.cardBorder} />
            {marker ? (
              <Svg width={width} height={CHART_HEIGHT} style={StyleSheet.absoluteFill} pointerEvents="none">
                <Line x1={marker.x} y1={0} x2={marker.x} y2={CHART_HEIGHT} stroke={colors.textMuted} strokeWidth={1} />
                <Circle
                  testID="speed-chart-marker"
                  cx={marker.x}
                  cy={marker.y}
                  r={DOT}
                  fill={colors.accent}
                  stroke={colors.card}
                  strokeWidth={2}
                />
              </Svg>
            ) : null}
          </>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: radii.md,
    borderWidth: 1,
    paddingHorizontal: spacing.smPlus,
    paddingTop: spacing.xsPlus,
    paddingBottom: spacing.xsPlus,
    gap: spacing.xxs,
  },
  scale: { fontFamily: fonts.semiBold, fontSize: fontSizes.mini, lineHeight: lineHeights.mini },
  plot: { height: CHART_HEIGHT },
});
