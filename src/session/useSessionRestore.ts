import { useLayoutEffect, useRef, useState } from 'react';
import { tokenStore } from '@/api/tokenStore';
import { openKeptCache } from './keptSession';
import { restoreSession } from './restoreSession';

function restoreAndOpen(): Promise<boolean> {
  // The kept cache is back in place before the first signed-in screen draws.
  return restoreSession().then(async (open) => {
    if (open) await openKeptCache();
    return open;
  });
}

let startedAhead: Promise<boolean> | null = null;

/**
 * At launch, as the root layout loads: with a session stored in the tab (known without
 * waiting only in the browser), the restore starts at once, so its renewal is on the network
 * while the rest of the app loads and the first frame draws, instead of after that frame. The
 * first `useSessionRestore` to run takes it over.
 */
export function restoreAhead(): void {
  if (startedAhead === null && tokenStore.mayHoldSession()) startedAhead = restoreAndOpen();
}

function takeStartedAhead(): Promise<boolean> | null {
  const started = startedAhead;
  startedAhead = null;
  return started;
}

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
    attempt.current ??= takeStartedAhead() ?? restoreAndOpen();
    void attempt.current.then(() => {
      if (active) setDone(true);
    });
    return () => {
      active = false;
    };
  }, [ready, done]);
  return done;
}
