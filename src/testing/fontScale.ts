// The phone's font size setting in tests, and what keeps a drawn text from showing whole under
// it. The test renderer lays nothing out, so the checks read what decides it: a text cut to one
// line, a line box shorter than the font, a box of fixed height around the text.
import { Dimensions, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

const window = Dimensions.get('window');

/** Sets the phone's font scale (1 is the default size); set it back to 1 after each test. */
export function setFontScale(fontScale: number): void {
  Dimensions.set({ window: { ...window, fontScale }, screen: { ...window, fontScale } });
}

// A line box under this many times the font cuts the tops and tails of Tamil and Devanagari.
// Android scales a set line height with the font (both are in sp), so the ratio is what counts.
const LINE_FACTOR = 1.2;

type TextProps = {
  style?: unknown;
  numberOfLines?: number;
  adjustsFontSizeToFit?: boolean;
  allowFontScaling?: boolean;
  maxFontSizeMultiplier?: number | null;
};

/** The scale a text is drawn at: the phone's, up to the text's own cap. */
function drawnScale(props: TextProps, fontScale: number): number {
  const cap = props.maxFontSizeMultiplier;
  if (props.allowFontScaling === false) return 1;
  return cap !== undefined && cap !== null && cap >= 1 ? Math.min(fontScale, cap) : fontScale;
}

/**
 * Why `text` would not show whole at `fontScale`; empty when it does. A text capped with
 * `maxFontSizeMultiplier` stands in a layout that cannot grow: a box of fixed height around it
 * is allowed then, as long as one line of its capped font fits in it. `boxesThatGiveWay` are
 * boxes of fixed height on purpose whose other content yields the room (a card whose picture
 * shrinks) or whose height follows the scale itself (rows of a list that never measures).
 */
export function textCutsAtScale(
  text: ReactTestInstance,
  fontScale: number,
  boxesThatGiveWay: readonly ReactTestInstance[] = [],
): string[] {
  const props = text.props as TextProps;
  const style = (StyleSheet.flatten(props.style as TextStyle) ?? {}) as TextStyle;
  const problems: string[] = [];
  const scale = drawnScale(props, fontScale);
  const font = (style.fontSize ?? 14) * scale;
  const capped = props.maxFontSizeMultiplier !== undefined && props.maxFontSizeMultiplier !== null;
  if (props.allowFontScaling === false) problems.push('does not follow the font size setting');
  if (props.numberOfLines === 1 && !props.adjustsFontSizeToFit) problems.push('cut to one line');
  const size = style.fontSize ?? 14;
  if (typeof style.lineHeight === 'number' && style.lineHeight < size * LINE_FACTOR) {
    problems.push(`line height ${style.lineHeight} under ${LINE_FACTOR} times its ${size} font`);
  }
  for (let node = text.parent; node; node = node.parent) {
    if (typeof node.type !== 'string' || boxesThatGiveWay.includes(node)) continue;
    const box = (StyleSheet.flatten(node.props.style as ViewStyle) ?? {}) as ViewStyle;
    const height = typeof box.height === 'number' ? box.height : box.maxHeight;
    if (typeof height !== 'number') continue;
    if (!capped) problems.push(`inside a box of fixed height ${height}`);
    else if (font * LINE_FACTOR > height) problems.push(`a ${font.toFixed(1)} font overflows a box ${height} high`);
  }
  return problems;
}
