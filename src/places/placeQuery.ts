// Addresses as entries of the shared cache, one per language and rounded place, so every
// screen that shows a place shares one answer, and the kept cache keeps them between runs.
import { queryOptions, type QueryClient } from '@tanstack/react-query';
import { queryKeys } from '@/api/queryKeys';
import { PLACE_GC_TIME_MS, PLACE_RETRY_AFTER_MS } from '@/api/timings';
import type { PlaceLookup, PlaceQuery } from './placeLookup';

/** Places held in memory at most; the least recently answered ones not on screen go first. */
export const PLACE_CACHE_CAPACITY = 1000;

/** The cache entry of a place; `onAnswered` runs after each address found. */
export function placeQueryOptions(query: PlaceQuery, lookup: PlaceLookup, onAnswered?: () => void) {
  return queryOptions({
    queryKey: queryKeys.place(query.language, query.key.lat, query.key.lon),
    queryFn: async ({ signal }) => {
      const address = await lookup.lookup(query, signal);
      onAnswered?.();
      return address;
    },
    // An address found stays true; one not found is asked again a minute later, while shown.
    staleTime: Infinity,
    gcTime: PLACE_GC_TIME_MS,
    retry: false,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
    refetchInterval: (entry) => (entry.state.status === 'error' ? PLACE_RETRY_AFTER_MS : false),
  });
}

/**
 * Keeps at most `capacity` places in the cache: beyond it, places that no screen shows are
 * dropped, the least recently answered first.
 */
export function trimPlaces(client: QueryClient, capacity = PLACE_CACHE_CAPACITY): void {
  const cache = client.getQueryCache();
  const places = cache.findAll({ queryKey: queryKeys.placePrefix });
  if (places.length <= capacity) return;
  const idle = places
    .filter((entry) => entry.getObserversCount() === 0)
    .sort((a, b) => a.state.dataUpdatedAt - b.state.dataUpdatedAt);
  for (const entry of idle.slice(0, places.length - capacity)) cache.remove(entry);
}
