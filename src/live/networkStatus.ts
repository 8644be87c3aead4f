import { addNetworkStateListener, getNetworkStateAsync } from 'expo-network';

/** Only a network the phone reports lost counts as offline; an unknown state does not block. */
function isOnline(state: { isConnected?: boolean | null }): boolean {
  return state.isConnected !== false;
}

/**
 * Calls `listener` with the phone's online state: once when it is first known, then on each
 * change. Gives the function that stops listening.
 */
export function watchNetwork(listener: (online: boolean) => void): () => void {
  let active = true;
  const subscription = addNetworkStateListener((state) => {
    if (active) listener(isOnline(state));
  });
  getNetworkStateAsync().then(
    (state) => {
      if (active) listener(isOnline(state));
    },
    () => {
      // No reading: the stream goes on as if online, and a later change still arrives.
    },
  );
  return () => {
    active = false;
    subscription.remove();
  };
}
