import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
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
  /**
   * A large control whose content stays while busy (a card): the content draws its own spinner
   * where it fits, and the button only refuses taps and tells screen readers.
   */
  keepsContentWhileBusy?: boolean;
  busyTestID?: string;
  accessibilityHint?: string;
  style?: StyleProp<ViewStyle>;
  /** Added while a finger is down. */
  pressedStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  /** Content other than the plain label (an icon beside it). */
  children?: ReactNode;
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
  keepsContentWhileBusy = false,
  busyTestID,
  accessibilityHint,
  style,
  pressedStyle,
  labelStyle,
  children,
  testID,
}: ButtonProps) {
  const off = disabled || busy;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={accessibilityHint}
      accessibilityState={{ disabled: off, busy }}
      disabled={off}
      onPress={onPress}
      style={({ pressed }) => [styles.target, style, pressed && pressedStyle]}
    >
      {busy && !keepsContentWhileBusy ? (
        <ActivityIndicator testID={busyTestID} color={busyColor} />
      ) : (
        (children ?? <Text style={labelStyle}>{label}</Text>)
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { minHeight: MIN_TARGET, minWidth: MIN_TARGET },
});
