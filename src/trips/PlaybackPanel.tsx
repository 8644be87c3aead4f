import { memo } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { fonts, useTheme } from '@/ui/theme';
import type { PlaybackSpeed } from './playbackPlayer';
import type { StatBox } from './playbackValues';

type Props = {
  playing: boolean;
  speed: PlaybackSpeed;
  canPlay: boolean;
  counter: string;
  /** The statistics strip; none while there is no track. */
  stats: readonly StatBox[] | null;
  onReset: () => void;
  onTogglePlay: () => void;
  onCycleSpeed: () => void;
};

/** The bottom card: controls, the point counter and the statistics strip. */
export function PlaybackPanel({ playing, speed, canPlay, counter, stats, onReset, onTogglePlay, onCycleSpeed }: Props) {
  const { colors } = useTheme();
  return (
    <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.cardBorder }]}>
      <View style={styles.controls}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Reset playback"
          onPress={onReset}
          hitSlop={8}
          style={[styles.side, { borderColor: colors.cardBorder }]}
        >
          <Ionicons name="play-skip-back" size={20} color={colors.text} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={playing ? 'Pause' : 'Play'}
          accessibilityState={{ disabled: !canPlay }}
          disabled={!canPlay}
          onPress={onTogglePlay}
          style={[styles.play, { backgroundColor: colors.accent, opacity: canPlay ? 1 : 0.4 }]}
        >
          <Ionicons name={playing ? 'pause' : 'play'} size={28} color={colors.onAccent} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Playback speed ${speed}×`}
          onPress={onCycleSpeed}
          hitSlop={8}
          style={[styles.side, { borderColor: colors.cardBorder }]}
        >
          <Text style={[styles.speed, { color: colors.text }]}>{`${speed}×`}</Text>
        </Pressable>
      </View>
      <Text testID="playback-counter" style={[styles.counter, { color: colors.textSecondary }]}>
        {counter}
      </Text>
      {stats ? <StatsStrip stats={stats} /> : null}
    </View>
  );
}

const WEB_FOCUSABLE: object = Platform.OS === 'web' ? { tabIndex: 0 } : {};

// The strip changes only with the track, not with each step.
const StatsStrip = memo(function StatsStrip({ stats }: { stats: readonly StatBox[] }) {
  const { colors } = useTheme();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.strip}
      testID="playback-stats"
      // In the browser the strip takes keyboard focus, so arrow keys can scroll it.
      {...WEB_FOCUSABLE}
    >
      {stats.map((box) => (
        <View
          key={box.label}
          testID={`stat-${box.label}`}
          style={[styles.box, { backgroundColor: colors.background, borderColor: colors.cardBorder }]}
        >
          <Text style={[styles.boxLabel, { color: colors.textMuted }]}>{box.label}</Text>
          <Text style={[styles.boxValue, { color: colors.text }]}>{box.value}</Text>
        </View>
      ))}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  card: { borderRadius: 20, borderWidth: 1, paddingVertical: 16, gap: 12 },
  controls: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 28 },
  side: { width: 44, height: 44, borderRadius: 22, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  play: { width: 60, height: 60, borderRadius: 30, alignItems: 'center', justifyContent: 'center' },
  speed: { fontFamily: fonts.bold, fontSize: 15 },
  counter: { fontFamily: fonts.semiBold, fontSize: 13, textAlign: 'center' },
  strip: { paddingHorizontal: 16, gap: 10 },
  box: { borderRadius: 12, borderWidth: 1, paddingHorizontal: 14, paddingVertical: 10, minWidth: 96 },
  boxLabel: { fontFamily: fonts.semiBold, fontSize: 10, letterSpacing: 0.5, textTransform: 'uppercase' },
  boxValue: { fontFamily: fonts.bold, fontSize: 15, marginTop: 4 },
});
