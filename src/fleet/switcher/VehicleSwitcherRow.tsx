import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { initials } from '@/fleet/initials';
import { NO_PLATE, type Vehicle } from '@/fleet/roster';
import { fonts, useTheme, fontSizes, radii, spacing, iconSizes } from '@/ui/theme';
import { Tappable } from '@/ui/Tappable';

/** Fixed row height at the phone's usual font size, so the list is laid out without measuring rows. */
export const ROW_HEIGHT = 52;
/** What a second line of the name adds, at font scale 1. */
const NAME_LINE = 17;
/** The round badge with the vehicle's initials, across. */
const BADGE = 32;
/** The initials are two letters in a circle of fixed size: they grow with the font only this far. */
export const INITIALS_MAX_SCALE = 1.3;

/**
 * The rows' height at the phone's font scale: every row grows alike (the list still never
 * measures), with room for a name of two lines once the font is larger than usual.
 */
export function switcherRowHeight(fontScale = 1): number {
  return fontScale > 1 ? Math.ceil((ROW_HEIGHT + NAME_LINE) * fontScale) : ROW_HEIGHT;
}

/** The name keeps to one line at the usual font size and takes a second when the font is larger. */
export function nameLines(fontScale = 1): number {
  return fontScale > 1 ? 2 : 1;
}

type Props = {
  vehicle: Vehicle;
  /** The phone's font scale, which sizes the row. */
  fontScale: number;
  isShown: boolean;
  onSelect: (id: string) => void;
};

/** One vehicle of the switcher's list: small badge, plate (or name) over name, check mark. */
function VehicleSwitcherRow({ vehicle, fontScale, isShown, onSelect }: Props) {
  const { colors } = useTheme();
  const firstLine = vehicle.plate === NO_PLATE ? vehicle.name : vehicle.plate;
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={[firstLine, vehicle.name].filter(Boolean).join(', ') || vehicle.imei}
      accessibilityState={{ selected: isShown }}
      testID={`switcher-row-${vehicle.id}`}
      onPress={() => onSelect(vehicle.id)}
      style={({ pressed }) => [
        styles.row,
        { height: switcherRowHeight(fontScale) },
        pressed && { backgroundColor: colors.background },
      ]}
    >
      <View style={[styles.badge, { backgroundColor: colors.background, borderColor: colors.cardBorder }]}>
        <Text maxFontSizeMultiplier={INITIALS_MAX_SCALE} style={[styles.badgeText, { color: colors.accent }]}>
          {initials(vehicle)}
        </Text>
      </View>
      <View style={styles.lines}>
        <Text testID="switcher-row-first" numberOfLines={1} style={[styles.first, { color: colors.text }]}>
          {firstLine}
        </Text>
        <Text
          testID="switcher-row-name"
          numberOfLines={nameLines(fontScale)}
          style={[styles.second, { color: colors.textSecondary }]}
        >
          {vehicle.name}
        </Text>
      </View>
      {isShown ? <Ionicons testID="switcher-check" name="checkmark" size={iconSizes.md} color={colors.accent} /> : null}
    </Tappable>
  );
}

export default memo(VehicleSwitcherRow);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    borderRadius: radii.md,
    gap: spacing.smPlus,
  },
  badge: {
    width: BADGE,
    height: BADGE,
    borderRadius: radii.pill,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontFamily: fonts.bold, fontSize: fontSizes.caption },
  lines: { flex: 1, minWidth: 0 },
  first: { fontFamily: fonts.semiBold, fontSize: fontSizes.label },
  second: { fontFamily: fonts.regular, fontSize: fontSizes.caption },
});
