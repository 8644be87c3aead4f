import { useCallback, useMemo, useSyncExternalStore } from 'react';
import { useQueryClient, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { keptDataBefore } from './keptCache';

/**
 * When the oldest of these entries still holding the kept copy of an earlier run was fetched:
 * data fetched before `before` (the moment of the restore) is that copy, and a fetch that
 * succeeds replaces it. Null when none does, or when nothing was restored (`before` 0).
 */
export function keptSince(client: QueryClient, keys: readonly QueryKey[], before: number): number | null {
  if (before <= 0) return null;
  let oldest: number | null = null;
  const cache = client.getQueryCache();
  for (const queryKey of keys) {
    const state = cache.find({ queryKey, exact: true })?.state;
    if (!state || state.data === undefined) continue;
    const at = state.dataUpdatedAt;
    if (at > 0 && at < before && (oldest === null || at < oldest)) oldest = at;
  }
  return oldest;
}

const noSubscription = () => () => undefined;

/**
 * `keptSince` for a screen's entries, redrawn only when its value changes. A run that
 * restored nothing does not even listen.
 */
export function useKeptSince(keys: readonly QueryKey[]): number | null {
  const client = useQueryClient();
  // The keys as one text: a new array of the same keys at each render changes nothing. Cache
  // keys are JSON (the cache hashes them so), so the text reads back as the same keys.
  const text = JSON.stringify(keys);
  const stableKeys = useMemo(() => JSON.parse(text) as QueryKey[], [text]);
  const listening = keptDataBefore() > 0;
  const subscribe = useCallback(
    (onChange: () => void) => (listening ? client.getQueryCache().subscribe(onChange) : noSubscription()),
    [client, listening],
  );
  const snapshot = useCallback(() => keptSince(client, stableKeys, keptDataBefore()), [client, stableKeys]);
  return useSyncExternalStore(subscribe, snapshot);
}
