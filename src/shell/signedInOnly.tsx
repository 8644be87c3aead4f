import type { ComponentType } from 'react';
import { Redirect } from 'expo-router';
import { useAuthStore } from '@/api/useAuthStore';

/**
 * A screen on the root stack that belongs to a session (a vehicle, the reports) guards itself as
 * the tab group does: opened signed out (a link, a reload after the session ended, a notification
 * tap) or left signed out, it goes to sign-in instead of drawing.
 */
export function signedInOnly(Screen: ComponentType<object>): ComponentType<object> {
  function SignedInOnly(props: object) {
    const isAuthenticated = useAuthStore((s) => s.isAuthenticated);
    if (!isAuthenticated) return <Redirect href="/onboarding" />;
    return <Screen {...props} />;
  }
  SignedInOnly.displayName = `SignedInOnly(${Screen.displayName ?? Screen.name})`;
  return SignedInOnly;
}
