/*
 * Checks the player's state and timing on Jest's fake clock. Each test builds its own player,
 * moves the clock with `after` and reads the index reached, often one millisecond before a step is
 * due and again when it is. Timer counts show that a stopped player leaves no interval behind.
 */
import { clampIndex, createPlaybackPlayer, nextSpeed, stepPeriodMs, type PlaybackSpeed } from './playbackPlayer';

// The fake clock must be in place before a player starts, since an interval made with real timers
// would not move with `advanceTimersByTime`.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The player, and the index it reached after each `ms` of fake time. */
function player(count: number) {
  const p = createPlaybackPlayer(count);
  // Times add up over calls: `after(600)` and then `after(300)` stands at 900 ms.
  const after = (ms: number) => {
    jest.advanceTimersByTime(ms);
    return p.getState().index;
  };
  return { p, after };
}

/**
 * A new player for each call, so one count of cycles does not build on another.
 */
const speedAfter = (cycles: number) => {
  const { p } = player(10);
  for (let i = 0; i < cycles; i++) p.cycleSpeed();
  return p.getState().speed;
};

describe('speeds', () => {
  test('the label cycles 1, 2, 4 and back to 1', () => {
    expect([0, 1, 2, 3].map(speedAfter)).toEqual([1, 2, 4, 1]);
    expect(nextSpeed(4)).toBe(1);
  });

  test.each<[PlaybackSpeed, number]>([
    [1, 300],
    [2, 150],
    [4, 75],
  ])('at %p× one step takes %p ms', (speed, period) => {
    expect(stepPeriodMs(speed)).toBe(period);
    const { p, after } = player(10);
    // The speed is set while stopped, so the first period begins at `togglePlay`.
    while (p.getState().speed !== speed) p.cycleSpeed();
    p.togglePlay();
    // At speed 2 the index is still 0 at 149 ms, becomes 1 at 150 ms, and 450 ms more make three
    // steps, to 4.
    expect(after(period - 1)).toBe(0);
    expect(after(1)).toBe(1);
    expect(after(period * 3)).toBe(4);
  });
});

describe('playing', () => {
  test('steps to the last point and stops there by itself', () => {
    const { p, after } = player(4);
    p.togglePlay();
    expect(p.getState().playing).toBe(true);
    // Four points need three steps, at 300, 600 and 900 ms. Arriving at the last point does not
    // stop the player; the tick after it does.
    expect(after(900)).toBe(3);
    expect(p.getState().playing).toBe(true);
    // the tick at the last point stops without moving
    expect(after(300)).toBe(3);
    expect(p.getState().playing).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('play at the last point plays for one period, then stops without rewinding', () => {
    const { p, after } = player(3);
    p.togglePlay();
    after(600);
    after(300);
    expect(p.getState()).toMatchObject({ index: 2, playing: false });

    // Starting looks at the number of points and not at the index, so the timer runs here, and its
    // first tick finds the last point and stops.
    p.togglePlay();
    expect(p.getState().playing).toBe(true);
    expect(after(299)).toBe(2);
    expect(p.getState().playing).toBe(true);
    expect(after(1)).toBe(2);
    expect(p.getState().playing).toBe(false);
  });

  test.each([0, 1])('with %p point(s) play does nothing', (count) => {
    const { p } = player(count);
    p.togglePlay();
    expect(p.getState().playing).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('pause keeps the index; play goes on from it', () => {
    const { p, after } = player(10);
    p.togglePlay();
    after(600);
    p.togglePlay();
    expect(p.getState()).toMatchObject({ index: 2, playing: false });
    // Ten periods pass without a step because pausing cleared the interval.
    expect(after(3000)).toBe(2);
    p.togglePlay();
    expect(after(300)).toBe(3);
  });

  test('a speed change while playing restarts the timer: the next step comes one new period later', () => {
    const { p, after } = player(20);
    p.togglePlay();
    expect(after(300)).toBe(1);
    // 250 ms into the 1× period, so the old timer would fire 50 ms from here
    expect(after(250)).toBe(1);
    p.cycleSpeed();
    expect(p.getState()).toMatchObject({ speed: 2, playing: true, index: 1 });
    // Still 1 at 149 ms shows that the old timer, due at 50 ms, is gone; the step comes at 150 ms,
    // one full period at speed 2.
    expect(after(149)).toBe(1);
    expect(after(1)).toBe(2);
    expect(after(150)).toBe(3);
    // A count of 1 shows that the old interval was replaced and not left running beside the new
    // one.
    expect(jest.getTimerCount()).toBe(1);
  });

  test('a speed change while stopped changes only the speed', () => {
    const { p, after } = player(10);
    p.cycleSpeed();
    expect(p.getState()).toMatchObject({ speed: 2, playing: false, index: 0 });
    expect(jest.getTimerCount()).toBe(0);
    expect(after(1000)).toBe(0);
  });

  test('reset while playing stops and returns to the first point', () => {
    const { p, after } = player(10);
    p.togglePlay();
    after(900);
    // The index was 3 here, after three steps in 900 ms.
    p.reset();
    expect(p.getState()).toMatchObject({ index: 0, playing: false });
    expect(jest.getTimerCount()).toBe(0);
    expect(after(1000)).toBe(0);
  });

  test('stop cancels the timer', () => {
    const { p, after } = player(10);
    p.togglePlay();
    p.stop();
    expect(jest.getTimerCount()).toBe(0);
    expect(after(1000)).toBe(0);
  });

  test('listeners hear each change and nothing when a call changes nothing', () => {
    const { p, after } = player(10);
    const heard = jest.fn();
    const unsubscribe = p.subscribe(heard);
    // Stopping a stopped player merges to an equal state, so no listener is called.
    p.stop();
    expect(heard).not.toHaveBeenCalled();
    p.togglePlay();
    after(300);
    // One call for the change to playing and one for the first step.
    expect(heard).toHaveBeenCalledTimes(2);
    unsubscribe();
    // The player goes on stepping; only the listener is gone.
    after(300);
    expect(heard).toHaveBeenCalledTimes(2);
  });
});

describe('seek', () => {
  // The last two rows need the early return: an empty track would otherwise give -1, and NaN would
  // pass through the rounding and limits unchanged.
  test.each([
    ['inside the track', 4, 10, 4],
    ['a fraction rounds to the nearest point', 4.6, 10, 5],
    ['before the start', -3, 10, 0],
    ['past the end', 12, 10, 9],
    ['an empty track', 3, 0, 0],
    ['not a number', NaN, 10, 0],
  ])('clampIndex: %s', (_name, index, count, expected) => {
    expect(clampIndex(index, count)).toBe(expected);
  });

  test('a seek while stopped moves the index and stays stopped', () => {
    const { p } = player(10);
    p.seek(7);
    expect(p.getState()).toMatchObject({ index: 7, playing: false });
  });

  test('a seek while playing goes on playing from the new point', () => {
    const { p, after } = player(10);
    p.togglePlay();
    expect(after(300)).toBe(1);
    // Seeking leaves the interval alone. It comes right after a tick here, so the next step is a
    // full 300 ms away.
    p.seek(6);
    expect(p.getState().playing).toBe(true);
    expect(after(300)).toBe(7);
  });

  test('a seek to the last point while playing stops at the next tick', () => {
    const { p, after } = player(5);
    p.togglePlay();
    // The seek itself does not stop the player, even at the last of the 5 points; the next tick
    // does.
    p.seek(4);
    expect(after(300)).toBe(4);
    expect(p.getState().playing).toBe(false);
  });
});
