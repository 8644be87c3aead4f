import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import { afterNextPaint } from '@/ui/afterPaint';
import { TAB_LABEL_MAX_SCALE, TAB_LABEL_MIN_FIT } from './tabLabelFit';

export { TAB_LABEL_MAX_SCALE };

/**
 * The browser has no shrink-to-fit for text: the label is measured once drawn (and again once
 * the page's fonts are in, a Tamil or Devanagari face arriving late) and, when wider than its
 * circle, drawn smaller by the share it overflows, down to TAB_LABEL_MIN_FIT. The measure waits
 * for the frame to be drawn: read earlier, it would lay out the whole page in the middle of the
 * first screen's commit (a large part of a signed-in start on a slow phone).
 */
export function TabLabel({ label, style }: { label: string; style: StyleProp<TextStyle> }) {
  const ref = useRef<Text>(null);
  const [fit, setFit] = useState({ label, scale: 1 });
  const scale = fit.label === label ? fit.scale : 1;
  const fontSize = StyleSheet.flatten(style)?.fontSize;

  useEffect(() => {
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
    const cancel = afterNextPaint(measure);
    void document.fonts?.ready.then(measure);
    return () => {
      gone = true;
      cancel();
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
