// For tests that draw the real shell with expo-router's test renderer: opening an address, and
// the auth store's two states.
import type { ComponentType } from 'react';
import { act, renderRouter } from 'expo-router/testing-library';

/** `routes` opened at `url`, once fonts, icon faces and the start-up restore have landed. */
export async function openAt(routes: Record<string, ComponentType<object>>, url: string) {
  const result = renderRouter(routes, { initialUrl: url });
  await act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });
  return result;
}

export const SIGNED_OUT = { user: null, accessToken: null, refreshToken: null, isAuthenticated: false };
export const SIGNED_IN = {
  user: { id: 1, phoneNumber: '+1555' },
  accessToken: 'a',
  refreshToken: 'r',
  isAuthenticated: true,
};
