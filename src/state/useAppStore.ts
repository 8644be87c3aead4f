import { create } from 'zustand';
import { phoneLanguage } from '@/state/phoneLanguage';

export { DEFAULT_LANGUAGE } from '@/state/languages';

export type AppState = {
  /** The id of the chosen roster vehicle; null until a screen sets one. */
  activeVehicleId: string | null;
  setActiveVehicleId: (id: string) => void;
  /** Display name of the UI language: "English (US)", "Tamil" or "Hindi". */
  language: string;
  setLanguage: (language: string) => void;
};

/**
 * The user's choices for this run; not saved. Every start begins with no active vehicle and
 * the phone's language (Tamil or Hindi when the phone is set to it, else English (US)).
 */
export const useAppStore = create<AppState>()((set) => ({
  activeVehicleId: null,
  setActiveVehicleId: (activeVehicleId) => set({ activeVehicleId }),
  language: phoneLanguage(),
  setLanguage: (language) => set({ language }),
}));
