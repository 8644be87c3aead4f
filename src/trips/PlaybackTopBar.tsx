import { StyleSheet, View } from 'react-native';
import { ScreenTopBar } from '@/ui/ScreenTopBar';
import { useTheme } from '@/ui/theme';

type Props = {
  name: string;
  sessionId: string;
  /** Filled share of the progress bar (0 to 1); no bar when null. */
  progress: number | null;
};

/** Back control, the title pill and, under them, the progress bar. */
export function PlaybackTopBar({ name, sessionId, progress }: Props) {
  return (
    <View style={styles.root} pointerEvents="box-none">
      <ScreenTopBar title={name} subtitle={`Session #${sessionId} · Playback`} />
      {progress === null ? null : <ProgressBar share={progress} />}
    </View>
  );
}

function ProgressBar({ share }: { share: number }) {
  const { colors, isDark } = useTheme();
  // The unfilled part has to stand out from the map under it: a light map's ground is close
  // to the light card border, so the light scheme takes the white of its cards.
  const trackColor = isDark ? colors.cardBorder : colors.card;
  const percent = Math.min(Math.max(share, 0), 1) * 100;
  return (
    <View
      testID="playback-progress"
      accessibilityRole="progressbar"
      accessibilityLabel="Playback progress"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(percent)}
      style={[styles.track, { backgroundColor: trackColor }]}
    >
      <View testID="playback-progress-fill" style={[styles.fill, { width: `${percent}%`, backgroundColor: colors.accent }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { gap: 10 },
  track: { height: 6, borderRadius: 3, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3 },
});
