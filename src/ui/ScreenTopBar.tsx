import { StyleSheet, Text, View } from 'react-native';
import { BackButton } from '@/ui/StatusScreen';
import { fonts, MIN_TARGET, useTheme, fontSizes, radii, spacing } from '@/ui/theme';

const BUTTON_SIZE = MIN_TARGET;

type Props = {
  title: string;
  /** Second line of the pill; none when null. */
  subtitle: string | null;
};

/** Back button, the title pill, and a spacer that keeps the pill centred over a full-screen map. */
export function ScreenTopBar({ title, subtitle }: Props) {
  const { colors } = useTheme();

  return (
    <View style={styles.row} pointerEvents="box-none">
      <BackButton size={BUTTON_SIZE} />
      <View style={[styles.pill, { backgroundColor: colors.card, borderColor: colors.cardBorder }]}>
        <Text numberOfLines={1} accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
          {title}
        </Text>
        {subtitle === null ? null : <Text style={[styles.subtitle, { color: colors.textSecondary }]}>{subtitle}</Text>}
      </View>
      <View style={styles.spacer} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.md },
  pill: {
    flexShrink: 1,
    alignItems: 'center',
    borderRadius: radii.pill,
    borderWidth: 1,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.xsPlus,
  },
  title: { fontFamily: fonts.bold, fontSize: fontSizes.body },
  subtitle: { fontFamily: fonts.semiBold, fontSize: fontSizes.caption, textAlign: 'center' },
  spacer: { width: BUTTON_SIZE },
});
