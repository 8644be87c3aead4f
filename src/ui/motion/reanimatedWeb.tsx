// The browser build's stand-in for the animation library (chosen in metro.config.js for web
// only): the few animations the app has (toast, update banner, profile sheet) become CSS
// transitions and keyframes, which the browser runs off the script thread. The library and its
// worklet runtime would otherwise be the largest part of the first page's script.
//
// Covered: useSharedValue (value / get / set), withTiming, withSpring (its settle time from
// damping, stiffness and mass), completion callbacks (true when run out, false when cut off by a
// newer value), useAnimatedStyle, Animated.View and the `entering` slide of SlideInDown.
import { useEffect, useReducer, useState, type ComponentProps, type Ref } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

type Callback = (finished?: boolean) => void;

export type Animation = { kind: 'animation'; to: number; durationMs: number; easing: string; callback?: Callback };

const SPRING_EASING = 'cubic-bezier(0.22, 1.12, 0.36, 1)';
const TIMING_EASING = 'cubic-bezier(0.42, 0, 0.58, 1)';

const isAnimation = (value: unknown): value is Animation =>
  typeof value === 'object' && value !== null && (value as Animation).kind === 'animation';

export function withTiming(to: number, config?: { duration?: number }, callback?: Callback): Animation {
  return { kind: 'animation', to, durationMs: config?.duration ?? 300, easing: TIMING_EASING, callback };
}

/** How long a spring takes to settle within about 2 % of its target, in ms. */
export function springDurationMs({ damping = 10, stiffness = 100, mass = 1 }: SpringConfig = {}): number {
  const omega = Math.sqrt(stiffness / mass);
  const zeta = damping / (2 * Math.sqrt(stiffness * mass));
  const seconds = zeta < 1 ? 4 / (zeta * omega) : (4 * zeta) / omega;
  return Math.round(Math.min(Math.max(seconds * 1000, 120), 1200));
}

type SpringConfig = { damping?: number; stiffness?: number; mass?: number };

export function withSpring(to: number, config?: SpringConfig, callback?: Callback): Animation {
  return { kind: 'animation', to, durationMs: springDurationMs(config), easing: SPRING_EASING, callback };
}

// The shared values an animated style reads, collected while it runs.
let reading: Set<SharedValue> | null = null;

export class SharedValue {
  private current: number;
  transition: { durationMs: number; easing: string } | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private pending: Callback | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(initial: number) {
    this.current = initial;
  }

  get value(): number {
    return this.get();
  }

  set value(next: number | Animation) {
    this.set(next);
  }

  get(): number {
    reading?.add(this);
    return this.current;
  }

  set(next: number | Animation): void {
    this.settle(false);
    if (isAnimation(next)) {
      this.current = next.to;
      this.transition = { durationMs: next.durationMs, easing: next.easing };
      this.pending = next.callback;
      if (this.pending) this.timer = setTimeout(() => this.settle(true), next.durationMs);
    } else {
      this.current = next;
      this.transition = null;
    }
    for (const listener of this.listeners) listener();
  }

  /** Ends the running animation's wait: its callback hears whether it ran out. */
  settle(finished: boolean): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    const callback = this.pending;
    this.pending = undefined;
    callback?.(finished);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export function useSharedValue(initial: number): SharedValue {
  const [value] = useState(() => new SharedValue(initial));
  useEffect(() => () => value.settle(false), [value]);
  return value;
}

type AnimatedStyle = { kind: 'animatedStyle'; update: () => ViewStyle };

// A hook by name only: the style is worked out where Animated.View draws, on each draw.
export function useAnimatedStyle(update: () => ViewStyle): AnimatedStyle {
  return { kind: 'animatedStyle', update };
}

const isAnimatedStyle = (value: unknown): value is AnimatedStyle =>
  typeof value === 'object' && value !== null && (value as AnimatedStyle).kind === 'animatedStyle';

/** The animated parts of `style` as plain style now, with the transition that leads there. */
function resolve(style: unknown, read: Set<SharedValue>): StyleProp<ViewStyle> {
  if (Array.isArray(style)) return style.map((part) => resolve(part, read));
  if (!isAnimatedStyle(style)) return style as StyleProp<ViewStyle>;
  reading = read;
  let plain: ViewStyle;
  try {
    plain = style.update();
  } finally {
    reading = null;
  }
  let durationMs = 0;
  let easing = TIMING_EASING;
  for (const value of read) {
    if (value.transition && value.transition.durationMs >= durationMs) {
      durationMs = value.transition.durationMs;
      easing = value.transition.easing;
    }
  }
  const transition = {
    transitionProperty: Object.keys(plain).join(', '),
    transitionDuration: `${durationMs}ms`,
    transitionTimingFunction: easing,
  };
  return [plain, transition as ViewStyle];
}

type Entering = { kind: 'entering'; durationMs: number; duration: (ms: number) => Entering };

function slideInDown(durationMs: number): Entering {
  return { kind: 'entering', durationMs, duration: (ms) => slideInDown(ms) };
}

export const SlideInDown = slideInDown(300);

const SLIDE_IN_DOWN = [
  { '0%': { transform: [{ translateY: '100%' }] }, '100%': { transform: [{ translateY: '0%' }] } },
];

type AnimatedViewProps = Omit<ComponentProps<typeof View>, 'style'> & {
  style?: unknown;
  entering?: Entering;
  ref?: Ref<View>;
};

function AnimatedView({ style, entering, ...rest }: AnimatedViewProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const read = new Set<SharedValue>();
  const resolved = resolve(style, read);

  // Draws again whenever a value the style read is set: two frames later, so that the browser
  // has drawn the style it starts from (else a view that has just appeared would not move).
  useEffect(() => {
    let frame = 0;
    const later = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        frame = requestAnimationFrame(redraw);
      });
    };
    const stops = [...read].map((value) => value.subscribe(later));
    return () => {
      cancelAnimationFrame(frame);
      stops.forEach((stop) => stop());
    };
  });

  const enter = entering
    ? ({
        animationKeyframes: SLIDE_IN_DOWN,
        animationDuration: `${entering.durationMs}ms`,
        animationTimingFunction: 'ease-out',
      } as unknown as ViewStyle)
    : null;
  return <View {...rest} style={StyleSheet.compose(resolved as StyleProp<ViewStyle>, enter)} />;
}

export function createAnimatedComponent<P>(Component: P): P {
  return Component;
}

const Animated = { View: AnimatedView, createAnimatedComponent };
export default Animated;
