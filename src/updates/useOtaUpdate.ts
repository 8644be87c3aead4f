import { useCallback, useEffect } from 'react';
import { AppState } from 'react-native';
import { checkForUpdateAsync, fetchUpdateAsync, isEnabled, reloadAsync, useUpdates } from 'expo-updates';
import { createUpdateChecker } from './updateChecker';

export type OtaUpdate = {
  /** A downloaded update waits to be applied. */
  isUpdatePending: boolean;
  /** An update is being downloaded. */
  isDownloading: boolean;
  /** Restarts into the pending update; a failed restart leaves the app as it is. */
  applyUpdate: () => void;
};

/**
 * Looks for an update and downloads it each time the app comes back to the foreground, at
 * most once in ten minutes; nothing runs at mount. The update service only hands over an
 * update whose signature checks out against the certificate built into the app.
 */
export function useOtaUpdate(): OtaUpdate {
  const { isUpdatePending, isDownloading } = useUpdates();
  const enabled = isEnabled;

  useEffect(() => {
    if (!enabled) return undefined;
    const checker = createUpdateChecker({
      check: () => checkForUpdateAsync(),
      fetch: () => fetchUpdateAsync(),
    });
    const subscription = AppState.addEventListener('change', (status) => {
      if (status === 'active') void checker.onForeground();
    });
    return () => subscription.remove();
  }, [enabled]);

  const applyUpdate = useCallback(() => {
    // A refused restart tells nothing: the banner stays, and a later tap may try again.
    Promise.resolve()
      .then(() => reloadAsync())
      .catch(() => undefined);
  }, []);

  return {
    isUpdatePending: enabled && isUpdatePending,
    isDownloading: enabled && isDownloading,
    applyUpdate,
  };
}
