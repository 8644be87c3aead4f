import { authService } from './authService';
import { isToken, tokenStore } from './tokenStore';
import { useAuthStore } from './useAuthStore';
import type { User } from './types';

// A restore only renews the token pair; the real user is fetched by the screens that need it.
const PLACEHOLDER_USER: User = { id: 0, phoneNumber: '' };

/**
 * Reopens the session from the stored refresh token. Any failure (refused, offline, storage)
 * ends the stored session; the in-memory session is left as it is. Resolves whether a
 * session was restored; never rejects.
 */
export async function restoreSession(): Promise<boolean> {
  try {
    const refreshToken = await tokenStore.getRefresh();
    if (!refreshToken) return false;
    const result = await authService.refresh(refreshToken);
    // An answer without a usable pair would otherwise be stored as the text "undefined".
    if (!isToken(result?.accessToken) || !isToken(result?.refreshToken)) {
      throw new Error('Refresh answer without tokens');
    }
    await useAuthStore.getState().setTokens(result.accessToken, result.refreshToken, { ...PLACEHOLDER_USER });
    return true;
  } catch {
    try {
      await tokenStore.clear();
    } catch {
      // Storage is unusable; the next launch tries again and lands here once more.
    }
    return false;
  }
}
