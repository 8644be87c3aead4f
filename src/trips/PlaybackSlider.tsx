import { useRef, useState } from 'react';
import { Platform, StyleSheet, View, type AccessibilityActionEvent, type GestureResponderEvent } from 'react-native';
import { useT } from '@/i18n';
import { useTheme, radii } from '@/ui/theme';
import { progressShare } from './playbackValues';
import { indexAfterKey, indexAtPosition } from './trackShape';

const THUMB = 18;
const HIT_HEIGHT = 32;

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
  const [width, setWidth] = useState(0);
  const widthRef = useRef(0);
  // The unfilled part has to stand out from the map under it: a light map's ground is close
  // to the light card border, so the light scheme takes the white of its cards.
  const trackColor = isDark ? colors.cardBorder : colors.card;
  const share = Math.min(Math.max(progressShare(index, count), 0), 1);
  const last = Math.max(count - 1, 0);

  const seekAt = (event: GestureResponderEvent) =>
    onSeek(indexAtPosition(event.nativeEvent.locationX, widthRef.current, count));
  const handleAction = (event: AccessibilityActionEvent) => {
    const key = event.nativeEvent.actionName === 'increment' ? 'ArrowRight' : 'ArrowLeft';
    const next = indexAfterKey(key, index, count);
    if (next !== null) onSeek(next);
  };
  const keyboard: object =
    Platform.OS === 'web'
      ? {
          onKeyDown: (event: { key: string; preventDefault: () => void }) => {
            const next = indexAfterKey(event.key, index, count);
            if (next === null) return;
            event.preventDefault();
            onSeek(next);
          },
        }
      : {};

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
      onAccessibilityAction={handleAction}
      onLayout={(event) => {
        widthRef.current = event.nativeEvent.layout.width;
        setWidth(event.nativeEvent.layout.width);
      }}
      onStartShouldSetResponder={() => last > 0}
      onMoveShouldSetResponder={() => last > 0}
      onResponderTerminationRequest={() => false}
      onResponderGrant={seekAt}
      onResponderMove={seekAt}
      style={styles.hit}
      {...keyboard}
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
  track: { height: 6, borderRadius: radii.pill, overflow: 'hidden' },
  fill: { height: 6, borderRadius: radii.pill },
  thumb: {
    position: 'absolute',
    top: (HIT_HEIGHT - THUMB) / 2,
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    borderWidth: 3,
  },
});
