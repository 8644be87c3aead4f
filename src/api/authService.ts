import { getSettings } from './config';
import { ApiError, errorText } from './ApiError';
import { api } from './client';
import { decodeAuthResult, decodeUser, UnreadableAnswerError } from './decode';
import { paths } from './endpoints';
import { jsonOrUndefined, timedExchange, unreadableAnswer } from './requestErrors';
import type { AuthResult } from './types';

/**
 * Unauthenticated JSON POST: no bearer token, no refresh. Fails with `NetworkError` or
 * `TimeoutError` when no whole answer came, with `ApiError` (the server's `error` text, or
 * "Request failed") for a failure status. A body that is not JSON gives the unreadable-answer
 * text: as `ApiError` for a failure status, as `UnreadableAnswerError` for a success.
 */
export async function postJson<T = unknown>(path: string, body: unknown): Promise<T> {
  const { status, ok, parsed } = await timedExchange(
    getSettings().apiBaseUrl + path,
    { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) },
    async (res) => ({ status: res.status, ok: res.ok, parsed: await jsonOrUndefined(res) }),
  );
  if (parsed === undefined)
    throw ok ? new UnreadableAnswerError('answer', status) : new ApiError(status, unreadableAnswer(status));
  if (ok) return (parsed as { data?: T } | null)?.data as T;
  throw new ApiError(status, errorText(parsed));
}

/** A session answer must hold a token pair; anything else is unreadable, in the sign-in screens' words. */
async function sessionAnswer(path: string, body: Record<string, string>): Promise<AuthResult> {
  const data = await postJson<unknown>(path, body);
  try {
    return decodeAuthResult(data);
  } catch (error) {
    if (error instanceof UnreadableAnswerError && error.status === undefined)
      throw new UnreadableAnswerError(error.what, 200);
    throw error;
  }
}

export const authService = {
  login: (phoneNumber: string) => postJson(paths.login, { phoneNumber }),
  requestOtp: (phoneNumber: string) => postJson(paths.otpRequest, { phoneNumber }),
  verifyOtp: (phoneNumber: string, code: string) => sessionAnswer(paths.otpVerify, { phoneNumber, code }),
  refresh: (refreshToken: string) => sessionAnswer(paths.refresh, { refreshToken }),

  /**
   * Ends the session on the server. Neither the status nor the body of an answer matters: any
   * answer counts as done; no answer (no network, time-out) raises that failure. The stored
   * pair is left to the caller's sign-out, which deletes it after it has emptied the cache.
   */
  async logout(refreshToken: string): Promise<void> {
    await timedExchange(
      getSettings().apiBaseUrl + paths.logout,
      { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ refreshToken }) },
      async () => undefined,
    );
  },

  getMe: async () => decodeUser(await api.get(paths.me)),
  updateMe: (name: string) => api.patch(paths.me, { name }),
};
