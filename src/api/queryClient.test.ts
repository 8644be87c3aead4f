/*
 * Covers the retry policy in two layers: the pure decisions, called directly with made-up states
 * and errors, then the same functions wired into a real client through `queryDefaults`. The last
 * test runs on fake timers, so its waits must add up to the library's retry delays plus the
 * recovery interval.
 */
import { QueryClient, QueryObserver } from '@tanstack/react-query';
import { ApiError } from './ApiError';
import { TimeoutError } from './requestErrors';
import { pollOrRecover, queryDefaults, shouldRetry } from './queryClient';
import { QUICK_RETRIES, RECOVERY_INTERVAL_MS } from './timings';

/**
 * `pollOrRecover` reads nothing but `state.status`, so the cast spares building a whole query.
 */
const inState = (status: 'pending' | 'error' | 'success') => ({ state: { status } }) as never;

describe('pollOrRecover', () => {
  // The error rows also bound the constant: the smaller interval wins, so they pass only while
  // RECOVERY_INTERVAL_MS lies between 1000 and 60000.
  test.each<[number | false, 'pending' | 'error' | 'success', number | false]>([
    [false, 'success', false],
    [false, 'pending', false],
    [false, 'error', RECOVERY_INTERVAL_MS],
    [60000, 'success', 60000],
    [60000, 'error', RECOVERY_INTERVAL_MS],
    // A poll already quicker than recovery keeps its own pace.
    [1000, 'error', 1000],
  ])('a poll of %p in state %s asks again after %p', (poll, status, expected) => {
    expect(pollOrRecover(poll)(inState(status))).toBe(expected);
  });
});

describe('shouldRetry', () => {
  test.each<[string, unknown, boolean]>([
    ['a server error', new ApiError(500, 'x'), true],
    ['a gateway timeout', new ApiError(504, 'x'), true],
    ['a rate limit', new ApiError(429, 'x'), true],
    ['a request timeout', new ApiError(408, 'x'), true],
    ['no network', new TypeError('Failed to fetch'), true],
    ['an ended session', new ApiError(401, 'Session expired'), false],
    ['a missing record', new ApiError(404, 'x'), false],
    ['a rejected request', new ApiError(400, 'x'), false],
    ['a call past its time limit', new TimeoutError(), false],
  ])('%s: retried quickly = %p', (_case, error, retried) => {
    // A failure count of 0 leaves the retry budget untouched, so the kind of error alone decides.
    expect(shouldRetry(0, error)).toBe(retried);
  });

  test('stops after the quick retries', () => {
    const error = new ApiError(500, 'x');
    // The count excludes the present failure, so QUICK_RETRIES - 1 is the last one still granted a
    // retry.
    expect(shouldRetry(QUICK_RETRIES - 1, error)).toBe(true);
    expect(shouldRetry(QUICK_RETRIES, error)).toBe(false);
  });
});

describe('the cache defaults', () => {
  afterEach(() => jest.useRealTimers());

  test('a first load that fails retries quickly, then keeps asking until the server answers', async () => {
    jest.useFakeTimers();
    const client = new QueryClient({ defaultOptions: { queries: queryDefaults } });
    let healthy = false;
    const queryFn = jest.fn(async () => {
      if (!healthy) throw new ApiError(503, 'down');
      return 'fleet';
    });
    // Refetch intervals belong to a subscribed observer; without one nothing would ask again.
    const observer = new QueryObserver(client, { queryKey: ['recovering'], queryFn });
    const unsubscribe = observer.subscribe(() => undefined);

    // The default retry delays double from one second: 1000, then 2000 ms, with 10 ms to settle.
    await jest.advanceTimersByTimeAsync(1000 + 2000 + 10);
    expect(queryFn).toHaveBeenCalledTimes(1 + QUICK_RETRIES);
    expect(observer.getCurrentResult().status).toBe('error');

    // Still failing: asked again on the recovery interval, not given up on.
    await jest.advanceTimersByTimeAsync(RECOVERY_INTERVAL_MS + 3000 + 10);
    expect(queryFn.mock.calls.length).toBeGreaterThan(1 + QUICK_RETRIES);
    // A refetch without data goes back to pending, so the wait above also spans that round's
    // retries.
    expect(observer.getCurrentResult().status).toBe('error');

    // Only the interval can notice this change: nothing refetches by hand.
    healthy = true;
    await jest.advanceTimersByTimeAsync(RECOVERY_INTERVAL_MS + 3000 + 10);
    expect(observer.getCurrentResult().data).toBe('fleet');
    const calls = queryFn.mock.calls.length;
    // Healthy again, an unpolled entry stops asking.
    await jest.advanceTimersByTimeAsync(RECOVERY_INTERVAL_MS * 4);
    expect(queryFn).toHaveBeenCalledTimes(calls);
    unsubscribe();
    client.clear();
  });
});
