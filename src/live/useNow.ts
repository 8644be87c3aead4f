import { useEffect, useState } from 'react';
import { serverNow } from '@/api/serverClock';

/** How often a shown age moves on. */
export const NOW_TICK_MS = 10_000;

/**
 * The present instant (ms) on the server's clock, the one fix times are written by, renewed
 * every `intervalMs` while the caller is drawn, so an age on screen grows and a fix turns
 * stale without any new data.
 */
export function useNow(intervalMs = NOW_TICK_MS, clock: () => number = serverNow): number {
  const [now, setNow] = useState(clock);
  useEffect(() => {
    const timer = setInterval(() => setNow(clock()), intervalMs);
    return () => clearInterval(timer);
  }, [intervalMs, clock]);
  return now;
}
