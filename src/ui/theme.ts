import { useColorScheme } from 'react-native';
import { create } from 'zustand';
import { fixedColors, palettes, type FixedColors, type Palette, type SchemeName } from './themeTokens';

export * from './themeTokens';

type SchemeState = {
  /** The user's choice for this run; null follows the phone. */
  override: SchemeName | null;
  setScheme: (scheme: SchemeName | null) => void;
};

/** App-wide scheme switch: follows the phone at start, the profile screen can flip it. */
export const useSchemeStore = create<SchemeState>()((set) => ({
  override: null,
  setScheme: (override) => set({ override }),
}));

export function useColorSchemeName(): SchemeName {
  const system = useColorScheme();
  const override = useSchemeStore((s) => s.override);
  return override ?? (system === 'dark' ? 'dark' : 'light');
}

/** Flips between light and dark from whatever is shown now. */
export function toggleScheme(current: SchemeName): void {
  useSchemeStore.getState().setScheme(current === 'dark' ? 'light' : 'dark');
}

export type Theme = {
  scheme: SchemeName;
  isDark: boolean;
  /** The palette of the scheme in use. */
  colors: Palette;
  /** The always-dark palette: panels, pills and frames laid over live maps, in both schemes. */
  overlay: Palette;
  /** Named colours drawn the same in both schemes (tab focus, update highlight, alert tones, ...). */
  fixed: FixedColors;
};

/** The one way components read colours. */
export function useTheme(): Theme {
  const scheme = useColorSchemeName();
  return { scheme, isDark: scheme === 'dark', colors: palettes[scheme], overlay: palettes.dark, fixed: fixedColors };
}
