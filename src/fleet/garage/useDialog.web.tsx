import { useCallback, useMemo, useState } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';
import { useT } from '@/i18n';
import { fonts, useTheme, fontSizes, radii, spacing } from '@/ui/theme';
import type { DialogApi, DialogButton } from './dialogTypes';
import { Tappable } from '@/ui/Tappable';

export type { DialogButton, DialogApi } from './dialogTypes';

type Shown = { title: string; message: string; buttons: DialogButton[] };

/**
 * Dialogs of a screen, drawn in the page: react-native-web's Alert shows nothing, so a
 * choice could never be made in the browser. A button closes the dialog and then runs its
 * action in the same click, so an action that opens the file chooser keeps the user's gesture.
 */
export function useDialog(): DialogApi {
  const { colors, fixed } = useTheme();
  const t = useT();
  const okOnly = useMemo<DialogButton[]>(() => [{ text: t('common.ok') }], [t]);
  const [shown, setShown] = useState<Shown | null>(null);

  const showDialog = useCallback(
    (title: string, message: string, buttons?: DialogButton[]) => {
      setShown({ title, message, buttons: buttons?.length ? buttons : okOnly });
    },
    [okOnly],
  );

  const cancel = shown?.buttons.find((button) => button.style === 'cancel');
  const close = useCallback(() => {
    setShown(null);
    cancel?.onPress?.();
  }, [cancel]);

  const dialogElement = useMemo(() => {
    if (!shown) return null;
    return (
      <Modal {...{ 'aria-label': shown.title }} transparent visible animationType="fade" onRequestClose={close}>
        <View style={[styles.backdrop, { backgroundColor: fixed.scrim }]}>
          {/* The modal layer is the dialog (named by the title, modal to the page); the card is its content. */}
          <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.cardBorder }]}>
            <Text role="heading" aria-level={2} style={[styles.title, { color: colors.text }]}>
              {shown.title}
            </Text>
            <Text style={[styles.message, { color: colors.textSecondary }]}>{shown.message}</Text>
            <View style={styles.buttons}>
              {shown.buttons.map((button) => (
                <Tappable
                  key={button.text}
                  accessibilityRole="button"
                  accessibilityLabel={button.text}
                  onPress={() => {
                    setShown(null);
                    button.onPress?.();
                  }}
                  style={({ pressed }) => [styles.button, pressed ? { backgroundColor: colors.background } : null]}
                >
                  <Text
                    style={[
                      styles.buttonText,
                      { color: button.style === 'destructive' ? colors.danger.fg : colors.accent },
                      button.style === 'cancel' ? styles.cancelText : null,
                    ]}
                  >
                    {button.text}
                  </Text>
                </Tappable>
              ))}
            </View>
          </View>
        </View>
      </Modal>
    );
  }, [shown, close, colors, fixed]);

  return { showDialog, dialogElement };
}

/** A dialog keeps to a readable width on a wide browser window. */
const DIALOG_MAX_WIDTH = 340;

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
  },
  card: {
    width: '100%',
    maxWidth: DIALOG_MAX_WIDTH,
    borderRadius: radii.panel,
    borderWidth: 1,
    padding: spacing.lgPlus,
  },
  title: { fontFamily: fonts.bold, fontSize: fontSizes.title },
  message: { fontFamily: fonts.regular, fontSize: fontSizes.label, marginTop: spacing.xsPlus },
  buttons: { marginTop: spacing.lg, gap: spacing.xs },
  button: {
    borderRadius: radii.md,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.md,
    alignItems: 'flex-end',
  },
  buttonText: { fontFamily: fonts.bold, fontSize: fontSizes.body },
  cancelText: { fontFamily: fonts.semiBold },
});
