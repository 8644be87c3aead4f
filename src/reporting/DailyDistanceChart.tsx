import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Line, Rect } from 'react-native-svg';
import { fonts, type Palette, fontSizes, lineHeights, spacing } from '@/ui/theme';
import { dayLabel, dayOfMonthLabel, distanceText } from './reportFormat';
import { useT } from '@/i18n';
import type { DayRow } from './tripReport';
import { Tappable } from '@/ui/Tappable';

const CHART_HEIGHT = 140;
/** Room under the bars for the day numbers. */
const TICK_ROOM = 22;
/** The day numbers sit in that fixed room under narrow bars: they grow with the font only so far. */
const TICK_MAX_SCALE = 1.3;
/** Each day's bar takes at least this width, so a bar is a target a finger can hit. */
const MIN_SLOT = 28;
const BAR_SHARE = 0.62;
/** A day with trips but next to no distance still shows a sliver. */
const MIN_BAR = 2;
/** Rounding of a bar's top corners. */
const BAR_CORNER = 3;

export type ChartGeometry = { slot: number; width: number; bars: { x: number; y: number; w: number; h: number }[] };

/** Where each day's bar goes in a chart `available` points wide. */
export function chartGeometry(days: readonly DayRow[], available: number, height = CHART_HEIGHT): ChartGeometry {
  const slot = Math.max(MIN_SLOT, days.length > 0 ? available / days.length : MIN_SLOT);
  const max = days.reduce((m, d) => Math.max(m, d.distanceKm), 0);
  const w = slot * BAR_SHARE;
  const bars = days.map((d, i) => {
    const h = max > 0 ? Math.max(d.distanceKm > 0 ? MIN_BAR : 0, (d.distanceKm / max) * height) : 0;
    return { x: i * slot + (slot - w) / 2, y: height - h, w, h };
  });
  return { slot, width: slot * days.length, bars };
}

type Props = { days: readonly DayRow[]; colors: Palette; locale?: string };

/** One bar per day of the period; a tap on a bar shows that day's figure. */
export default function DailyDistanceChart({ days, colors, locale }: Props) {
  const t = useT();
  const [available, setAvailable] = useState(0);
  const [selected, setSelected] = useState<number | null>(null);
  const onLayout = (event: LayoutChangeEvent) => setAvailable(event.nativeEvent.layout.width);
  const geometry = chartGeometry(days, available);
  const chosen = selected !== null && selected < days.length ? days[selected] : null;
  const dayFigure = (day: DayRow) =>
    t('reports.dayFigure', {
      day: dayLabel(day.day, locale),
      distance: distanceText(day.distanceKm, t),
      count: day.trips,
    });

  return (
    <View onLayout={onLayout}>
      <Text
        testID="report-chart-figure"
        accessibilityLiveRegion="polite"
        style={[styles.figure, { color: chosen ? colors.text : colors.textSecondary }]}
      >
        {chosen ? dayFigure(chosen) : t('reports.chartHint')}
      </Text>
      {available > 0 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={geometry.width > available}>
          <View style={{ width: geometry.width, height: CHART_HEIGHT + TICK_ROOM }}>
            <Svg width={geometry.width} height={CHART_HEIGHT} accessible={false}>
              <Line
                x1={0}
                y1={CHART_HEIGHT - 0.5}
                x2={geometry.width}
                y2={CHART_HEIGHT - 0.5}
                stroke={colors.cardBorder}
              />
              {geometry.bars.map((bar, i) => (
                <Rect
                  key={days[i].day}
                  x={bar.x}
                  y={bar.y}
                  width={bar.w}
                  height={bar.h}
                  rx={BAR_CORNER}
                  fill={i === selected ? colors.highlight.bg : colors.accent}
                  stroke={i === selected ? colors.accent : 'none'}
                />
              ))}
            </Svg>
            <View style={[StyleSheet.absoluteFill, styles.slots]}>
              {days.map((day, i) => (
                <Tappable
                  key={day.day}
                  accessibilityRole="button"
                  accessibilityLabel={dayFigure(day)}
                  aria-pressed={i === selected}
                  onPress={() => setSelected(i)}
                  style={[styles.slot, { width: geometry.slot }]}
                >
                  <Text
                    numberOfLines={1}
                    maxFontSizeMultiplier={TICK_MAX_SCALE}
                    style={[styles.tick, { color: colors.textSecondary }]}
                  >
                    {dayOfMonthLabel(day.day, locale)}
                  </Text>
                </Tappable>
              ))}
            </View>
          </View>
        </ScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  figure: {
    fontFamily: fonts.semiBold,
    fontSize: fontSizes.label,
    marginBottom: spacing.sm,
    minHeight: lineHeights.label,
  },
  slots: { flexDirection: 'row' },
  slot: { height: '100%', justifyContent: 'flex-end', alignItems: 'center' },
  tick: { fontFamily: fonts.regular, fontSize: fontSizes.caption },
});
