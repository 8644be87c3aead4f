/*
 * Draws the header badge and, in a modal, the panel with the search field and the vehicle rows.
 * State and handlers come from useVehicleSwitcher; this component only connects them to views. A
 * badge press asks for the badge's position and opens the panel at once, and the panel moves when
 * the answer changes the place. Typing narrows the rows, a row tap stores that vehicle as active
 * and closes, and the backdrop, the panel itself or the system's close request closes without a
 * choice.
 */
import { Modal, StyleSheet, Text, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';
import { initials } from '@/fleet/initials';
import { fonts, MIN_TARGET, useTheme, fontSizes, radii, spacing } from '@/ui/theme';
import { useT } from '@/i18n';
import VehicleSwitcherList from './VehicleSwitcherList';
import { INITIALS_MAX_SCALE } from './VehicleSwitcherRow';
import { BADGE_SIZE, PANEL_WIDTH } from './VehicleSwitcherPlacement';
import { Tappable } from '@/ui/Tappable';
import { useVehicleSwitcher } from './useVehicleSwitcher';

/** Header badge with the shown vehicle's initials; opens a list to pick the active vehicle. */
export default function VehicleSwitcher({ style }: { style?: StyleProp<ViewStyle> }) {
  const { colors, fixed } = useTheme();
  const t = useT();
  // The shown vehicle is picked from the whole roster and found is the filtered part, so a search
  // without matches empties the list but leaves the badge as it was. badgeRef has to stay on the
  // badge's touch target: handleOpen measures through it, and with no view attached the panel
  // would remain at its last known place.
  const { shown, found, open, query, setQuery, badgeRef, place, handleOpen, handleClose, handleSelect } =
    useVehicleSwitcher();

  // This return comes after the hooks, so their order is the same when the roster fills later. It
  // also guards the reads of shown.name and shown.id below.
  if (!shown) {
    // Keeps the header's layout while there is nothing to switch between.
    return <View testID="switcher-placeholder" style={[styles.badge, style]} />;
  }

  // Worked out anew on each render, so a change in window width moves the panel too. A badge at x
  // 300, y 50, 40 wide in a 400 wide window gives left 100 and top 98.
  const { left, top } = place;
  // The backdrop comes before the panel, so the panel lies over it and takes its own touches;
  // swapped, the backdrop would cover the rows.
  return (
    <>
      <Tappable
        ref={badgeRef}
        accessibilityRole="button"
        accessibilityLabel={t('switcher.button', { name: shown.name || shown.plate || shown.imei })}
        onPress={handleOpen}
        style={[styles.target, style]}
      >
        <View style={[styles.badge, { backgroundColor: colors.accent }]}>
          <Text maxFontSizeMultiplier={INITIALS_MAX_SCALE} style={[styles.badgeText, { color: colors.onAccent }]}>
            {initials(shown)}
          </Text>
        </View>
      </Tappable>
      <Modal
        {...{ 'aria-label': t('switcher.dialog') }}
        transparent
        animationType="fade"
        visible={open}
        onRequestClose={handleClose}
      >
        <Tappable
          testID="switcher-backdrop"
          accessibilityRole="button"
          accessibilityLabel={t('switcher.close')}
          onPress={handleClose}
          style={styles.backdrop}
        />
        {/* A tap on the panel that no row takes (heading, padding) closes the list too. */}
        <View
          testID="switcher-panel"
          onStartShouldSetResponder={() => true}
          onResponderRelease={handleClose}
          style={[
            styles.panel,
            { left, top, backgroundColor: colors.card, borderColor: colors.cardBorder, shadowColor: fixed.shadow },
          ]}
        >
          <Text style={[styles.heading, { color: colors.textMuted }]}>{t('switcher.heading')}</Text>
          {/* Typing in the field must not close the panel. */}
          <View onStartShouldSetResponder={() => true} onResponderRelease={() => undefined}>
            <TextInput
              accessibilityLabel={t('switcher.search')}
              placeholder={t('switcher.searchPlaceholder')}
              placeholderTextColor={colors.textMuted}
              value={query}
              onChangeText={setQuery}
              autoCorrect={false}
              autoCapitalize="none"
              returnKeyType="search"
              style={[
                styles.search,
                { color: colors.text, backgroundColor: colors.background, borderColor: colors.cardBorder },
              ]}
            />
          </View>
          {found.length === 0 ? (
            <Text style={[styles.none, { color: colors.textSecondary }]}>{t('switcher.noMatch')}</Text>
          ) : null}
          <VehicleSwitcherList vehicles={found} shownId={shown.id} onSelect={handleSelect} />
        </View>
      </Modal>
    </>
  );
}

/**
 * The target's margin makes up for its extra size: MIN_TARGET plus twice half the difference comes
 * to BADGE_SIZE, so it takes the same 40 in the header as the placeholder.
 */
const styles = StyleSheet.create({
  badge: {
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The touch target is a little larger than the badge drawn in it, without moving the header.
  target: {
    width: MIN_TARGET,
    height: MIN_TARGET,
    margin: (BADGE_SIZE - MIN_TARGET) / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontFamily: fonts.bold, fontSize: fontSizes.label },
  backdrop: StyleSheet.absoluteFill,
  panel: {
    position: 'absolute',
    width: PANEL_WIDTH,
    borderRadius: radii.lg,
    borderWidth: 1,
    paddingVertical: spacing.sm,
    shadowOpacity: 0.15,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
  heading: {
    fontFamily: fonts.bold,
    fontSize: fontSizes.tiny,
    letterSpacing: 1,
    textTransform: 'uppercase',
    paddingHorizontal: spacing.mdPlus,
    paddingVertical: spacing.xsPlus,
  },
  search: {
    marginHorizontal: spacing.smPlus,
    marginBottom: spacing.xsPlus,
    borderRadius: radii.sm,
    borderWidth: 1,
    paddingHorizontal: spacing.smPlus,
    paddingVertical: spacing.sm,
    fontFamily: fonts.regular,
    fontSize: fontSizes.label,
  },
  none: {
    fontFamily: fonts.semiBold,
    fontSize: fontSizes.small,
    paddingHorizontal: spacing.mdPlus,
    paddingVertical: spacing.md,
  },
});
