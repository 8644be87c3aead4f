// The report's two kinds of control: a chip that is chosen or not, and an action button.
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { Button } from '@/ui/Button';
import { fonts, MIN_TARGET, useTheme, fontSizes, radii, spacing } from '@/ui/theme';
import { CHIP_ROLES, type ChipKind } from './chipRoles';
import { Tappable } from '@/ui/Tappable';

/** The tick box of a chip chosen among many, and its tick. */
const BOX = 18;
const TICK = 14;
/** The glyph beside an action's label. */
const ACTION_ICON = 17;
/** Actions stand a little taller than the smallest target: they are the report's main controls. */
const ACTION_HEIGHT = 48;

type ChipProps = {
  label: string;
  selected: boolean;
  onPress: () => void;
  /** A choice of one among several, or a box ticked on its own. */
  kind?: ChipKind;
};

export function ChoiceChip({ label, selected, onPress, kind = 'one' }: ChipProps) {
  const { colors } = useTheme();
  return (
    <Tappable
      accessibilityRole={CHIP_ROLES[kind]}
      accessibilityLabel={label}
      aria-checked={selected}
      onPress={onPress}
      style={({ pressed }) => [
        styles.chip,
        selected
          ? { backgroundColor: colors.accent, borderColor: colors.accent }
          : { backgroundColor: colors.card, borderColor: colors.cardBorder },
        pressed && styles.pressed,
      ]}
    >
      {kind === 'many' ? (
        <View style={[styles.box, { borderColor: selected ? colors.onAccent : colors.textSecondary }]}>
          {selected ? <Ionicons name="checkmark" size={TICK} color={colors.onAccent} /> : null}
        </View>
      ) : null}
      <Text style={[styles.chipText, { color: selected ? colors.onAccent : colors.text }]}>{label}</Text>
    </Tappable>
  );
}

type ActionProps = {
  label: string;
  onPress: () => void;
  icon?: ComponentProps<typeof Ionicons>['name'];
  /** The filled look, for the main action. */
  primary?: boolean;
  busy?: boolean;
  disabled?: boolean;
};

/** The shared button in the report's outlined or filled look, with an icon beside its label. */
export function ActionButton({ label, onPress, icon, primary = false, busy = false, disabled = false }: ActionProps) {
  const { colors } = useTheme();
  const fg = primary ? colors.onAccent : colors.accent;
  return (
    <Button
      label={label}
      onPress={onPress}
      busy={busy}
      disabled={disabled}
      busyColor={fg}
      style={[
        styles.action,
        primary
          ? { backgroundColor: colors.accent, borderColor: colors.accent }
          : { backgroundColor: colors.card, borderColor: colors.accent },
        disabled && styles.pressed,
      ]}
      pressedStyle={styles.pressed}
    >
      {icon ? <Ionicons name={icon} size={ACTION_ICON} color={fg} /> : null}
      <Text style={[styles.actionText, { color: fg }]}>{label}</Text>
    </Button>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xsPlus,
    minHeight: MIN_TARGET,
    paddingHorizontal: spacing.mdPlus,
    borderRadius: radii.pill,
    borderWidth: 1,
    maxWidth: '100%',
  },
  chipText: { fontFamily: fonts.semiBold, fontSize: fontSizes.label, flexShrink: 1 },
  box: {
    width: BOX,
    height: BOX,
    borderRadius: radii.xs,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  action: {
    flexGrow: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    minHeight: ACTION_HEIGHT,
    paddingHorizontal: spacing.lg,
    borderRadius: radii.lg,
    borderWidth: 1.5,
  },
  actionText: { fontFamily: fonts.bold, fontSize: fontSizes.body, flexShrink: 1, textAlign: 'center' },
  pressed: { opacity: 0.8 },
});
