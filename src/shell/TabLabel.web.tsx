import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import { TAB_LABEL_MAX_SCALE, TAB_LABEL_MIN_FIT } from './tabLabelFit';

export { TAB_LABEL_MAX_SCALE };

/**
 * The browser has no shrink-to-fit for text: the label is measured once drawn (and again once
 * the page's fonts are in, a Tamil or Devanagari face arriving late) and, when wider than its
 * circle, drawn smaller by the share it overflows, down to TAB_LABEL_MIN_FIT.
 */
export function TabLabel({ label, style }: { label: string; style: StyleProp<TextStyle> }) {
  const ref = useRef<Text>(null);
  const [fit, setFit] = useState({ label, scale: 1 });
  const scale = fit.label === label ? fit.scale : 1;
  const fontSize = StyleSheet.flatten(style)?.fontSize;

  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node) return undefined;
    let gone = false;
    const measure = () => {
      if (gone) return;
      const { scrollWidth, clientWidth } = node;
      if (scrollWidth <= clientWidth || clientWidth === 0) return;
      // Text width follows the font size: this share of it fits.
      setFit((last) => {
        const current = last.label === label ? last.scale : 1;
        const next = Math.max(TAB_LABEL_MIN_FIT, (current * clientWidth) / scrollWidth);
        return next < current ? { label, scale: next } : last;
      });
    };
    measure();
    void document.fonts?.ready.then(measure);
    return () => {
      gone = true;
    };
  }, [label, scale]);

  return (
    <Text
      ref={ref}
      numberOfLines={1}
      maxFontSizeMultiplier={TAB_LABEL_MAX_SCALE}
      style={[style, fontSize !== undefined && scale < 1 ? { fontSize: fontSize * scale } : null]}
    >
      {label}
    </Text>
  );
}
