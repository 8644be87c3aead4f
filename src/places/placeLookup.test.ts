// The app's pace towards the geocoder, through the shared cache as the screens use it: one
// request a second at most, none for a place already answered, and a place without an answer
// asked again at most once a minute.
import { QueryClient } from '@tanstack/react-query';
import type { ReverseAnswer } from './geocoderAnswer';
import { PLACE_RETRY_AFTER_MS } from '@/api/timings';
import { createPlaceLookup, PlaceNotFoundError, type PlaceQuery } from './placeLookup';
import { placeQueryOptions, trimPlaces } from './placeQuery';
import { createSpacedQueue } from './spacedQueue';
import { placeKey } from './placeKey';

/**
 * Each client made by a test is kept here so it can be emptied afterwards. That happens before the
 * real timers return, while the timers it set are still the fake ones.
 */
const clients: QueryClient[] = [];
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  for (const client of clients.splice(0)) client.clear();
  jest.useRealTimers();
});

type Asked = { at: number; lat: string; lon: string; language: string };

/**
 * Builds a separate queue, lookup and cache for each test, so no remembered miss or waiting
 * request leaks into the next. It must be called inside a test: Date.now and setTimeout are picked
 * up here, after beforeEach has replaced them with fakes.
 */
function setup(answer: (query: PlaceQuery, count: number) => Promise<ReverseAnswer | null>) {
  const asked: Asked[] = [];
  const lookup = createPlaceLookup({
    queue: createSpacedQueue({ spacingMs: 1000, clock: { now: Date.now, setTimeout } }),
    // Runs only when the queue lets a request go, so `at` is the time of sending, not of asking.
    // The entry is pushed first, which makes `count` 1 for the first request.
    fetchAnswer: (query) => {
      asked.push({ at: Date.now(), ...query.key, language: query.language });
      return answer(query, asked.length);
    },
    now: Date.now,
  });
  const client = new QueryClient();
  clients.push(client);
  // Goes through the query cache as the screens do. Only PlaceNotFoundError becomes null; any
  // other error stays a rejection, so a real fault cannot pass for a place without an address.
  const ask = (lat: number, lng: number, language = 'en-US') =>
    client.fetchQuery(placeQueryOptions({ key: placeKey(lat, lng)!, language }, lookup)).then(
      (address) => address,
      (error: unknown) => (error instanceof PlaceNotFoundError ? null : Promise.reject(error)),
    );
  return { asked, ask, client };
}

const road = (query: PlaceQuery): Promise<ReverseAnswer> =>
  Promise.resolve({ address: { road: `Road ${query.key.lat}`, city: 'Chennai' } });

/** Twenty places a poll apart: each at least one rounding step from the others. */
const BURST = Array.from({ length: 20 }, (_, i) => [13 + i * 0.001, 80.2] as const);

/**
 * The slice starts at the second request, so index i in it lines up with the request before:
 * twenty requests give nineteen gaps.
 */
const gaps = (asked: Asked[]) => asked.slice(1).map((entry, i) => entry.at - asked[i].at);

describe('looking places up', () => {
  it('a burst of twenty places makes twenty requests, at least a second apart', async () => {
    const { asked, ask } = setup(road);
    // Not awaited yet: the queue waits on fake timers, so the answers settle only once the clock
    // is advanced. Twenty requests a second apart need 19 seconds, and 25 leaves room.
    const answers = Promise.all(BURST.map(([lat, lng]) => ask(lat, lng)));
    await jest.advanceTimersByTimeAsync(25_000);
    expect(asked).toHaveLength(20);
    expect(Math.min(...gaps(asked))).toBeGreaterThanOrEqual(1000);
    expect(await answers).toEqual(BURST.map(([lat]) => `Road ${lat.toFixed(4)}, Chennai`));
  });

  it('a repeated place makes no request, in the burst or after it', async () => {
    const { asked, ask } = setup(road);
    // Forty asks at once, each place twice. The second ask must join the request already waiting
    // under the same key.
    const answers = Promise.all([...BURST, ...BURST].map(([lat, lng]) => ask(lat, lng)));
    await jest.advanceTimersByTimeAsync(25_000);
    await answers;
    expect(asked).toHaveLength(20);

    // The same places again, and places within their rounding step.
    const again = Promise.all(BURST.map(([lat, lng]) => ask(lat + 0.00004, lng - 0.00004)));
    await jest.advanceTimersByTimeAsync(5000);
    await again;
    expect(asked).toHaveLength(20);
  });

  it('the same place in another language is another answer', async () => {
    const { asked, ask } = setup(road);
    // The language is part of the cache key, so one place gives two entries. Both still share the
    // queue, which is why two seconds are allowed.
    const both = Promise.all([ask(13.07, 80.2, 'en-US'), ask(13.07, 80.2, 'ta-IN')]);
    await jest.advanceTimersByTimeAsync(2000);
    await both;
    expect(asked.map((entry) => entry.language)).toEqual(['en-US', 'ta-IN']);
  });

  // Three kinds of miss must behave alike. In the last one the answer decodes well, but ' , '
  // leaves nothing to draw once the address is composed.
  it.each<[string, () => Promise<ReverseAnswer | null>]>([
    ['a failed request', () => Promise.reject(new Error('The geocoder answered 503'))],
    ['an empty answer', () => Promise.resolve(null)],
    ['an answer with nothing usable', () => Promise.resolve({ address: {}, displayName: ' , ' })],
  ])('%s shows no address and is asked again at most once a minute', async (_what, miss) => {
    const { asked, ask } = setup(miss);
    const first = ask(13.07, 80.2);
    // Advancing by zero lets pending promises and timers already due run without moving the clock.
    await jest.advanceTimersByTimeAsync(0);
    await expect(first).resolves.toBeNull();
    expect(asked).toHaveLength(1);

    // Asked again and again within the minute (screens opening, the entry's own re-ask): no request.
    for (let i = 0; i < 5; i++) {
      await jest.advanceTimersByTimeAsync(10_000);
      const again = ask(13.07, 80.2);
      await jest.advanceTimersByTimeAsync(0);
      await expect(again).resolves.toBeNull();
    }
    expect(asked).toHaveLength(1);

    // The loop has used up 50 seconds, so this lands exactly one retry interval after the first
    // request. The limit itself already allows a new one.
    await jest.advanceTimersByTimeAsync(PLACE_RETRY_AFTER_MS - 50_000);
    const later = ask(13.07, 80.2);
    await jest.advanceTimersByTimeAsync(0);
    await later;
    expect(asked).toHaveLength(2);
    expect(asked[1].at - asked[0].at).toBeGreaterThanOrEqual(PLACE_RETRY_AFTER_MS);
  });

  it('a place that failed once is answered when asked a minute later', async () => {
    // Only the first request fails. The later ask must get the real address, so a remembered miss
    // may not outlive its interval.
    const { asked, ask } = setup((query, count) => (count === 1 ? Promise.reject(new Error('down')) : road(query)));
    const first = ask(13.07, 80.2);
    await jest.advanceTimersByTimeAsync(0);
    await expect(first).resolves.toBeNull();
    await jest.advanceTimersByTimeAsync(PLACE_RETRY_AFTER_MS);
    const later = ask(13.07, 80.2);
    await jest.advanceTimersByTimeAsync(0);
    await expect(later).resolves.toBe('Road 13.0700, Chennai');
    expect(asked).toHaveLength(2);
  });

  it("a failed place's re-ask keeps its turn in the app's one queue", async () => {
    const { asked, ask } = setup((query) =>
      query.key.lat === '13.0000' ? Promise.reject(new Error('down')) : road(query),
    );
    // The result is not needed: a miss resolves to null here, so nothing is left unhandled.
    void ask(13, 80.2);
    await jest.advanceTimersByTimeAsync(PLACE_RETRY_AFTER_MS - 500);
    // A burst of others, then the failed place's minute comes round in the middle of it.
    const burst = BURST.slice(1, 6).map(([lat, lng]) => ask(lat, lng));
    // Moves from 500 ms before the failed place may be asked again to 500 ms after it, while the
    // burst is still being sent.
    await jest.advanceTimersByTimeAsync(1000);
    void ask(13, 80.2);
    await jest.advanceTimersByTimeAsync(10_000);
    await Promise.all(burst);
    // One failed request, five from the burst and one re-ask. The first is left out of the gaps
    // below, so they cover just the stretch where the re-ask competes with the burst.
    expect(asked).toHaveLength(7);
    expect(Math.min(...gaps(asked.slice(1)))).toBeGreaterThanOrEqual(1000);
  });
});

describe('trimPlaces', () => {
  it('keeps the capacity, dropping the least recently answered places no screen shows', async () => {
    const client = new QueryClient();
    clients.push(client);
    // The entries are answered one millisecond apart, from 1000 to 1007, so their order of age is
    // certain. No screen observes them, so all eight may be dropped.
    for (let i = 0; i < 8; i++) {
      client.setQueryData(['geocode', 'en-US', String(i), '0'], `Place ${i}`, { updatedAt: 1000 + i });
    }
    client.setQueryData(['devices'], []);
    // Eight entries against a capacity of five: the three oldest, places 0 to 2, must go. The
    // `devices` entry neither counts towards the capacity nor gets removed.
    trimPlaces(client, 5);
    const kept = client
      .getQueryCache()
      .findAll({ queryKey: ['geocode'] })
      .map((entry) => entry.state.data);
    expect(kept.sort()).toEqual(['Place 3', 'Place 4', 'Place 5', 'Place 6', 'Place 7']);
    expect(client.getQueryData(['devices'])).toEqual([]);
  });
});
