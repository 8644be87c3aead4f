import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { fonts, useTheme, fontSizes, radii, spacing, iconSizes, MIN_TARGET } from '@/ui/theme';
import { Tappable } from '@/ui/Tappable';

/** The row's buttons stand a little taller than the smallest touch target: they lead the page. */
const LINK_HEIGHT = MIN_TARGET + 4;

export type VehicleLink = {
  /**
   * Serves as visible text, accessible name and React key, so it must be unique within a row.
   */
  label: string;
  /**
   * Taken from the icon component's own props, so a name the icon set lacks fails type checking.
   */
  icon: ComponentProps<typeof Ionicons>['name'];
  onPress: () => void;
  /** The filled look, for the main action of the row. */
  primary?: boolean;
};

/** A row of buttons that lead from a vehicle to its other screens. */
export default function VehicleLinkButtons({ links }: { links: readonly VehicleLink[] }) {
  const { colors } = useTheme();
  const onAccent = colors.onAccent;
  return (
    <View style={styles.row}>
      {links.map((link) => (
        <Tappable
          key={link.label}
          accessibilityRole="button"
          accessibilityLabel={link.label}
          onPress={link.onPress}
          style={({ pressed }) => [
            styles.button,
            link.primary
              ? { backgroundColor: colors.accent, borderColor: colors.accent }
              : { backgroundColor: colors.card, borderColor: colors.accent },
            pressed && styles.pressed,
          ]}
        >
          <Ionicons name={link.icon} size={iconSizes.md} color={link.primary ? onAccent : colors.accent} />
          <Text style={[styles.text, { color: link.primary ? onAccent : colors.accent }]}>{link.label}</Text>
        </Tappable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.smPlus },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    minHeight: LINK_HEIGHT,
    borderRadius: radii.lg,
    borderWidth: 1.5,
  },
  text: { fontFamily: fonts.bold, fontSize: fontSizes.body },
  pressed: { opacity: 0.85 },
});
