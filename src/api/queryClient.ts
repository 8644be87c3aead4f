import { QueryClient, type Query } from '@tanstack/react-query';
import { ApiError } from './ApiError';
import { TimeoutError } from './requestErrors';
import { QUICK_RETRIES, RECOVERY_INTERVAL_MS } from './timings';

/**
 * Whether a failed fetch is worth asking again at once: network faults, timeouts, rate limits
 * and server errors pass; a refused session or a request the server rejects will not change.
 */
export function isTransient(error: unknown): boolean {
  if (error instanceof ApiError) return error.status >= 500 || error.status === 408 || error.status === 429;
  return true;
}

export function shouldRetry(failureCount: number, error: unknown): boolean {
  // A time-out has already waited its whole limit: the screen says so now, and the recovery
  // interval asks again, rather than quick retries tripling the wait before "Try again".
  if (error instanceof TimeoutError) return false;
  return failureCount < QUICK_RETRIES && isTransient(error);
}

type PolledQuery = Pick<Query, 'state'>;

/**
 * A refetch interval: `pollMs` while the entry is healthy (false for none), and at most
 * RECOVERY_INTERVAL_MS while its last fetch failed, so the screen mends itself as soon as
 * the server answers again.
 */
export function pollOrRecover(pollMs: number | false) {
  return (query: PolledQuery): number | false => {
    if (query.state.status !== 'error') return pollMs;
    return pollMs === false ? RECOVERY_INTERVAL_MS : Math.min(pollMs, RECOVERY_INTERVAL_MS);
  };
}

/** Defaults of every query: shared by the app's cache and by tests that build their own. */
export const queryDefaults = {
  retry: shouldRetry,
  refetchInterval: pollOrRecover(false),
} as const;

/** The one server-state cache of the process. */
export const queryClient = new QueryClient({ defaultOptions: { queries: queryDefaults } });
