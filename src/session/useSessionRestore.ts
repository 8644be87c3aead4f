import { useLayoutEffect, useRef, useState } from 'react';
import { tokenStore } from '@/api/tokenStore';
import { openKeptCache } from './keptSession';
import { restoreSession } from './restoreSession';

/**
 * Runs the start-up restore once, when `ready`, and tells when it has finished. The root
 * layout waits for it before drawing any route, so a page opened at any address (a reload on
 * "/stats") finds the session already open instead of being sent to sign-in.
 */
export function useSessionRestore(ready: boolean): boolean {
  const attempt = useRef<Promise<boolean> | null>(null);
  // With nothing stored there is nothing to restore: the first route draws on the first render
  // instead of one spinner frame and a storage read later.
  const [done, setDone] = useState(() => ready && tokenStore.holdsNoSession());
  // Started in the commit that made it ready, not in the later task where effects run: the
  // refresh is then on its way while the rest of the start (the signed-in screens' code arriving
  // and running) takes its turn.
  useLayoutEffect(() => {
    if (!ready || done) return;
    let active = true;
    // One restore per launch, even when the effect runs twice in development.
    // The kept cache is back in place before the first signed-in screen draws.
    attempt.current ??= restoreSession().then(async (open) => {
      if (open) await openKeptCache();
      return open;
    });
    void attempt.current.then(() => {
      if (active) setDone(true);
    });
    return () => {
      active = false;
    };
  }, [ready, done]);
  return done;
}
