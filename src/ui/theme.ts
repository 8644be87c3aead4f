import { useColorScheme } from 'react-native';
import { create } from 'zustand';

export type SchemeName = 'light' | 'dark';

export type Palette = {
  accent: string;
  background: string;
  card: string;
  cardBorder: string;
  text: string;
  textSecondary: string;
  textMuted: string;
};

export const palettes: Record<SchemeName, Palette> = {
  light: {
    accent: '#006479',
    background: '#f5f7f9',
    card: '#ffffff',
    cardBorder: '#eef1f3',
    text: '#2c2f31',
    textSecondary: '#595c5e',
    textMuted: '#888c8f',
  },
  dark: {
    accent: '#40cef3',
    background: '#0f1115',
    card: '#1a1d21',
    cardBorder: '#333',
    text: '#f3f4f6',
    textSecondary: '#9ca3af',
    textMuted: '#888c8f',
  },
};

export const fonts = {
  regular: 'Manrope',
  semiBold: 'Manrope-SemiBold',
  bold: 'Manrope-Bold',
} as const;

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
