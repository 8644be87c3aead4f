import { useEffect, useState } from 'react';
import { serverNow } from '@/api/serverClock';
import { NOW_TICK_MS } from '@/api/timings';

/**
 * The present instant (ms) on the server's clock (fix times are the server's and the trackers'),
 * renewed every `intervalMs` while the caller is drawn, so an age on screen grows and a fix
 * turns stale without any new data.
 */
export function useNow(intervalMs = NOW_TICK_MS, clock: () => number = serverNow): number {
  const [now, setNow] = useState(clock);
  useEffect(() => {
    const timer = setInterval(() => setNow(clock()), intervalMs);
    return () => clearInterval(timer);
  }, [intervalMs, clock]);
  return now;
}
