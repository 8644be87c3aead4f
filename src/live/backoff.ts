import { BASE_RECONNECT_DELAY_MS, QUICK_RECONNECTS } from '@/api/timings';

/** Pace of the reconnects after the quick ones, for as long as the stream is wanted. */
export const STEADY_RECONNECT_DELAY_MS = BASE_RECONNECT_DELAY_MS * 2 ** (QUICK_RECONNECTS - 1);

/**
 * Delay before the next reconnect, given how many have been scheduled since the last fresh
 * start: 1000, 2000, 4000, 8000, 16000 ms, then 16000 ms for every later one.
 */
export function reconnectDelay(attempts: number): number {
  if (!Number.isInteger(attempts) || attempts < 0) return BASE_RECONNECT_DELAY_MS;
  return attempts >= QUICK_RECONNECTS ? STEADY_RECONNECT_DELAY_MS : BASE_RECONNECT_DELAY_MS * 2 ** attempts;
}

type TimerHandle = ReturnType<typeof setTimeout>;

export type TimerFunctions = {
  setTimeout?: (callback: () => void, ms: number) => TimerHandle;
  clearTimeout?: (handle: TimerHandle) => void;
};

/** One pending reconnect at most, spaced by `reconnectDelay` of the count since the last reset. */
export type ReconnectTimer = {
  /** Runs `callback` after the count's next delay, and counts it. */
  schedule(callback: () => void): void;
  /** Drops the pending reconnect, if any. */
  cancel(): void;
  /** Starts the count again: the next reconnect waits the first delay. */
  reset(): void;
};

export function createReconnectTimer(timers: TimerFunctions = {}): ReconnectTimer {
  const startTimer = timers.setTimeout ?? ((cb: () => void, ms: number) => setTimeout(cb, ms));
  const cancelTimer = timers.clearTimeout ?? ((handle: TimerHandle) => clearTimeout(handle));
  let attempts = 0;
  let timer: TimerHandle | null = null;
  const cancel = () => {
    if (timer === null) return;
    cancelTimer(timer);
    timer = null;
  };
  return {
    schedule(callback) {
      cancel();
      const delay = reconnectDelay(attempts);
      attempts += 1;
      timer = startTimer(() => {
        timer = null;
        callback();
      }, delay);
    },
    cancel,
    reset() {
      attempts = 0;
    },
  };
}
