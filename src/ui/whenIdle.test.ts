/*
 * Runs whenIdle on fake timers and checks both sides of its contract: the work runs a single time
 * within the bound, and the returned function calls it off before then.
 */
import { IDLE_BOUND_MS, whenIdle } from './whenIdle';

describe('whenIdle', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('runs the work once, by the bound at the latest, and not before the caller has gone on', () => {
    const work = jest.fn();
    whenIdle(work);
    expect(work).not.toHaveBeenCalled();
    jest.advanceTimersByTime(IDLE_BOUND_MS);
    expect(work).toHaveBeenCalledTimes(1);
    // Three more bounds pass, so a repeating schedule would show here.
    jest.advanceTimersByTime(IDLE_BOUND_MS * 3);
    expect(work).toHaveBeenCalledTimes(1);
  });

  test('a cancel before it runs stops it', () => {
    const work = jest.fn();
    whenIdle(work)();
    jest.advanceTimersByTime(IDLE_BOUND_MS * 2);
    expect(work).not.toHaveBeenCalled();
  });
});
