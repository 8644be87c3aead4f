// Drawing at the phone's font size setting, and telling whether a drawn text would show whole.
import { Dimensions, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

const window = Dimensions.get('window');

/** What follows is drawn as on a phone whose font size setting is `fontScale` (1 is the default). */
export function setFontScale(fontScale: number): void {
  Dimensions.set({ window: { ...window, fontScale }, screen: { ...window, fontScale } });
}

type Style = { height?: unknown; maxHeight?: unknown; fontSize?: unknown; lineHeight?: unknown };
const styleOf = (node: ReactTestInstance): Style => (StyleSheet.flatten(node.props.style) ?? {}) as Style;

/**
 * Why a drawn text would not show whole at `fontScale`: cut to one line, a line box too low
 * for the larger font, its growth capped below the scale, or a box of fixed height around it
 * (a box that cannot grow clips what no longer fits). A text whose growth is capped sits in
 * such a box on purpose: the cap is what keeps it inside. Empty when nothing stands in its way.
 */
export function cutsAt(text: ReactTestInstance, fontScale: number): string[] {
  const cuts: string[] = [];
  if (text.props.numberOfLines === 1) cuts.push('cut to one line');
  const cap = text.props.maxFontSizeMultiplier;
  if (typeof cap === 'number' && cap > 0 && cap < fontScale) cuts.push(`grows only to ${cap}×`);
  const { fontSize, lineHeight } = styleOf(text);
  if (typeof fontSize === 'number' && typeof lineHeight === 'number' && lineHeight < fontSize * fontScale * 1.2) {
    cuts.push(`line ${lineHeight} under a font of ${fontSize * fontScale}`);
  }
  if (typeof cap === 'number' && cap > 0) return cuts;
  for (let node: ReactTestInstance | null = text; node; node = node.parent) {
    if (typeof node.type !== 'string') continue;
    const { height, maxHeight } = styleOf(node);
    if (typeof height === 'number') cuts.push(`inside a ${node.type} ${height} high`);
    if (typeof maxHeight === 'number') cuts.push(`inside a ${node.type} at most ${maxHeight} high`);
  }
  return cuts;
}
