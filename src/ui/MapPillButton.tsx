// A rounded control that floats over a map: an icon and a short label, in the card's colours.
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { fonts, useTheme, radii, spacing, iconSizes, MIN_TARGET } from '@/ui/theme';

type Props = {
  label: string;
  /**
   * Goes to screen readers only; it isn't drawn.
   */
  hint: string;
  icon: ComponentProps<typeof Ionicons>['name'];
  onPress: () => void;
  /** Where it stands, and any look of its own. */
  style?: StyleProp<ViewStyle>;
  /**
   * Sizes the label alone: the icon keeps its theme size.
   */
  fontSize?: number;
};

export function MapPillButton({ label, hint, icon, onPress, style, fontSize = 14 }: Props) {
  const { colors } = useTheme();
  // Later entries win in the style list. `style` can place the pill or change its padding, but the
  // theme's background and border colours come after it and override any it brings. While pressed,
  // the 0.8 opacity replaces one set in `style`.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={hint}
      onPress={onPress}
      style={({ pressed }) => [
        styles.pill,
        style,
        { backgroundColor: colors.card, borderColor: colors.cardBorder },
        pressed && styles.pressed,
      ]}
    >
      <Ionicons name={icon} size={iconSizes.sm} color={colors.accent} />
      <Text style={[styles.label, { color: colors.text, fontSize }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The pill's minHeight is a floor, not a fixed height, so a larger `fontSize` can make it taller.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xsPlus,
    minHeight: MIN_TARGET,
    paddingHorizontal: spacing.lg,
    borderRadius: radii.panel,
    borderWidth: 1,
  },
  label: { fontFamily: fonts.bold },
  pressed: { opacity: 0.8 },
});
