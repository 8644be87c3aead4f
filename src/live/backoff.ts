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
