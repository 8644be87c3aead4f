import { create } from 'zustand';

export const SESSION_ENDED = 'Your session has ended. Please sign in again.';

type SessionNoticeState = {
  /** A word for the sign-in screen about why the user is there; null when none. */
  notice: string | null;
  show: (notice: string) => void;
  dismiss: () => void;
};

export const useSessionNotice = create<SessionNoticeState>()((set) => ({
  notice: null,
  show: (notice) => set({ notice }),
  dismiss: () => set({ notice: null }),
}));
