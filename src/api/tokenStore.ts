import { secureStorage } from './secureStorage';

export const ACCESS_TOKEN_KEY = 'access_token';
export const REFRESH_TOKEN_KEY = 'refresh_token';

/**
 * Waits for every storage step, then fails with the first failure, so a caller never hears
 * about a failed write while the other one is still running.
 */
async function allOrFirstFailure(steps: Promise<void>[]): Promise<void> {
  const results = await Promise.allSettled(steps);
  const failed = results.find((result): result is PromiseRejectedResult => result.status === 'rejected');
  if (failed) throw failed.reason;
}

/** The session's token pair in secure storage. Tokens are opaque: never parsed. */
/** A usable token: text that is not empty. An answer without one must never be stored. */
export function isToken(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}

export const tokenStore = {
  /**
   * Whether a session is stored, known without waiting: in the browser (the tab's storage is at
   * hand); on the phone never known this way (false). Only a hint for fetching ahead.
   */
  mayHoldSession: (): boolean => secureStorage.peekItem(REFRESH_TOKEN_KEY) !== null,
  /**
   * Whether it is known without waiting that no session is stored, so a start has nothing to
   * restore: in the browser when the tab holds no refresh token (or cannot hold one); on the
   * phone never known this way (false).
   */
  holdsNoSession: (): boolean => secureStorage.peekable && secureStorage.peekItem(REFRESH_TOKEN_KEY) === null,
  getAccess: (): Promise<string | null> => secureStorage.getItem(ACCESS_TOKEN_KEY),
  getRefresh: (): Promise<string | null> => secureStorage.getItem(REFRESH_TOKEN_KEY),
  setTokens: (access: string, refresh: string): Promise<void> =>
    allOrFirstFailure([
      secureStorage.setItem(ACCESS_TOKEN_KEY, access),
      secureStorage.setItem(REFRESH_TOKEN_KEY, refresh),
    ]),
  clear: (): Promise<void> =>
    allOrFirstFailure([secureStorage.deleteItem(ACCESS_TOKEN_KEY), secureStorage.deleteItem(REFRESH_TOKEN_KEY)]),
};
