import { create } from 'zustand';

export const DEFAULT_LANGUAGE = 'English (US)';

export type AppState = {
  /** The id of the chosen roster vehicle; null until a screen sets one. */
  activeVehicleId: string | null;
  setActiveVehicleId: (id: string) => void;
  /** Display name of the UI language. */
  language: string;
  setLanguage: (language: string) => void;
};

/** The user's choices for this run; not saved, so every start begins from these values. */
export const useAppStore = create<AppState>()((set) => ({
  activeVehicleId: null,
  setActiveVehicleId: (activeVehicleId) => set({ activeVehicleId }),
  language: DEFAULT_LANGUAGE,
  setLanguage: (language) => set({ language }),
}));
