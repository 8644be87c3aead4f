/*
 * Holds the user, token pair and authentication flag for the running app. Both actions await the
 * token store, then replace the four fields in a single set, so subscribers see no half-changed
 * session.
 */
import { create } from 'zustand';
import { openRequests } from './sessionEvents';
import { tokenStore } from './tokenStore';
import type { User } from './types';

type AuthState = {
  user: User | null;
  accessToken: string | null;
  refreshToken: string | null;
  isAuthenticated: boolean;
  setTokens: (accessToken: string, refreshToken: string, user: User) => Promise<void>;
  clearTokens: () => Promise<void>;
};

/** The in-memory session. Storage is written first; memory changes only when it succeeded. */
export const useAuthStore = create<AuthState>()((set) => ({
  user: null,
  accessToken: null,
  refreshToken: null,
  isAuthenticated: false,
  async setTokens(accessToken, refreshToken, user) {
    await tokenStore.setTokens(accessToken, refreshToken);
    // Must come before set, which calls subscribers synchronously: one that reacts to
    // isAuthenticated runs after this call.
    openRequests();
    set({ accessToken, refreshToken, user, isAuthenticated: true });
  },
  async clearTokens() {
    await tokenStore.clear();
    set({ accessToken: null, refreshToken: null, user: null, isAuthenticated: false });
  },
}));
