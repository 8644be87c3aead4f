/*
 * Checks the two refusal predicates: first the bare status rule across the 4xx range and its
 * edges, then the same rule applied to thrown values, where nothing but an ApiError can count as a
 * refusal.
 */
import { ApiError, isRefusal, isRefusalStatus } from './ApiError';
import { NetworkError, TimeoutError } from './requestErrors';

/**
 * Both ends are included: range(400, 499) gives 499 - 400 + 1 = 100 statuses.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('isRefusalStatus: which answers refuse what was sent', () => {
  // Every 4xx but the two that speak of the moment, not of the token or code.
  test.each(range(400, 499).filter((status) => status !== 408 && status !== 429))('%i refuses', (status) => {
    expect(isRefusalStatus(status)).toBe(true);
  });

  // 399 and 500 sit just outside the two bounds, so loosening either comparison by one fails here.
  test.each([408, 429, ...range(500, 599), 200, 204, 304, 0, 399, 600])('%i does not refuse', (status) => {
    expect(isRefusalStatus(status)).toBe(false);
  });
});

describe('isRefusal', () => {
  test.each<[string, unknown, boolean]>([
    ['a 401 answer', new ApiError(401, 'Session expired'), true],
    ['a 410 answer', new ApiError(410, 'Gone'), true],
    ['a 429 answer', new ApiError(429, 'Slow down'), false],
    ['a 503 answer', new ApiError(503, 'Unavailable'), false],
    ['no answer', new NetworkError(), false],
    ['no answer in time', new TimeoutError(), false],
    ['a plain failure', new Error('Keystore unavailable'), false],
    ['not an error at all', { status: 401 }, false],
  ])('%s: %p', (_case, error, refused) => {
    expect(isRefusal(error)).toBe(refused);
  });
});
