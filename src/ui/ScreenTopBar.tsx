import { Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { goBack } from '@/ui/goBack';
import { fonts, MIN_TARGET, useTheme } from '@/ui/theme';

const BUTTON_SIZE = MIN_TARGET;

type Props = {
  title: string;
  /** Second line of the pill; none when null. */
  subtitle: string | null;
};

/** Back button, the title pill, and a spacer that keeps the pill centred over a full-screen map. */
export function ScreenTopBar({ title, subtitle }: Props) {
  const { colors } = useTheme();
  const handleBack = goBack;

  return (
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
        <Text numberOfLines={1} accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
          {title}
        </Text>
        {subtitle === null ? null : (
          <Text numberOfLines={1} style={[styles.subtitle, { color: colors.textSecondary }]}>
            {subtitle}
          </Text>
        )}
      </View>
      <View style={styles.spacer} />
    </View>
  );
}

const styles = StyleSheet.create({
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
  title: { fontFamily: fonts.bold, fontSize: 15 },
  subtitle: { fontFamily: fonts.semiBold, fontSize: 12 },
  spacer: { width: BUTTON_SIZE },
});
