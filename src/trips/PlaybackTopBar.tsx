import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Ionicons } from '@expo/vector-icons';
import { goBack } from '@/ui/goBack';
import { fonts, useTheme } from '@/ui/theme';

const BUTTON_SIZE = 40;

type Props = {
  name: string;
  sessionId: string;
  /** Filled share of the progress bar (0 to 1); no bar when null. */
  progress: number | null;
};

/** Back control, the title pill and, under them, the progress bar. */
export function PlaybackTopBar({ name, sessionId, progress }: Props) {
  const { colors } = useTheme();
  const handleBack = goBack;

  return (
    <View style={styles.root} pointerEvents="box-none">
      <View style={styles.row} pointerEvents="box-none">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Go back"
          onPress={handleBack}
          hitSlop={8}
          style={[styles.back, { backgroundColor: colors.card, borderColor: colors.cardBorder }]}
        >
          <Ionicons name="chevron-back" size={22} color={colors.text} />
        </Pressable>
        <View style={[styles.pill, { backgroundColor: colors.card, borderColor: colors.cardBorder }]}>
          <Text numberOfLines={1} accessibilityRole="header" style={[styles.name, { color: colors.text }]}>
            {name}
          </Text>
          <Text numberOfLines={1} style={[styles.subtitle, { color: colors.textSecondary }]}>
            {`Session #${sessionId} · Playback`}
          </Text>
        </View>
        <View style={styles.spacer} />
      </View>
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
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  back: {
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: BUTTON_SIZE / 2,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pill: {
    flexShrink: 1,
    alignItems: 'center',
    borderRadius: 999,
    borderWidth: 1,
    paddingHorizontal: 18,
    paddingVertical: 6,
  },
  name: { fontFamily: fonts.bold, fontSize: 15 },
  subtitle: { fontFamily: fonts.semiBold, fontSize: 12 },
  spacer: { width: BUTTON_SIZE },
  track: { height: 6, borderRadius: 3, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3 },
});
