import { useEffect, useRef, useState } from 'react';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { isRefusal } from '@/api/ApiError';
import { authService } from '@/api/authService';
import { useAuthStore } from '@/api/useAuthStore';
import { useT } from '@/i18n';
import { useSessionNotice } from '@/session/sessionNotice';
import { failureMessage } from './SignInParts';

export const CODE_LENGTH = 6;
export const RESEND_SECONDS = 60;
/** The countdown's step. */
const TICK_MS = 1000;

function firstParam(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/** The code screen's wiring: the typed code, the sign-in request, the resend countdown. */
export function useVerifyScreen() {
  const router = useRouter();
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
    const timer = setTimeout(() => setCountdown((seconds) => seconds - 1), TICK_MS);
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

  const canResend = countdown <= 0;
  const handleResend = async () => {
    if (!phoneNumber || !canResend) return;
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

  return {
    phoneNumber,
    code,
    busy,
    error,
    canResend,
    resendText: canResend ? t('verify.resend') : t('verify.resendIn', { seconds: countdown }),
    handleCodeChange,
    handleVerify,
    handleResend,
    handleChangeNumber,
  };
}
