import { reconnectDelay } from './backoff';

describe('reconnectDelay', () => {
  test.each([
    [0, 1000],
    [1, 2000],
    [2, 4000],
    [3, 8000],
    [4, 16000],
    // After the quick ones the stream keeps its steady pace; it never gives up.
    [5, 16000],
    [6, 16000],
    [1000, 16000],
    // A count that is not a count starts over rather than stopping.
    [-1, 1000],
    [1.5, 1000],
    [Number.NaN, 1000],
  ])('after %p reconnects in a row the next waits %p ms', (attempts, delay) => {
    expect(reconnectDelay(attempts)).toBe(delay);
  });
});
