// The app's few animations (toast, update banner, profile sheet) on React Native's own Animated,
// run by the native driver: the frames are computed on the UI thread, off the script thread,
// with no animation library in the bundle. Only transform and opacity are animated.
import { useState } from 'react';
import { Animated, Easing } from 'react-native';

export type SpringConfig = { damping: number; stiffness: number; mass: number };
type Done = (finished: boolean) => void;

/** Ease in and out, quadratic: the timing curve these animations have always had. */
export const TIMING_EASING = Easing.inOut(Easing.quad);

/** One animated number for the life of the component. */
export function useAnimatedNumber(initial: number): Animated.Value {
  const [value] = useState(() => new Animated.Value(initial));
  return value;
}

/**
 * Springs `value` to `to`. A newer animation of the same value cuts this one off: `done` then
 * hears false, and true only when the spring came to rest.
 */
export function springTo(value: Animated.Value, to: number, config: SpringConfig, done?: Done): void {
  Animated.spring(value, { toValue: to, ...config, useNativeDriver: true }).start(({ finished }) => done?.(finished));
}

/** Moves `value` to `to` in `durationMs`, eased in and out (a fade or a timed slide). */
export function timeTo(value: Animated.Value, to: number, durationMs: number, done?: Done): void {
  Animated.timing(value, { toValue: to, duration: durationMs, easing: TIMING_EASING, useNativeDriver: true }).start(
    ({ finished }) => done?.(finished),
  );
}
