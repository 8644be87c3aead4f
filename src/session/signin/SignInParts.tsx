import { useState, type ComponentProps, type ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useT, type TextKey, type Translate } from '@/i18n';
import { REQUEST_FAILED, SESSION_EXPIRED } from '@/api/ApiError';
import { UNREADABLE_ANSWER } from '@/api/decode';
import { CANT_REACH, TOO_SLOW } from '@/api/requestErrors';
import { SESSION_ENDED } from '@/session/sessionNotice';
import { fonts, useTheme, fontSizes, lineHeights, radii, spacing, iconSizes } from '@/ui/theme';
import { Button } from '@/ui/Button';

// The app's own failure texts, which read in the app's language; a server's text is its own.
const OWN_TEXTS = new Map<string, TextKey>([
  [CANT_REACH, 'errors.cantReach'],
  [TOO_SLOW, 'errors.takingTooLong'],
  [UNREADABLE_ANSWER, 'errors.unreadableAnswer'],
  [REQUEST_FAILED, 'errors.requestFailed'],
  [SESSION_EXPIRED, 'errors.sessionExpired'],
  [SESSION_ENDED, 'errors.sessionEnded'],
]);
const UNREADABLE_STATUS = /^The server sent an answer the app can't read \(HTTP (\d+)\)\.$/;

// The form keeps a phone's width in a wide window.
const FORM_MAX_WIDTH = 440;
// The brand mark over the title.
const MARK = 56;
// The form's main button: a large target, the one action of the screen.
const PRIMARY_HEIGHT = 54;

/** A message in the app's language when it is one of the app's own; a server's text unchanged. */
export function ownText(message: string, t: Translate): string {
  const key = OWN_TEXTS.get(message);
  if (key) return t(key as 'errors.cantReach');
  const unreadable = UNREADABLE_STATUS.exec(message);
  return unreadable ? t('errors.unreadableStatus', { status: unreadable[1] }) : message;
}

/** The failure's own message, or the screen's fixed text when it carries none. */
export function failureMessage(error: unknown, fallback: string, t: Translate): string {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return message ? ownText(message, t) : fallback;
}

/** Page frame of both sign-in screens: brand mark, title and lead text over the form. */
export function SignInFrame({ title, lead, children }: { title: string; lead: ReactNode; children: ReactNode }) {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <KeyboardAvoidingView
      style={[styles.fill, { backgroundColor: colors.background }]}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[
          styles.page,
          { paddingTop: insets.top + spacing.xxxl, paddingBottom: insets.bottom + spacing.xxl },
        ]}
      >
        <View style={styles.column}>
          <View style={[styles.mark, { backgroundColor: colors.accent }]}>
            <Ionicons name="navigate" size={iconSizes.xxl} color={colors.background} />
          </View>
          <Text accessibilityRole="header" style={[styles.title, { color: colors.accent }]}>
            {title}
          </Text>
          <Text style={[styles.lead, { color: colors.textSecondary }]}>{lead}</Text>
          <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.cardBorder }]}>
            {children}
          </View>
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

export function FieldLabel({ children }: { children: string }) {
  const { colors } = useTheme();
  return <Text style={[styles.label, { color: colors.text }]}>{children}</Text>;
}

export function ErrorLine({ message }: { message: string | null }) {
  const { colors } = useTheme();
  // The theme hook has to run before this return, so that the hook order stays the same when a
  // message comes or goes. Rendering null also leaves no blank space, because the card's gap
  // applies only between children that exist.
  if (!message) return null;
  return (
    <Text
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[styles.error, { color: colors.danger.fg }]}
    >
      {message}
    </Text>
  );
}

/** A word about why the user is here (a session that ended), above the form. */
export function NoticeLine({ message }: { message: string | null }) {
  const { colors } = useTheme();
  const t = useT();
  if (!message) return null;
  return (
    <View accessibilityLiveRegion="polite" style={[styles.notice, { borderColor: colors.accent }]}>
      <Ionicons name="information-circle-outline" size={iconSizes.md} color={colors.accent} />
      <Text style={[styles.noticeText, { color: colors.text }]}>{ownText(message, t)}</Text>
    </View>
  );
}

/** A quiet text action under the form ("Change number"). */
export function TextAction({
  label,
  onPress,
  disabled = false,
}: {
  label: string;
  onPress: () => void;
  disabled?: boolean;
}) {
  const { colors } = useTheme();
  return (
    <Button
      label={label}
      disabled={disabled}
      onPress={onPress}
      busyColor={colors.accent}
      style={styles.textAction}
      pressedStyle={styles.pressed}
      labelStyle={[styles.textActionLabel, { color: disabled ? colors.textMuted : colors.accent }]}
    />
  );
}

/**
 * Two separate flags because they look different: both block the press, but only busy shows the
 * spinner, and only disabled without busy fades the fill.
 */
type PrimaryButtonProps = { label: string; busy: boolean; disabled: boolean; onPress: () => void };

/** The form's main action; a spinner takes the label's place while its request runs. */
export function PrimaryButton({ label, busy, disabled, onPress }: PrimaryButtonProps) {
  const { colors } = useTheme();
  const off = disabled || busy;
  return (
    <Button
      label={label}
      busy={busy}
      disabled={disabled}
      onPress={onPress}
      busyColor={colors.background}
      busyTestID="signin-busy"
      style={[
        styles.button,
        // A see-through fill rather than layer opacity: the label stays crisp.
        { backgroundColor: off && !busy ? `${colors.accent}70` : colors.accent },
      ]}
      pressedStyle={styles.pressed}
      labelStyle={[styles.buttonText, { color: colors.background }]}
    />
  );
}

/**
 * The three omitted props are set by the field itself after the caller's are spread, so a caller's
 * onFocus would be overridden without a word. Leaving them out of the type turns that into a
 * compile error.
 */
type SignInFieldProps = Omit<ComponentProps<typeof TextInput>, 'placeholderTextColor' | 'onFocus' | 'onBlur'>;

/** A sign-in text field; the focused field is ringed in the brand colour. */
export function SignInField({ style, ...props }: SignInFieldProps) {
  // The caller's style is taken out of the props and placed last in the list, so it can override
  // the base look, as the code screen does for larger, centred digits.
  const { colors } = useTheme();
  const [focused, setFocused] = useState(false);
  return (
    <TextInput
      {...props}
      placeholderTextColor={colors.textMuted}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={[
        styles.field,
        {
          color: colors.text,
          backgroundColor: colors.background,
          borderColor: focused ? colors.accent : colors.cardBorder,
        },
        style,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flexGrow: 1, paddingHorizontal: spacing.xl, alignItems: 'center' },
  column: { width: '100%', maxWidth: FORM_MAX_WIDTH },
  mark: {
    width: MARK,
    height: MARK,
    borderRadius: radii.card,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.xlPlus,
  },
  title: {
    fontFamily: fonts.bold,
    fontSize: fontSizes.display,
    lineHeight: lineHeights.display,
    marginBottom: spacing.smPlus,
  },
  lead: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.body,
    lineHeight: lineHeights.body,
    marginBottom: spacing.xlPlus,
  },
  card: { borderWidth: 1, borderRadius: radii.xl, padding: spacing.lgPlus, gap: spacing.md },
  label: { fontFamily: fonts.semiBold, fontSize: fontSizes.small, letterSpacing: 0.2 },
  field: {
    fontFamily: fonts.semiBold,
    fontSize: fontSizes.subtitle,
    // The brand-coloured border is the focus mark; the browser's own ring would double it.
    outlineStyle: 'solid',
    outlineWidth: 0,
    borderWidth: 1.5,
    borderRadius: radii.mdPlus,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.mdPlus,
  },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    borderWidth: 1,
    borderRadius: radii.mdPlus,
    padding: spacing.md,
  },
  noticeText: { flex: 1, fontFamily: fonts.semiBold, fontSize: fontSizes.label, lineHeight: lineHeights.label },
  textAction: { alignSelf: 'center', justifyContent: 'center', paddingHorizontal: spacing.md },
  // A label that wraps (a long language at a large font size) stays centred under the form.
  textActionLabel: { fontFamily: fonts.semiBold, fontSize: fontSizes.label, textAlign: 'center' },
  error: { fontFamily: fonts.semiBold, fontSize: fontSizes.small, lineHeight: lineHeights.small },
  button: {
    // Grows when a large font size wraps the label.
    minHeight: PRIMARY_HEIGHT,
    borderRadius: radii.lg,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: spacing.xs,
  },
  pressed: { opacity: 0.8 },
  buttonText: { fontFamily: fonts.bold, fontSize: fontSizes.lead },
});
