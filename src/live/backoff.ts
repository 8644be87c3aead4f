/** Reconnects allowed in a row before the stream stops trying. */
export const MAX_RECONNECTS = 5;

/** Delay before the first reconnect; each later one waits twice as long. */
export const BASE_RECONNECT_DELAY_MS = 1000;

/**
 * Delay before the next reconnect, given how many have been scheduled since the last
 * successful open: 1000, 2000, 4000, 8000, 16000 ms, then null (give up).
 */
export function reconnectDelay(attempts: number): number | null {
  if (!Number.isInteger(attempts) || attempts < 0 || attempts >= MAX_RECONNECTS) return null;
  return BASE_RECONNECT_DELAY_MS * 2 ** attempts;
}
