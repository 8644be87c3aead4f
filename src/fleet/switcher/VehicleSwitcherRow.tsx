import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { initials } from '@/fleet/initials';
import { NO_PLATE, type Vehicle } from '@/fleet/roster';
import { fonts, useTheme, fontSizes, radii, spacing } from '@/ui/theme';
import { Tappable } from '@/ui/Tappable';

/** Fixed row height, so the list can be laid out without measuring every row. */
export const ROW_HEIGHT = 52;

type Props = {
  vehicle: Vehicle;
  isShown: boolean;
  onSelect: (id: string) => void;
};

/** One vehicle of the switcher's list: small badge, plate (or name) over name, check mark. */
function VehicleSwitcherRow({ vehicle, isShown, onSelect }: Props) {
  const { colors } = useTheme();
  const firstLine = vehicle.plate === NO_PLATE ? vehicle.name : vehicle.plate;
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={[firstLine, vehicle.name].filter(Boolean).join(', ') || vehicle.imei}
      accessibilityState={{ selected: isShown }}
      onPress={() => onSelect(vehicle.id)}
      style={({ pressed }) => [styles.row, pressed && { backgroundColor: colors.background }]}
    >
      <View style={[styles.badge, { backgroundColor: colors.background, borderColor: colors.cardBorder }]}>
        <Text style={[styles.badgeText, { color: colors.accent }]}>{initials(vehicle)}</Text>
      </View>
      <View style={styles.lines}>
        <Text numberOfLines={1} style={[styles.first, { color: colors.text }]}>
          {firstLine}
        </Text>
        <Text numberOfLines={1} style={[styles.second, { color: colors.textSecondary }]}>
          {vehicle.name}
        </Text>
      </View>
      {isShown ? <Ionicons testID="switcher-check" name="checkmark" size={18} color={colors.accent} /> : null}
    </Tappable>
  );
}

export default memo(VehicleSwitcherRow);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: ROW_HEIGHT,
    paddingHorizontal: spacing.md,
    borderRadius: radii.md,
    gap: spacing.smPlus,
  },
  badge: {
    width: 32,
    height: 32,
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
