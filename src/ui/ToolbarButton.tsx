// One of a row of equal actions: an icon over a short label, the whole a button named by it.
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { fonts, MIN_TARGET, fontSizes, radii, spacing, iconSizes } from '@/ui/theme';

type Props = {
  label: string;
  icon: ComponentProps<typeof Ionicons>['name'];
  onPress: () => void;
  /** Icon and label colour. */
  color: string;
  /** Colour of the label, when it differs from the icon's. */
  labelColor?: string;
  testID?: string;
};

export function ToolbarButton({ label, icon, onPress, color, labelColor = color, testID }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      testID={testID}
      // A label of one word cannot wrap: its button never shrinks below it, the others wrap.
      style={({ pressed }) => [styles.button, !/\s/.test(label.trim()) && styles.keepsWidth, pressed && styles.pressed]}
    >
      <Ionicons name={icon} size={iconSizes.lg} color={color} />
      <Text numberOfLines={2} style={[styles.label, { color: labelColor }]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The buttons share the row by what their labels need, so a long word of a longer language
  // takes the room the short ones leave.
  button: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 'auto',
    minHeight: MIN_TARGET + 8,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.xs,
    paddingVertical: spacing.xsPlus,
    borderRadius: radii.mdPlus,
  },
  label: { fontFamily: fonts.semiBold, fontSize: fontSizes.caption, textAlign: 'center' },
  keepsWidth: { flexShrink: 0 },
  pressed: { opacity: 0.7 },
});
