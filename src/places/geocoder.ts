// The app's one way to the reverse geocoder: one queue, so the whole app keeps to one request
// a second whichever screens ask.
import { getSettings } from '@/api/config';
import { fetchReverse } from './geocoderClient';
import { createPlaceLookup, type PlaceLookup } from './placeLookup';
import { createSpacedQueue } from './spacedQueue';
import { GEOCODER_SPACING_MS } from '@/api/timings';

function createAppLookup(spacingMs = GEOCODER_SPACING_MS): PlaceLookup {
  return createPlaceLookup({
    queue: createSpacedQueue({ spacingMs }),
    fetchAnswer: (query, signal) => {
      const base = getSettings().geocoderUrl;
      if (!base) return Promise.resolve(null);
      return fetchReverse(base, query.key, query.language, signal);
    },
    now: () => Date.now(),
  });
}

let appLookup = createAppLookup();

export function placeLookup(): PlaceLookup {
  return appLookup;
}

/**
 * For tests only: a fresh queue and no remembered misses. A screen suite may space its requests
 * less (the pace itself is the queue's own suite's subject), so it does not wait a real second
 * for every place after the first.
 */
export function resetPlaceLookupForTesting({ spacingMs = GEOCODER_SPACING_MS }: { spacingMs?: number } = {}): void {
  appLookup = createAppLookup(spacingMs);
}

/** Whether this build has a geocoder to ask: without one, no screen reads tracks for places. */
export function geocoderIsSet(): boolean {
  return getSettings().geocoderUrl !== null;
}
