// Waits in real time for what a real server or socket brings, whether or not the test has turned
// fake timers on (the router helper does): the check runs again after each real pause, up to a
// bound meant for a starved machine, and a failure names what never came. A bound made of a
// count of tiny pauses (200 turns of the event loop, 400 × 5 ms) runs out in a second or two
// when the machine is busy, though nothing is wrong.
import { act } from '@testing-library/react-native';
import { setTimeout as realSetTimeout } from 'timers';

/** Least real time a wait gives its condition before it fails. */
export const REAL_WAIT_BOUND_MS = 20_000;
const PAUSE_MS = 10;

const realPause = () => new Promise<void>((resolve) => realSetTimeout(resolve, PAUSE_MS));

/**
 * Resolves once `check()` holds; rejects naming `what` when it has not held after at least
 * `boundMs` of real time. `inAct` runs each pause inside act, for a check on what a screen
 * draws from the answers that came meanwhile.
 */
export async function eventually(
  check: () => boolean,
  what: string,
  { boundMs = REAL_WAIT_BOUND_MS, inAct = false }: { boundMs?: number; inAct?: boolean } = {},
): Promise<void> {
  // Every pause lasts at least PAUSE_MS of the real clock, so this many give at least the bound
  // (the test's own clock may be fake, so it is not read).
  for (let pauses = 0; pauses < Math.ceil(boundMs / PAUSE_MS); pauses++) {
    if (check()) return;
    if (inAct) {
      await act(realPause);
    } else {
      await realPause();
    }
  }
  if (!check()) throw new Error(`waited at least ${boundMs} ms for ${what}; it never came`);
}
