// The phone's font size setting in tests: React Native reads it as the window's `fontScale`,
// and a text follows it unless it is cut to a line count, capped, or boxed in a fixed height.
import { Dimensions, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

const window = Dimensions.get('window');

/** Sets the phone's font scale for what is drawn next; `resetFontScale` after each test. */
export function setFontScale(fontScale: number): void {
  Dimensions.set({ window: { ...window, fontScale }, screen: { ...window, fontScale } });
}

export function resetFontScale(): void {
  setFontScale(1);
}

/**
 * Why a drawn text would not show whole at `fontScale`, or null when nothing holds it back:
 * cut to one line, kept from scaling, capped below the scale, or inside a box of fixed height
 * (other than those of `allowedHeights`, boxes that give way elsewhere, e.g. a card whose
 * picture shrinks).
 */
export function whatHoldsBack(
  text: ReactTestInstance,
  fontScale: number,
  allowedHeights: readonly ReactTestInstance[] = [],
): string | null {
  const { numberOfLines, allowFontScaling, maxFontSizeMultiplier } = text.props as {
    numberOfLines?: number;
    allowFontScaling?: boolean;
    maxFontSizeMultiplier?: number | null;
  };
  if (numberOfLines === 1) return 'cut to one line';
  if (allowFontScaling === false) return 'kept from scaling';
  if (maxFontSizeMultiplier != null && maxFontSizeMultiplier >= 1 && maxFontSizeMultiplier < fontScale) {
    return `capped at font scale ${maxFontSizeMultiplier}`;
  }
  for (let node = text.parent; node; node = node.parent) {
    if (typeof node.type !== 'string' || allowedHeights.includes(node)) continue;
    const { height } = StyleSheet.flatten(node.props.style ?? {}) as { height?: unknown };
    if (typeof height === 'number') return `inside a box ${height} high`;
  }
  return null;
}

/** The height of a line of `fontSize` at `fontScale`, at the app font's natural spacing. */
export function lineHeightAt(fontSize: number, fontScale: number): number {
  // Manrope's ascent and descent come to 1.366 of its size.
  return fontSize * fontScale * 1.366;
}
