// The app's one way to the reverse geocoder: one queue, so the whole app keeps to one request
// a second whichever screens ask.
import { getSettings } from '@/api/config';
import { fetchReverse } from './geocoderClient';
import { createPlaceLookup, type PlaceLookup } from './placeLookup';
import { createSpacedQueue } from './spacedQueue';
import { GEOCODER_SPACING_MS } from '@/api/timings';

function createAppLookup(): PlaceLookup {
  return createPlaceLookup({
    queue: createSpacedQueue({ spacingMs: GEOCODER_SPACING_MS }),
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

/** For tests only: a fresh queue and no remembered misses. */
export function resetPlaceLookupForTesting(): void {
  appLookup = createAppLookup();
}

/** Whether this build has a geocoder to ask: without one, no screen reads tracks for places. */
export function geocoderIsSet(): boolean {
  return getSettings().geocoderUrl !== null;
}
