import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useT } from '@/i18n';
import { fonts, useTheme, fontSizes, radii, spacing } from '@/ui/theme';
import type { PlaybackSpeed } from './playbackPlayer';
import type { StatBox } from './playbackValues';
import { SPEED_BANDS } from './trackShape';
import { Tappable } from '@/ui/Tappable';

type Props = {
  playing: boolean;
  speed: PlaybackSpeed;
  canPlay: boolean;
  counter: string;
  /** The key to the line's colours. */
  showLegend: boolean;
  /** The statistics strip; none while there is no track. */
  stats: readonly StatBox[] | null;
  /** The trip's places in words, under the counter. */
  places?: ReactNode;
  onReset: () => void;
  onTogglePlay: () => void;
  onCycleSpeed: () => void;
};

/** The bottom card: controls, the point counter and the statistics strip. */
export function PlaybackPanel({
  playing,
  speed,
  canPlay,
  counter,
  showLegend,
  stats,
  places,
  onReset,
  onTogglePlay,
  onCycleSpeed,
}: Props) {
  const { colors } = useTheme();
  const t = useT();
  return (
    <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.cardBorder }]}>
      <View style={styles.controls}>
        <Tappable
          accessibilityRole="button"
          accessibilityLabel={t('playback.reset')}
          onPress={onReset}
          hitSlop={8}
          style={[styles.side, { borderColor: colors.cardBorder }]}
        >
          <Ionicons name="play-skip-back" size={20} color={colors.text} />
        </Tappable>
        <Tappable
          accessibilityRole="button"
          accessibilityLabel={t(playing ? 'playback.pause' : 'playback.play')}
          accessibilityState={{ disabled: !canPlay }}
          disabled={!canPlay}
          onPress={onTogglePlay}
          style={[styles.play, { backgroundColor: colors.accent, opacity: canPlay ? 1 : 0.4 }]}
        >
          <Ionicons name={playing ? 'pause' : 'play'} size={28} color={colors.onAccent} />
        </Tappable>
        <Tappable
          accessibilityRole="button"
          accessibilityLabel={t('playback.speed', { speed })}
          onPress={onCycleSpeed}
          hitSlop={8}
          style={[styles.side, { borderColor: colors.cardBorder }]}
        >
          <Text style={[styles.speed, { color: colors.text }]}>{`${speed}×`}</Text>
        </Tappable>
      </View>
      <Text testID="playback-counter" style={[styles.counter, { color: colors.textSecondary }]}>
        {counter}
      </Text>
      {places}
      {showLegend ? <SpeedLegend /> : null}
      {stats ? <StatsStrip stats={stats} /> : null}
    </View>
  );
}

const SpeedLegend = memo(function SpeedLegend() {
  const { colors, fixed } = useTheme();
  const t = useT();
  return (
    <View
      testID="speed-legend"
      accessible
      accessibilityLabel={t('playback.legend', {
        bands: SPEED_BANDS.map((b) => t(b.label as 'playback.band.slow')).join(', '),
      })}
      style={styles.legend}
    >
      {SPEED_BANDS.map((band) => (
        <View key={band.label} style={styles.legendItem}>
          <View style={[styles.legendSwatch, { backgroundColor: fixed.track[band.tone] }]} />
          <Text style={[styles.legendText, { color: colors.textSecondary }]}>
            {t(band.label as 'playback.band.slow')}
          </Text>
        </View>
      ))}
    </View>
  );
});

// The boxes wrap onto a second row rather than run off a narrow phone. The strip changes
// only with the track, not with each step.
const StatsStrip = memo(function StatsStrip({ stats }: { stats: readonly StatBox[] }) {
  const { colors } = useTheme();
  return (
    <View style={styles.strip} testID="playback-stats">
      {stats.map((box) => (
        <View
          key={box.id}
          testID={`stat-${box.id}`}
          style={[styles.box, { backgroundColor: colors.background, borderColor: colors.cardBorder }]}
        >
          <Text style={[styles.boxLabel, { color: colors.textMuted }]}>{box.label}</Text>
          <Text style={[styles.boxValue, { color: colors.text }]}>{box.value}</Text>
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  card: { borderRadius: radii.panel, borderWidth: 1, paddingVertical: spacing.mdPlus, gap: spacing.smPlus },
  controls: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.xlPlus },
  side: {
    width: 44,
    height: 44,
    borderRadius: radii.pill,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  play: { width: 60, height: 60, borderRadius: radii.pill, alignItems: 'center', justifyContent: 'center' },
  speed: { fontFamily: fonts.bold, fontSize: fontSizes.body },
  counter: { fontFamily: fonts.semiBold, fontSize: fontSizes.small, textAlign: 'center' },
  legend: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    columnGap: spacing.md,
    rowGap: spacing.xs,
    paddingHorizontal: spacing.md,
  },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  legendSwatch: { width: 14, height: 4, borderRadius: radii.pill },
  legendText: { fontFamily: fonts.semiBold, fontSize: fontSizes.tiny },
  strip: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: spacing.md, gap: spacing.xsPlus },
  box: {
    flexGrow: 1,
    flexBasis: '22%',
    minWidth: 0,
    borderRadius: radii.sm,
    borderWidth: 1,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xsPlus,
  },
  boxLabel: { fontFamily: fonts.semiBold, fontSize: fontSizes.micro, letterSpacing: 0.3, textTransform: 'uppercase' },
  boxValue: { fontFamily: fonts.bold, fontSize: fontSizes.small, marginTop: spacing.xxs },
});
