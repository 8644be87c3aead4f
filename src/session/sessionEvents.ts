// Two small registries that let the session spine reach other parts without importing them:
// the client reports a refused session, and sign-out tells whoever holds a live resource.

type Listener = () => void;

const refusedListeners = new Set<Listener>();
const signOutListeners = new Set<Listener>();

function notify(listeners: Set<Listener>): void {
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch {
      // One failing listener must not keep the others from hearing.
    }
  }
}

/** Called when the server refuses the stored session (its refresh token is no good). */
export function onSessionRefused(listener: Listener): () => void {
  refusedListeners.add(listener);
  return () => refusedListeners.delete(listener);
}

export function notifySessionRefused(): void {
  notify(refusedListeners);
}

/** Called during sign-out, before the cache is emptied: close what belongs to the session. */
export function onSignOut(listener: Listener): () => void {
  signOutListeners.add(listener);
  return () => signOutListeners.delete(listener);
}

export function runSignOutListeners(): void {
  notify(signOutListeners);
}
