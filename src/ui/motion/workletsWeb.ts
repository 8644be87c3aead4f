// The browser build's stand-in for the worklet runtime: with the animation library replaced by
// CSS transitions (./reanimatedWeb), everything already runs on the script thread.
export function scheduleOnRN<Args extends unknown[]>(fn: (...args: Args) => unknown, ...args: Args): void {
  fn(...args);
}
