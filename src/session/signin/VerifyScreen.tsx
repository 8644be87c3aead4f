/*
 * Draws the code form and keeps no state itself: the digits, busy flag, error text and resend
 * wording come from useVerifyScreen, and the controls hand their events back to it. The number
 * reaches the lead text only through maskPhone.
 */
import { StyleSheet } from 'react-native';
import { useT } from '@/i18n';
import { maskPhone } from '@/session/maskPhone';
import { fonts, fontSizes } from '@/ui/theme';
import { ErrorLine, FieldLabel, PrimaryButton, SignInFrame, SignInField, TextAction } from './SignInParts';
import { CODE_LENGTH, useVerifyScreen } from './useVerifyScreen';

/** "/verify": takes the one-time code, opens the session and enters the tabs. */
export default function VerifyScreen() {
  const t = useT();
  const screen = useVerifyScreen();

  // The button waits for exactly CODE_LENGTH characters, but the keyboard's done key calls
  // handleVerify whatever the length, so that handler has to turn away a short code by itself.
  return (
    <SignInFrame title={t('verify.title')} lead={t('verify.lead', { phone: maskPhone(screen.phoneNumber) })}>
      <FieldLabel>{t('verify.code')}</FieldLabel>
      <SignInField
        accessibilityLabel={t('verify.code')}
        placeholder="000000"
        keyboardType="number-pad"
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        maxLength={CODE_LENGTH}
        value={screen.code}
        onChangeText={screen.handleCodeChange}
        editable={!screen.busy}
        autoFocus
        returnKeyType="done"
        onSubmitEditing={() => void screen.handleVerify()}
        style={styles.code}
      />
      <ErrorLine message={screen.error} />
      <PrimaryButton
        label={t('verify.submit')}
        busy={screen.busy}
        disabled={screen.code.length !== CODE_LENGTH}
        onPress={screen.handleVerify}
      />
      <TextAction label={screen.resendText} onPress={screen.handleResend} disabled={!screen.canResend} />
      <TextAction label={t('verify.changeNumber')} onPress={screen.handleChangeNumber} disabled={screen.busy} />
    </SignInFrame>
  );
}

/**
 * SignInField applies a caller's style after its own, so this font and size replace the field's
 * defaults.
 */
const styles = StyleSheet.create({
  code: { textAlign: 'center', letterSpacing: 10, fontFamily: fonts.bold, fontSize: fontSizes.heading },
});
