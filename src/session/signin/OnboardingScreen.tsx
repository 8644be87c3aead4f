import { useRef, useState } from 'react';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { authService } from '@/api/authService';
import { useT } from '@/i18n';
import { useSessionNotice } from '@/session/sessionNotice';
import {
  ErrorLine,
  failureMessage,
  FieldLabel,
  NoticeLine,
  PrimaryButton,
  SignInFrame,
  SignInField,
} from './SignInParts';

/** "/onboarding": asks for the phone number and has a one-time code sent to it. */
export default function OnboardingScreen() {
  const router = useRouter();
  const t = useT();
  // "Change number" on the code screen comes back here with the number typed before.
  const given = useLocalSearchParams<{ phoneNumber?: string | string[] }>().phoneNumber;
  const [phoneNumber, setPhoneNumber] = useState(() => (Array.isArray(given) ? given[0] : given) ?? '');
  const notice = useSessionNotice((s) => s.notice);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Guards against a second tap landing before the busy state is drawn.
  const inFlight = useRef(false);

  const handleContinue = async () => {
    if (inFlight.current || phoneNumber.length === 0) return;
    inFlight.current = true;
    setBusy(true);
    setError(null);
    useSessionNotice.getState().dismiss();
    try {
      // Sent exactly as typed: the server decides what a valid number is.
      await authService.requestOtp(phoneNumber);
      router.replace({ pathname: '/verify', params: { phoneNumber } });
    } catch (failure) {
      setError(failureMessage(failure, t('signin.sendFailed'), t));
    } finally {
      inFlight.current = false;
      setBusy(false);
    }
  };

  return (
    <SignInFrame title={t('signin.title')} lead={t('signin.lead')}>
      <NoticeLine message={notice} />
      <FieldLabel>{t('signin.phone')}</FieldLabel>
      <SignInField
        accessibilityLabel={t('signin.phone')}
        placeholder="+1 (555) 000-0000"
        keyboardType="phone-pad"
        autoComplete="tel"
        textContentType="telephoneNumber"
        value={phoneNumber}
        onChangeText={setPhoneNumber}
        editable={!busy}
        autoFocus
        returnKeyType="done"
        onSubmitEditing={() => void handleContinue()}
      />
      <ErrorLine message={error} />
      <PrimaryButton
        label={t('signin.continue')}
        busy={busy}
        disabled={phoneNumber.length === 0}
        onPress={handleContinue}
      />
    </SignInFrame>
  );
}
