/*
 * Runs shared values on fake timers to show that the number itself jumps to its target at once,
 * while an animation's length shows only in the transition and in when the callback fires. The
 * last cases keep the computed settle time of a spring within bounds.
 */
import { SharedValue, springDurationMs, withSpring, withTiming } from './reanimatedWeb';

describe('web animation stand-in', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('a value takes its target at once and tells its readers', () => {
    const value = new SharedValue(-200);
    const heard = jest.fn();
    value.subscribe(heard);
    value.set(withTiming(1, { duration: 200 }));
    expect(value.get()).toBe(1);
    expect(value.transition).toEqual({ durationMs: 200, easing: expect.any(String) });
    value.value = 5;
    expect(value.value).toBe(5);
    expect(value.transition).toBeNull();
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('a callback hears true when its animation ran out and false when a newer value cut it off', () => {
    const value = new SharedValue(0);
    const first = jest.fn();
    const second = jest.fn();
    value.set(withTiming(1, { duration: 200 }, first));
    jest.advanceTimersByTime(100);
    value.set(withSpring(0, { damping: 18, stiffness: 200, mass: 1 }, second));
    // set() settles the running animation before storing the new one, so the first callback hears
    // false here, and its cleared timer cannot call it again.
    expect(first).toHaveBeenCalledWith(false);
    jest.advanceTimersByTime(springDurationMs({ damping: 18, stiffness: 200, mass: 1 }));
    expect(second).toHaveBeenCalledWith(true);
    expect(first).toHaveBeenCalledTimes(1);
  });

  // The second row has damping ratio 0.5 and frequency 10, so 4 / (0.5 × 10) gives 800 ms; the
  // third works out at 4000 ms and is capped at 1200.
  it.each([
    [{ damping: 18, stiffness: 200, mass: 1 }, 300, 600],
    [{ damping: 10, stiffness: 100, mass: 1 }, 600, 1000],
    [{ damping: 200, stiffness: 100, mass: 1 }, 1200, 1200],
  ])('a spring %p settles in %i–%i ms', (config, low, high) => {
    const ms = springDurationMs(config);
    expect(ms).toBeGreaterThanOrEqual(low);
    expect(ms).toBeLessThanOrEqual(high);
  });
});
