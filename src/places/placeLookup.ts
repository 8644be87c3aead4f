// Finding the address of a place: each request in its turn on the app's one queue, and a place
// whose answer failed or was empty asked again at most once a minute.
import { composeAddress } from './addressText';
import type { ReverseAnswer } from './geocoderAnswer';
import type { PlaceKey } from './placeKey';
import type { SpacedQueue } from './spacedQueue';
import { PLACE_RETRY_AFTER_MS } from '@/api/timings';

/** Places remembered as missed; older misses are forgotten beyond this. */
const MISSES_KEPT = 500;

export type PlaceQuery = { key: PlaceKey; language: string };

/** No address for the place: the request failed, or the answer held nothing usable. */
export class PlaceNotFoundError extends Error {
  constructor(readonly cause?: unknown) {
    super('No address for this place');
    this.name = 'PlaceNotFoundError';
  }
}

export type PlaceLookup = {
  /** The address of the place; rejects with `PlaceNotFoundError` when there is none (yet). */
  lookup(query: PlaceQuery, signal?: AbortSignal): Promise<string>;
};

type Options = {
  queue: SpacedQueue;
  fetchAnswer: (query: PlaceQuery, signal?: AbortSignal) => Promise<ReverseAnswer | null>;
  now: () => number;
  retryAfterMs?: number;
};

const idOf = ({ key, language }: PlaceQuery) => `${language}|${key.lat},${key.lon}`;

export function createPlaceLookup({
  queue,
  fetchAnswer,
  now,
  retryAfterMs = PLACE_RETRY_AFTER_MS,
}: Options): PlaceLookup {
  const missedAt = new Map<string, number>();
  const pending = new Map<string, Promise<string>>();

  function rememberMiss(id: string): void {
    missedAt.delete(id);
    missedAt.set(id, now());
    // Oldest first: the map keeps insertion order.
    while (missedAt.size > MISSES_KEPT) missedAt.delete(missedAt.keys().next().value!);
  }

  async function ask(id: string, query: PlaceQuery, signal?: AbortSignal): Promise<string> {
    let asked = false;
    try {
      const address = await queue.run(() => {
        asked = true;
        return fetchAnswer(query, signal).then(composeAddress);
      }, signal);
      if (address === null) throw new PlaceNotFoundError();
      missedAt.delete(id);
      return address;
    } catch (error) {
      // Given up before its turn came, or while under way: nothing was learnt about the place.
      if (signal?.aborted) throw error;
      if (asked) rememberMiss(id);
      throw error instanceof PlaceNotFoundError ? error : new PlaceNotFoundError(error);
    }
  }

  return {
    lookup(query, signal) {
      const id = idOf(query);
      const missed = missedAt.get(id);
      if (missed !== undefined && now() - missed < retryAfterMs) return Promise.reject(new PlaceNotFoundError());
      const existing = pending.get(id);
      if (existing) return existing;
      const promise = ask(id, query, signal).finally(() => pending.delete(id));
      pending.set(id, promise);
      return promise;
    },
  };
}
