// The three Manrope faces in the browser: woff2 files split by script (only the scripts a page
// shows are fetched), declared once with font-display: swap, and the Latin ones preloaded. The
// first screen draws at once in the fallback face and swaps when a face arrives, instead of
// waiting behind a spinner for files it may not need.
/* eslint-disable @typescript-eslint/no-require-imports -- asset modules are required by path */
import { Asset } from 'expo-asset';
import { fonts } from './theme';

type Subset = 'latin' | 'latin-ext' | 'vietnamese' | 'greek' | 'cyrillic' | 'cyrillic-ext' | 'tamil' | 'devanagari';
type Role = keyof typeof fonts;

// Each face's characters, as the font's own distribution splits them.
const RANGES: Record<Subset, string> = {
  latin:
    'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD',
  'latin-ext':
    'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF',
  vietnamese:
    'U+0102-0103,U+0110-0111,U+0128-0129,U+0168-0169,U+01A0-01A1,U+01AF-01B0,U+0300-0301,U+0303-0304,U+0308-0309,U+0323,U+0329,U+1EA0-1EF9,U+20AB',
  greek: 'U+0370-0377,U+037A-037F,U+0384-038A,U+038C,U+038E-03A1,U+03A3-03FF',
  cyrillic: 'U+0301,U+0400-045F,U+0490-0491,U+04B0-04B1,U+2116',
  'cyrillic-ext': 'U+0460-052F,U+1C80-1C8A,U+20B4,U+2DE0-2DFF,U+A640-A69F,U+FE2E-FE2F',
  // Manrope has no Tamil or Devanagari: Noto Sans draws them under the same family names, so
  // every text style covers both scripts. A face is fetched only once a page shows its script.
  tamil: 'U+0B82-0BFA',
  devanagari: 'U+0900-097F,U+1CD0-1CF9,U+A8E0-A8FF',
};

const FILES: Record<Role, Record<Subset, number>> = {
  regular: {
    latin: require('@fontsource/manrope/files/manrope-latin-400-normal.woff2'),
    'latin-ext': require('@fontsource/manrope/files/manrope-latin-ext-400-normal.woff2'),
    vietnamese: require('@fontsource/manrope/files/manrope-vietnamese-400-normal.woff2'),
    greek: require('@fontsource/manrope/files/manrope-greek-400-normal.woff2'),
    cyrillic: require('@fontsource/manrope/files/manrope-cyrillic-400-normal.woff2'),
    'cyrillic-ext': require('@fontsource/manrope/files/manrope-cyrillic-ext-400-normal.woff2'),
    tamil: require('@fontsource/noto-sans-tamil/files/noto-sans-tamil-tamil-400-normal.woff2'),
    devanagari: require('@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-400-normal.woff2'),
  },
  semiBold: {
    latin: require('@fontsource/manrope/files/manrope-latin-600-normal.woff2'),
    'latin-ext': require('@fontsource/manrope/files/manrope-latin-ext-600-normal.woff2'),
    vietnamese: require('@fontsource/manrope/files/manrope-vietnamese-600-normal.woff2'),
    greek: require('@fontsource/manrope/files/manrope-greek-600-normal.woff2'),
    cyrillic: require('@fontsource/manrope/files/manrope-cyrillic-600-normal.woff2'),
    'cyrillic-ext': require('@fontsource/manrope/files/manrope-cyrillic-ext-600-normal.woff2'),
    tamil: require('@fontsource/noto-sans-tamil/files/noto-sans-tamil-tamil-600-normal.woff2'),
    devanagari: require('@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-600-normal.woff2'),
  },
  bold: {
    latin: require('@fontsource/manrope/files/manrope-latin-700-normal.woff2'),
    'latin-ext': require('@fontsource/manrope/files/manrope-latin-ext-700-normal.woff2'),
    vietnamese: require('@fontsource/manrope/files/manrope-vietnamese-700-normal.woff2'),
    greek: require('@fontsource/manrope/files/manrope-greek-700-normal.woff2'),
    cyrillic: require('@fontsource/manrope/files/manrope-cyrillic-700-normal.woff2'),
    'cyrillic-ext': require('@fontsource/manrope/files/manrope-cyrillic-ext-700-normal.woff2'),
    tamil: require('@fontsource/noto-sans-tamil/files/noto-sans-tamil-tamil-700-normal.woff2'),
    devanagari: require('@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-700-normal.woff2'),
  },
};

const STYLE_ID = 'kova-fonts';

function uriOf(module: number): string {
  return Asset.fromModule(module).uri;
}

/** The @font-face rules of the three faces. */
export function fontFaceCss(): string {
  const rules: string[] = [];
  for (const role of Object.keys(FILES) as Role[]) {
    for (const subset of Object.keys(RANGES) as Subset[]) {
      rules.push(
        `@font-face { font-family: '${fonts[role]}'; font-style: normal; font-weight: 400; font-display: swap; ` +
          `src: url('${uriOf(FILES[role][subset])}') format('woff2'); unicode-range: ${RANGES[subset]}; }`,
      );
    }
  }
  return rules.join('\n');
}

function installFonts(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  for (const role of Object.keys(FILES) as Role[]) {
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'font';
    link.type = 'font/woff2';
    link.crossOrigin = 'anonymous';
    link.href = uriOf(FILES[role].latin);
    document.head.appendChild(link);
  }
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = fontFaceCss();
  document.head.appendChild(style);
}

installFonts();

/** The faces are declared as this module loads; nothing to wait for. */
export function useAppFonts(): boolean {
  return true;
}
