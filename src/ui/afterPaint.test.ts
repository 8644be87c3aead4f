import { AFTER_PAINT_BOUND_MS, afterNextPaint } from './afterPaint';

// The fake clock draws a frame every 16 ms.
const FRAME_MS = 16;

describe('afterNextPaint', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  test('runs the work once, in a task after the next frame, never inside the frame or before', () => {
    const order: string[] = [];
    afterNextPaint(() => order.push('work'));
    requestAnimationFrame(() => order.push('frame'));
    expect(order).toEqual([]);
    // The work's frame callback was asked for first; the work itself still comes after the frame.
    jest.advanceTimersByTime(FRAME_MS);
    expect(order).toEqual(['frame', 'work']);
    jest.advanceTimersByTime(AFTER_PAINT_BOUND_MS * 3);
    expect(order).toEqual(['frame', 'work']);
  });

  test.each([
    ['frames come', false],
    ['no frame ever comes (a hidden tab)', true],
  ])('a cancel before it runs stops it when %s', (_, framesStopped) => {
    if (framesStopped) jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(() => 1);
    const work = jest.fn();
    afterNextPaint(work)();
    jest.advanceTimersByTime(AFTER_PAINT_BOUND_MS * 2);
    expect(work).not.toHaveBeenCalled();
  });

  test('with no frame ever drawn, the work still runs by the bound, once', () => {
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(() => 1);
    const work = jest.fn();
    afterNextPaint(work);
    jest.advanceTimersByTime(AFTER_PAINT_BOUND_MS - 1);
    expect(work).not.toHaveBeenCalled();
    jest.advanceTimersByTime(AFTER_PAINT_BOUND_MS * 2);
    expect(work).toHaveBeenCalledTimes(1);
  });
});
