/*
 * Shows a vehicle's name, plate and status on a card that lies over the photo, and swaps the name
 * for a text field while editing. The component is fully controlled: draft, edit mode and busy
 * state live with the caller, and each keystroke or tap goes back through a callback. The whole
 * card is itself pressable, so the field has to keep its touches and clicks from reaching it.
 * Saving can start from the check button or from the keyboard, and both obey the same disabled
 * flag.
 */
import { Platform, StyleSheet, Text, TextInput, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useT } from '@/i18n';
import { Button } from '@/ui/Button';
import { fonts, type Palette, useTheme, fontSizes, radii, spacing, iconSizes } from '@/ui/theme';
import { roundButton } from '@/ui/roundButton';
import { Tappable } from '@/ui/Tappable';

/**
 * The caller owns all the state behind these props. Nothing changes on the card until it passes
 * new values back in.
 */
export type GarageNameCardProps = {
  name: string;
  plateLine: string;
  statusPill: string;
  colors: Palette;
  /**
   * Chooses between two layouts: name with a pencil, or field with cancel and save.
   */
  editing: boolean;
  /**
   * The raw text, spaces included, so the field shows just what was typed; trimming is left to the
   * caller.
   */
  draft: string;
  onChangeDraft: (text: string) => void;
  onStartEdit: () => void;
  onCancelEdit: () => void;
  /**
   * Reached from the save button and from the keyboard's done key. The latter gets no handler at
   * all while confirmDisabled is set.
   */
  onConfirm: () => void;
  /** The trimmed draft is empty, or a rename is running. */
  confirmDisabled: boolean;
  /**
   * Puts the save button in its busy state and keeps it at full opacity. With confirmDisabled true
   * the opacity is 0.4 when this is false, but 1 when it is true, so a running save does not look
   * like a refused one.
   */
  renaming: boolean;
  /** A tap on the card outside its controls: the hero's own action. */
  onPressCard: () => void;
  /**
   * Switches off the card's own press; the buttons inside have their own disabled and busy props.
   */
  cardDisabled: boolean;
};

// A touch that starts in the field stays in the field, so it never reaches the card's own
// press (the photo choice). In the browser the card also answers clicks, which bubble.
const keepTouch = () => true;
/**
 * Spread onto the field's wrapper. On native it is an empty object and adds nothing; in the
 * browser it stops the click there. The loose object type is needed because onClick is not among
 * React Native's View props.
 */
const keepClick: object =
  Platform.OS === 'web' ? { onClick: (event: { stopPropagation: () => void }) => event.stopPropagation() } : {};

/** Name (or the rename field), plate, status pill and the rename controls. */
export default function GarageNameCard(props: GarageNameCardProps) {
  // Only the values used in several places are unpacked; the rest are read from props where they
  // are needed.
  const { colors, editing, renaming, confirmDisabled } = props;
  const t = useT();
  // Used for the shadow colour alone; the card's other colours come from the palette in the props.
  const { fixed } = useTheme();
  return (
    // Not an accessibility element of its own: the controls inside stay reachable one by one.
    <Tappable
      accessible={false}
      onPress={props.onPressCard}
      disabled={props.cardDisabled}
      style={[styles.card, { backgroundColor: colors.card, borderColor: colors.cardBorder, shadowColor: fixed.shadow }]}
    >
      <View style={styles.nameRow}>
        {editing ? (
          <View style={styles.field} onStartShouldSetResponder={keepTouch} {...keepClick}>
            <TextInput
              accessibilityLabel={t('garage.vehicleName')}
              value={props.draft}
              onChangeText={props.onChangeDraft}
              autoFocus
              selectTextOnFocus
              returnKeyType="done"
              onSubmitEditing={confirmDisabled ? undefined : props.onConfirm}
              style={[styles.input, { color: colors.text, borderColor: colors.accent }]}
            />
          </View>
        ) : (
          <Text testID="garage-name" numberOfLines={2} style={[styles.name, { color: colors.text }]}>
            {props.name}
          </Text>
        )}
        {editing ? (
          <View style={styles.editButtons}>
            <Button
              label={t('garage.cancelRename')}
              onPress={props.onCancelEdit}
              busyColor={colors.textSecondary}
              hitSlop={6}
              style={[styles.round, { borderColor: colors.cardBorder, backgroundColor: colors.background }]}
            >
              <Ionicons name="close" size={iconSizes.md} color={colors.textSecondary} />
            </Button>
            <Button
              label={t('garage.saveName')}
              busy={renaming}
              disabled={confirmDisabled}
              busyColor={colors.card}
              busyTestID="rename-busy"
              onPress={props.onConfirm}
              hitSlop={6}
              style={[
                styles.round,
                styles.confirm,
                { backgroundColor: colors.accent, opacity: confirmDisabled && !renaming ? 0.4 : 1 },
              ]}
            >
              <Ionicons name="checkmark" size={iconSizes.md} color={colors.card} />
            </Button>
          </View>
        ) : (
          <Button
            label={t('garage.rename')}
            onPress={props.onStartEdit}
            busyColor={colors.accent}
            hitSlop={6}
            style={[styles.round, { borderColor: colors.cardBorder, backgroundColor: colors.background }]}
          >
            <Ionicons name="pencil" size={iconSizes.sm} color={colors.accent} />
          </Button>
        )}
      </View>
      <View style={styles.metaRow}>
        <Text testID="garage-plate" numberOfLines={2} style={[styles.plate, { color: colors.textSecondary }]}>
          {props.plateLine}
        </Text>
        <View style={[styles.pill, { backgroundColor: colors.accent }]}>
          <Text style={[styles.pillText, { color: colors.card }]}>{props.statusPill}</Text>
        </View>
      </View>
    </Tappable>
  );
}

/**
 * The card is pinned to the left, right and bottom of its parent, so it grows upwards when the
 * name takes two lines. Name, field and plate use flex 1 with minWidth 0, which leaves the buttons
 * and the pill their full width. The save button's zero border only works because confirm follows
 * round in the style list.
 */
const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    left: spacing.lg,
    right: spacing.lg,
    bottom: spacing.lg,
    padding: spacing.lg,
    borderRadius: radii.panel,
    borderWidth: 1,
    gap: spacing.smPlus,
    shadowOpacity: 0.12,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.smPlus },
  name: { flex: 1, minWidth: 0, fontFamily: fonts.bold, fontSize: fontSizes.heading },
  field: { flex: 1, minWidth: 0 },
  input: {
    fontFamily: fonts.bold,
    fontSize: fontSizes.title,
    borderWidth: 1.5,
    borderRadius: radii.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  editButtons: { flexDirection: 'row', gap: spacing.sm },
  round: roundButton,
  confirm: { borderWidth: 0 },
  metaRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.md },
  plate: { flex: 1, minWidth: 0, fontFamily: fonts.semiBold, fontSize: fontSizes.label },
  pill: { borderRadius: radii.pill, paddingHorizontal: spacing.md, paddingVertical: spacing.xsPlus },
  pillText: { fontFamily: fonts.bold, fontSize: fontSizes.tiny, letterSpacing: 1 },
});
