import { reconnectDelay } from './backoff';

describe('reconnectDelay', () => {
  test.each([
    [0, 1000],
    [1, 2000],
    [2, 4000],
    [3, 8000],
    [4, 16000],
    [5, null],
    [6, null],
    [-1, null],
    [1.5, null],
  ])('after %p reconnects in a row the next waits %p ms', (attempts, delay) => {
    expect(reconnectDelay(attempts)).toBe(delay);
  });
});
