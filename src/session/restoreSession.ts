import { deleteKeptCache } from '@/api/keptCache/keptCache';
import { isRefusal } from '@/api/ApiError';
import { authService } from '@/api/authService';
import { openRequests } from '@/api/sessionEvents';
import { announceRenewal, underRenewalLock, type TokenPair } from '@/api/tabSessions';
import { tokenStore } from '@/api/tokenStore';
import { useAuthStore } from '@/api/useAuthStore';
import type { User } from '@/api/types';
import { SESSION_ENDED, useSessionNotice } from './sessionNotice';

// A restore only renews the token pair; the real user is fetched by the screens that need it.
const PLACEHOLDER_USER: User = { id: 0, phoneNumber: '' };

/**
 * Reopens the session from the stored refresh token. Only the server's refusal (any 4xx but
 * 408 and 429) ends the stored session, and the sign-in screen then says so, as it does for a
 * refusal met while the app runs. When the server cannot be reached or answers with a fault
 * (408, 429, 5xx, a time-out, an unreadable answer), the stored pair is kept and the session opens on it:
 * the first request that reaches the server renews it then. Resolves whether a session is
 * open; never rejects.
 */
export async function restoreSession(): Promise<boolean> {
  let refreshToken: string | null;
  try {
    refreshToken = await tokenStore.getRefresh();
  } catch {
    await clearQuietly();
    return false;
  }
  if (!refreshToken) return false;

  let result: TokenPair;
  try {
    result = await underRenewalLock(async () => {
      // Another tab of this session renewed while this one waited for the lock: its pair is ours.
      const [stored, access] = await Promise.all([tokenStore.getRefresh(), tokenStore.getAccess()]);
      if (stored && access && stored !== refreshToken) return { accessToken: access, refreshToken: stored };
      const { accessToken, refreshToken: renewedRefresh } = await authService.refresh(refreshToken);
      const renewed = { accessToken, refreshToken: renewedRefresh };
      announceRenewal(refreshToken, renewed);
      return renewed;
    });
  } catch (error) {
    if (isRefusal(error)) {
      await clearQuietly();
      // The refused account's kept cache goes with its tokens.
      await deleteKeptCache();
      useSessionNotice.getState().show(SESSION_ENDED);
      return false;
    }
    return openOnStoredPair(refreshToken);
  }
  try {
    await useAuthStore.getState().setTokens(result.accessToken, result.refreshToken, { ...PLACEHOLDER_USER });
    return true;
  } catch {
    await clearQuietly();
    return false;
  }
}

/** The session as storage holds it, without a word from the server. */
async function openOnStoredPair(refreshToken: string): Promise<boolean> {
  let accessToken: string | null = null;
  try {
    accessToken = await tokenStore.getAccess();
  } catch {
    // Without an access token the first request meets a 401 and renews the pair.
  }
  openRequests();
  useAuthStore.setState({ accessToken, refreshToken, user: { ...PLACEHOLDER_USER }, isAuthenticated: true });
  return true;
}

async function clearQuietly(): Promise<void> {
  try {
    await tokenStore.clear();
  } catch {
    // Storage is unusable; the next launch tries again and lands here once more.
  }
}
