import { forwardRef } from 'react';
import { Pressable, type PressableProps, type View } from 'react-native';

export type TappableProps = PressableProps &
  (
    | { accessibilityRole: NonNullable<PressableProps['accessibilityRole']>; accessibilityLabel: string }
    // An area whose own controls speak for it (screen readers skip it).
    | { accessible: false }
  );

/**
 * A pressable area other than a push button (a card, a row, a chip, a tab): a Pressable that
 * cannot be drawn without a role and a label for screen readers. Screens use it or `Button`,
 * never react-native's Pressable itself (lint refuses that outside src/ui).
 */
export const Tappable = forwardRef<View, TappableProps>(function Tappable(props, ref) {
  return <Pressable ref={ref} {...props} />;
});
