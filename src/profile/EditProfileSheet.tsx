import { useEffect, useRef } from 'react';
import {
  Animated,
  KeyboardAvoidingView,
  Modal,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useT } from '@/i18n';
import { fonts, MIN_TARGET, type Palette, useTheme, fontSizes, radii, spacing, iconSizes } from '@/ui/theme';
import { Button } from '@/ui/Button';
import { timeTo, useAnimatedNumber } from '@/ui/motion/nativeMotion';
import { Tappable } from '@/ui/Tappable';

/** How long the panel takes to rise from below the screen's edge. */
export const SHEET_RISE_MS = 250;
// The sheet's save button: a large target, the sheet's one action.
const SAVE_HEIGHT = 50;

export type EditProfileSheetProps = {
  visible: boolean;
  draft: string;
  onChangeDraft: (text: string) => void;
  onClose: () => void;
  onSave: () => void;
  saveDisabled: boolean;
  saving: boolean;
  colors: Palette;
};

/**
 * The panel for the profile name: rises from the bottom over a dimmed backdrop and stays
 * above the keyboard. A tap on the backdrop does nothing; the close button and the system
 * back action close it.
 */
export default function EditProfileSheet(props: EditProfileSheetProps) {
  const { visible, colors, saveDisabled, saving } = props;
  const insets = useSafeAreaInsets();
  const field = useRef<TextInput>(null);
  const t = useT();
  const { fixed } = useTheme();
  // Starts a window's height down (below the edge) and rises each time the sheet opens.
  const { height } = useWindowDimensions();
  const rise = useAnimatedNumber(height);
  useEffect(() => {
    if (!visible) return;
    rise.setValue(height);
    timeTo(rise, 0, SHEET_RISE_MS);
    // The window's height is read when the sheet opens, not followed while it is up.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible, rise]);
  return (
    <Modal
      {...{ 'aria-label': t('profile.editProfile') }}
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={props.onClose}
      // The modal layer takes the focus as it opens (in the browser it keeps it inside
      // itself): the field asks for it once the layer is up.
      onShow={() => field.current?.focus()}
    >
      {/* Edge to edge, the window no longer shrinks for the keyboard: the panel is lifted instead. */}
      <KeyboardAvoidingView
        testID="profile-sheet-backdrop"
        behavior="padding"
        style={[styles.backdrop, { backgroundColor: fixed.scrim }]}
      >
        <Animated.View
          accessibilityViewIsModal
          style={[
            styles.panel,
            {
              backgroundColor: colors.card,
              borderColor: colors.cardBorder,
              paddingBottom: insets.bottom + spacing.lgPlus,
            },
            { transform: [{ translateY: rise }] },
          ]}
        >
          <View style={styles.titleRow}>
            <Text accessibilityRole="header" aria-level={2} style={[styles.title, { color: colors.text }]}>
              {t('profile.editProfile')}
            </Text>
            <Tappable
              accessibilityRole="button"
              accessibilityLabel={t('common.close')}
              onPress={props.onClose}
              hitSlop={8}
              style={[styles.close, { backgroundColor: colors.background }]}
            >
              <Ionicons name="close" size={iconSizes.lg} color={colors.textSecondary} />
            </Tappable>
          </View>
          <Text style={[styles.label, { color: colors.textSecondary }]}>{t('profile.name')}</Text>
          <TextInput
            ref={field}
            accessibilityLabel={t('profile.name')}
            value={props.draft}
            onChangeText={props.onChangeDraft}
            placeholder={t('profile.namePlaceholder')}
            placeholderTextColor={colors.textMuted}
            autoFocus
            returnKeyType="done"
            onSubmitEditing={saveDisabled ? undefined : props.onSave}
            style={[
              styles.input,
              { color: colors.text, borderColor: colors.cardBorder, backgroundColor: colors.background },
            ]}
          />
          <Button
            label={t('common.save')}
            busy={saving}
            disabled={saveDisabled}
            onPress={props.onSave}
            busyColor={colors.card}
            busyTestID="profile-save-busy"
            style={[styles.save, { backgroundColor: colors.accent, opacity: saveDisabled && !saving ? 0.45 : 1 }]}
          >
            <Ionicons name="checkmark" size={iconSizes.md} color={colors.card} />
            <Text style={[styles.saveText, { color: colors.card }]}>{t('common.save')}</Text>
          </Button>
        </Animated.View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end' },
  panel: {
    borderTopLeftRadius: radii.xl,
    borderTopRightRadius: radii.xl,
    borderWidth: 1,
    borderBottomWidth: 0,
    paddingHorizontal: spacing.lgPlus,
    paddingTop: spacing.lgPlus,
    gap: spacing.smPlus,
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: spacing.xsPlus,
  },
  title: { fontFamily: fonts.bold, fontSize: fontSizes.headline },
  close: {
    width: MIN_TARGET,
    height: MIN_TARGET,
    borderRadius: MIN_TARGET / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontFamily: fonts.bold, fontSize: fontSizes.caption, letterSpacing: 0.6 },
  input: {
    fontFamily: fonts.semiBold,
    fontSize: fontSizes.lead,
    borderWidth: 1,
    borderRadius: radii.mdPlus,
    paddingHorizontal: spacing.mdPlus,
    paddingVertical: spacing.md,
  },
  save: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    borderRadius: radii.lg,
    paddingVertical: spacing.mdPlus,
    marginTop: spacing.sm,
    minHeight: SAVE_HEIGHT,
  },
  saveText: { fontFamily: fonts.bold, fontSize: fontSizes.lead },
});
