// The kept cache follows the session: restored at launch for the account whose tokens are
// stored, written while someone is signed in, deleted by sign-out (signOut.ts).
import Constants from 'expo-constants';
import { keepKeptEntriesInMemory, restoreKeptCache, setKeptAppVersion, startKeeping } from '@/api/keptCache/keptCache';
import { getSettings } from '@/api/config';
import { queryClient } from '@/api/queryClient';
import { useAuthStore } from '@/api/useAuthStore';

let installed = false;

/** From a sign-in on, the cache is kept for the signed-in account. */
export function installKeptCache(): void {
  if (installed) return;
  installed = true;
  setKeptAppVersion(Constants.expoConfig?.version ?? '0');
  keepKeptEntriesInMemory(queryClient);
  useAuthStore.subscribe((state, before) => {
    const userId = state.user?.id;
    // A session opened from storage carries a placeholder user (id 0): launch restores it.
    if (!state.isAuthenticated || typeof userId !== 'number' || userId <= 0) return;
    if (before.isAuthenticated && before.user?.id === userId) return;
    void startKeeping(queryClient, { server: getSettings().apiBaseUrl, userId });
  });
}

/** At launch, once a session is open on the stored tokens: its account's kept cache. */
export function openKeptCache(): Promise<void> {
  return restoreKeptCache(queryClient, getSettings().apiBaseUrl);
}
