import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useT } from '@/i18n';
import { useTheme, radii } from '@/ui/theme';
import { progressShare } from './playbackValues';
import { indexAtPosition } from './trackShape';
import { useSeekGestures } from './useSeekGestures';

const THUMB = 18;
const HIT_HEIGHT = 32;
/** The bar's own thickness; the touch area around it is taller. */
const BAR_HEIGHT = 6;
// A screen reader steps one point at a time.
const ARROWS = { increment: 'ArrowRight', decrement: 'ArrowLeft' };

type Props = {
  index: number;
  count: number;
  /** Spoken with the value, e.g. the current point's time. */
  valueText: string;
  onSeek: (index: number) => void;
};

/** The progress bar as a slider: drag or tap to seek, arrow keys in the browser. */
export function PlaybackSlider({ index, count, valueText, onSeek }: Props) {
  const { colors, isDark } = useTheme();
  const t = useT();
  // The unfilled part has to stand out from the map under it: a light map's ground is close
  // to the light card border, so the light scheme takes the white of its cards.
  const trackColor = isDark ? colors.cardBorder : colors.card;
  const share = Math.min(Math.max(progressShare(index, count), 0), 1);
  const last = Math.max(count - 1, 0);

  const indexAt = useCallback((x: number, width: number) => indexAtPosition(x, width, count), [count]);
  const { width, onAccessibilityAction, handlers } = useSeekGestures({
    index,
    count,
    enabled: last > 0,
    indexAt,
    steps: ARROWS,
    onSeek,
  });

  return (
    <View
      testID="playback-progress"
      accessible
      focusable
      accessibilityRole="adjustable"
      accessibilityLabel={t('playback.sliderLabel')}
      accessibilityValue={{ min: 1, max: Math.max(count, 1), now: index + 1 }}
      aria-valuemin={1}
      aria-valuemax={Math.max(count, 1)}
      aria-valuenow={index + 1}
      aria-valuetext={valueText}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAccessibilityAction}
      style={styles.hit}
      {...handlers}
    >
      {/* Only the bar takes touches, so every position is measured from its left edge. */}
      <View pointerEvents="none" style={[styles.track, { backgroundColor: trackColor }]}>
        <View
          testID="playback-progress-fill"
          style={[styles.fill, { width: `${share * 100}%`, backgroundColor: colors.accent }]}
        />
      </View>
      <View
        pointerEvents="none"
        style={[
          styles.thumb,
          { left: share * width - THUMB / 2, backgroundColor: colors.accent, borderColor: colors.card },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  hit: { height: HIT_HEIGHT, justifyContent: 'center' },
  track: { height: BAR_HEIGHT, borderRadius: radii.pill, overflow: 'hidden' },
  fill: { height: BAR_HEIGHT, borderRadius: radii.pill },
  thumb: {
    position: 'absolute',
    top: (HIT_HEIGHT - THUMB) / 2,
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    borderWidth: 3,
  },
});
