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

// Closed from the middle of a sign-out until the next session opens: a screen still drawn
// while the app signs out must not fetch anything into the cache the next account will use.
let requestsClosed = false;

export function closeRequests(): void {
  requestsClosed = true;
}

export function openRequests(): void {
  requestsClosed = false;
}

export function areRequestsClosed(): boolean {
  return requestsClosed;
}
