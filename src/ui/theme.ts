import { useColorScheme } from 'react-native';
import { create } from 'zustand';
import { palettes, type Palette, type SchemeName } from './themeTokens';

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

export function useTheme(): { scheme: SchemeName; isDark: boolean; colors: Palette } {
  const scheme = useColorSchemeName();
  return { scheme, isDark: scheme === 'dark', colors: palettes[scheme] };
}
