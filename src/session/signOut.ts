import { router } from 'expo-router';
import { useAppStore } from '@/state/useAppStore';
import { resetPushSwitch, tellServerPushActive } from '@/notifications/pushSwitch';
import { deleteKeptCache } from '@/api/keptCache/keptCache';
import { forgetRememberedAnswers } from '@/api/client';
import { authService } from '@/api/authService';
import { queryClient } from '@/api/queryClient';
import { REQUEST_TIMEOUT_MS } from '@/api/timings';
import { closeRequests, onSessionRefused, runSignOutListeners } from '@/api/sessionEvents';
import { SESSION_ENDED, useSessionNotice } from './sessionNotice';
import { tokenStore } from '@/api/tokenStore';
import { useAuthStore } from '@/api/useAuthStore';

const SIGNED_OUT = { user: null, accessToken: null, refreshToken: null, isAuthenticated: false };

/** Waits for `step` at most `ms`; its failure or slowness does not hold the sign-out up. */
async function bounded(step: () => Promise<unknown>, ms = REQUEST_TIMEOUT_MS): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    await Promise.race([
      step().catch(() => undefined),
      new Promise<void>((resolve) => (timer = setTimeout(resolve, ms))),
    ]);
  } finally {
    clearTimeout(timer);
  }
}

let running: Promise<void> | null = null;

/**
 * The one sign-out of the app, whether the user asked or the server refused the session:
 * 1. tell the server this phone wants no pushes (while the token still works);
 * 2. end the server session with the refresh token stored now (a refresh may have rotated it);
 * 3. close live streams; 4. delete the cache kept on the phone and empty the shared cache; 5. reset the app store and the push switch;
 * 6. delete the tokens and end the in-memory session; 7. leave for sign-in.
 * Server steps may fail or hang (bounded): the local sign-out completes regardless. A second
 * call while one runs joins it.
 */
export function signOut(options: { refused?: boolean } = {}): Promise<void> {
  // A refusal met while the user's own sign-out runs (its logout revoked the tokens) is no news.
  if (options.refused && !running) useSessionNotice.getState().show(SESSION_ENDED);
  running ??= runSignOut().finally(() => {
    running = null;
  });
  return running;
}

async function runSignOut(): Promise<void> {
  // Without an access token (a refused session) the call could only be refused.
  if (await tokenStore.getAccess().catch(() => null)) await bounded(() => tellServerPushActive(false));

  let refreshToken: string | null = null;
  try {
    refreshToken = await tokenStore.getRefresh();
  } catch {
    // Unreadable storage: there is no token to send; the rest still runs.
  }
  if (refreshToken) await bounded(() => authService.logout(refreshToken));

  // The server has heard all it will; from here screens still drawn get nothing new.
  closeRequests();
  runSignOutListeners();
  // The kept copy goes first, so no later save and no next launch brings this account back.
  await deleteKeptCache();
  queryClient.clear();
  // The conditional-GET memory holds this account's answers too.
  forgetRememberedAnswers();
  useAppStore.setState({ activeVehicleId: null });
  resetPushSwitch();

  try {
    await useAuthStore.getState().clearTokens();
  } catch {
    // Storage refused the delete: the session still ends for this run, as asked.
    useAuthStore.setState(SIGNED_OUT);
  }
  // A request that was already on its way when requests closed may have answered since.
  queryClient.clear();
  router.replace('/onboarding');
}

let installed = false;

/** A session the server refuses while the app runs ends through the same sign-out, visibly. */
export function installSignOutOnRefusal(): void {
  if (installed) return;
  installed = true;
  onSessionRefused(() => {
    if (useAuthStore.getState().isAuthenticated) void signOut({ refused: true });
  });
}
