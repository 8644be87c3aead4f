/*
 * Keeps the access and refresh tokens under two fixed keys; they are written and deleted together,
 * while each is read on its own.
 */
import { secureStorage } from './secureStorage';

export const ACCESS_TOKEN_KEY = 'access_token';
export const REFRESH_TOKEN_KEY = 'refresh_token';

/** The session's token pair in secure storage. Tokens are opaque: never parsed. */
export const tokenStore = {
  getAccess: (): Promise<string | null> => secureStorage.getItem(ACCESS_TOKEN_KEY),
  getRefresh: (): Promise<string | null> => secureStorage.getItem(REFRESH_TOKEN_KEY),
  async setTokens(access: string, refresh: string): Promise<void> {
    // Resolves once both writes are done and rejects if either fails.
    await Promise.all([
      secureStorage.setItem(ACCESS_TOKEN_KEY, access),
      secureStorage.setItem(REFRESH_TOKEN_KEY, refresh),
    ]);
  },
  async clear(): Promise<void> {
    await Promise.all([secureStorage.deleteItem(ACCESS_TOKEN_KEY), secureStorage.deleteItem(REFRESH_TOKEN_KEY)]);
  },
};
