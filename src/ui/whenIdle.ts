// Work that may wait until the screen has drawn: run when the JavaScript thread is next idle,
// at the latest after a bound, so it never waits without end.

/** The longest `whenIdle` lets work wait for an idle moment. */
export const IDLE_BOUND_MS = 2000;

/** Runs `work` at the next idle moment (within IDLE_BOUND_MS); the returned function cancels it. */
export function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => work(), { timeout: IDLE_BOUND_MS });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(work, 1);
  return () => clearTimeout(timer);
}
