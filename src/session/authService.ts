import { API_BASE_URL } from './config';
import { errorText } from './ApiError';
import { api } from './api';
import { decodeAuthResult, decodeUser } from './decode';
import { paths } from './endpoints';
import { tokenStore } from './tokenStore';

/** Unauthenticated JSON POST: no bearer token, no refresh, plain errors. */
export async function postJson<T = unknown>(path: string, body: unknown): Promise<T> {
  const res = await fetch(API_BASE_URL + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const parsed = await res.json();
  if (res.ok) return parsed?.data as T;
  throw new Error(errorText(parsed));
}

export const authService = {
  login: (phoneNumber: string) => postJson(paths.login, { phoneNumber }),
  requestOtp: (phoneNumber: string) => postJson(paths.otpRequest, { phoneNumber }),
  verifyOtp: async (phoneNumber: string, code: string) => decodeAuthResult(await postJson(paths.otpVerify, { phoneNumber, code })),
  refresh: async (refreshToken: string) => decodeAuthResult(await postJson(paths.refresh, { refreshToken })),

  /** Ends the session on the server if it can be reached; the stored pair goes in every case. */
  async logout(refreshToken: string): Promise<void> {
    let failed = false;
    let transportError: unknown;
    try {
      // Neither the status nor the body of the answer matters: any answer counts as done.
      await fetch(API_BASE_URL + paths.logout, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ refreshToken }),
      });
    } catch (error) {
      failed = true;
      transportError = error;
    }
    await tokenStore.clear();
    if (failed) throw transportError;
  },

  getMe: async () => decodeUser(await api.get(paths.me)),
  updateMe: (name: string) => api.patch(paths.me, { name }),
};
