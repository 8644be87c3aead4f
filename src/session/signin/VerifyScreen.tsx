import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { isRefusal } from '@/api/ApiError';
import { authService } from '@/api/authService';
import { useAuthStore } from '@/api/useAuthStore';
import { useT } from '@/i18n';
import { maskPhone } from '@/session/maskPhone';
import { fonts, useTheme, fontSizes, spacing } from '@/ui/theme';
import { useSessionNotice } from '@/session/sessionNotice';
import {
  ErrorLine,
  failureMessage,
  FieldLabel,
  PrimaryButton,
  SignInFrame,
  SignInField,
  TextAction,
} from './SignInParts';
import { Tappable } from '@/ui/Tappable';

export const CODE_LENGTH = 6;
export const RESEND_SECONDS = 60;

function firstParam(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/** "/verify": takes the one-time code, opens the session and enters the tabs. */
export default function VerifyScreen() {
  const router = useRouter();
  const { colors } = useTheme();
  const t = useT();
  const setTokens = useAuthStore((s) => s.setTokens);
  const phoneNumber = firstParam(useLocalSearchParams<{ phoneNumber?: string | string[] }>().phoneNumber);

  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [countdown, setCountdown] = useState(RESEND_SECONDS);

  const inFlight = useRef(false);

  // One tick per second while above zero; the pending tick goes with the screen.
  useEffect(() => {
    if (countdown <= 0) return;
    const timer = setTimeout(() => setCountdown((seconds) => seconds - 1), 1000);
    return () => clearTimeout(timer);
  }, [countdown]);

  const handleCodeChange = (text: string) => {
    setError(null);
    setCode(text);
  };

  const handleVerify = async () => {
    if (!phoneNumber || code.length !== CODE_LENGTH || inFlight.current) return;
    inFlight.current = true;
    setBusy(true);
    setError(null);
    let signedIn = false;
    try {
      const result = await authService.verifyOtp(phoneNumber, code);
      await setTokens(result.accessToken, result.refreshToken, result.user);
      signedIn = true;
      useSessionNotice.getState().dismiss();
    } catch (failure) {
      setError(failureMessage(failure, t('verify.failed'), t));
      // Only a refused code is worth retyping; after a fault on the way the same code still works.
      if (isRefusal(failure)) setCode('');
    } finally {
      inFlight.current = false;
      setBusy(false);
    }
    if (signedIn) router.replace('/(tabs)');
  };

  const handleResend = async () => {
    if (!phoneNumber || countdown > 0) return;
    setError(null);
    try {
      await authService.requestOtp(phoneNumber);
      setCountdown(RESEND_SECONDS);
      setCode('');
    } catch (failure) {
      setError(failureMessage(failure, t('verify.resendFailed'), t));
    }
  };

  // Back to the phone screen with the number kept, to fix a typo.
  const handleChangeNumber = () => {
    router.replace({ pathname: '/onboarding', params: phoneNumber ? { phoneNumber } : {} });
  };

  const canResend = countdown <= 0;
  const resendText = canResend ? t('verify.resend') : t('verify.resendIn', { seconds: countdown });

  return (
    <SignInFrame title={t('verify.title')} lead={t('verify.lead', { phone: maskPhone(phoneNumber) })}>
      <FieldLabel>{t('verify.code')}</FieldLabel>
      <SignInField
        accessibilityLabel={t('verify.code')}
        placeholder="000000"
        keyboardType="number-pad"
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        maxLength={CODE_LENGTH}
        value={code}
        onChangeText={handleCodeChange}
        editable={!busy}
        autoFocus
        returnKeyType="done"
        onSubmitEditing={() => void handleVerify()}
        style={styles.code}
      />
      <ErrorLine message={error} />
      <PrimaryButton
        label={t('verify.submit')}
        busy={busy}
        disabled={code.length !== CODE_LENGTH}
        onPress={handleVerify}
      />
      <Tappable
        accessibilityRole="button"
        accessibilityLabel={resendText}
        accessibilityState={{ disabled: !canResend }}
        disabled={!canResend}
        onPress={handleResend}
        style={({ pressed }) => [styles.resend, pressed && styles.pressed]}
      >
        <Text style={[styles.resendText, { color: canResend ? colors.accent : colors.textMuted }]}>{resendText}</Text>
      </Tappable>
      <TextAction label={t('verify.changeNumber')} onPress={handleChangeNumber} disabled={busy} />
    </SignInFrame>
  );
}

const styles = StyleSheet.create({
  code: { textAlign: 'center', letterSpacing: 10, fontFamily: fonts.bold, fontSize: fontSizes.heading },
  resend: { alignSelf: 'center', paddingVertical: spacing.smPlus, paddingHorizontal: spacing.md },
  resendText: { fontFamily: fonts.semiBold, fontSize: fontSizes.label },
  pressed: { opacity: 0.8 },
});
