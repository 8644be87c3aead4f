import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  type PressableProps,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useT } from '@/i18n';
import { MIN_TARGET } from './theme';

export type ButtonProps = {
  /** What the button does, read by screen readers and drawn unless `children` draw it. */
  label: string;
  onPress: () => void;
  /** Its action runs: a spinner takes the content's place and taps are refused. */
  busy?: boolean;
  /** Refuses taps (and says so to screen readers) while its action cannot run. */
  disabled?: boolean;
  /** The spinner's colour while busy. */
  busyColor: string;
  busyTestID?: string;
  accessibilityHint?: string;
  style?: StyleProp<ViewStyle>;
  /** Added while a finger is down. */
  pressedStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  /** Content other than the plain label (an icon beside it). */
  children?: ReactNode;
  /**
   * Drawn instead of the bare spinner while busy, where the content stays in view under its
   * progress (a photo being uploaded).
   */
  busyContent?: ReactNode;
  /** Touch room beyond the button's edges. */
  hitSlop?: PressableProps['hitSlop'];
  testID?: string;
};

/**
 * The app's one push button: a role and a label for screen readers, disabled and busy states
 * told to them as well as drawn, and never smaller than the 44-point touch target.
 */
export function Button({
  label,
  onPress,
  busy = false,
  disabled = false,
  busyColor,
  busyTestID,
  accessibilityHint,
  style,
  pressedStyle,
  labelStyle,
  children,
  busyContent,
  hitSlop,
  testID,
}: ButtonProps) {
  const t = useT();
  const off = disabled || busy;
  // A press can still arrive between the host turning busy and the next draw.
  const handlePress = () => {
    if (!off) onPress();
  };
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={accessibilityHint}
      accessibilityState={{ disabled: off, busy }}
      disabled={off}
      onPress={handlePress}
      hitSlop={hitSlop}
      style={({ pressed }) => [styles.target, style, pressed && pressedStyle]}
    >
      {busy
        ? (busyContent ?? (
            <ActivityIndicator testID={busyTestID} accessibilityLabel={t('common.loading')} color={busyColor} />
          ))
        : (children ?? <Text style={labelStyle}>{label}</Text>)}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { minHeight: MIN_TARGET, minWidth: MIN_TARGET },
});
