import type { ReactNode } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { fixedColors } from './themeTokens';

/** Widest the app is drawn in a browser: a large phone. Wider windows show it centred. */
export const PHONE_COLUMN_MAX = 480;

// The page is exactly the window: nothing (a map's tiles, a scroll into view) can make the
// document taller than the window and shift the app inside it.
// Keyboard focus shows as a two-tone ring (brand colour inside, white outside), which stands
// out on light and dark surfaces alike.
const PAGE_CSS = `html, body { height: 100%; margin: 0; overflow: hidden; }
#root { height: 100%; display: flex; overflow: hidden; }
:focus-visible {
  outline: 2px solid ${fixedColors.focusRing.ring} !important;
  outline-offset: 1px;
  box-shadow: 0 0 0 5px ${fixedColors.focusRing.gap};
}`;

function installPageCss(): void {
  if (typeof document === 'undefined' || document.getElementById('kova-page')) return;
  const style = document.createElement('style');
  style.id = 'kova-page';
  style.textContent = PAGE_CSS;
  document.head.appendChild(style);
}

/** The width the app is laid out in: the window, up to the column's width. */
export function appWidth(): number {
  return Math.min(Dimensions.get('window').width, PHONE_COLUMN_MAX);
}

export function PhoneColumn({ children, background }: { children: ReactNode; background: string }) {
  installPageCss();
  return (
    <View style={[styles.page, { backgroundColor: background }]}>
      <View style={styles.column}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', overflow: 'hidden' },
  column: { flex: 1, width: '100%', maxWidth: PHONE_COLUMN_MAX, overflow: 'hidden' },
});
