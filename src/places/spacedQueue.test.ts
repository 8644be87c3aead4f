/*
 * Exercises the queue on jest's fake timers, so seconds of pacing pass without real waiting. Each
 * test builds its own queue, hands it tasks that note when or whether they ran, then moves the
 * clock and compares. Together they pin down the spacing between starts, the wait for a slow task,
 * and what a failure or an abort does to the rest of the line.
 */
import { createSpacedQueue } from './spacedQueue';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The clock object is built on each call, inside a test, so it picks up the faked `Date.now` and
 * `setTimeout`; built once at module level it would hold the real ones.
 */
const queueOf = (spacingMs = 1000) => createSpacedQueue({ spacingMs, clock: { now: Date.now, setTimeout } });

function gaps(times: number[]): number[] {
  // `slice(1)` shifts the list by one, so `times[i]` is the start before `time`: [0, 1000, 2500]
  // gives [1000, 1500].
  return times.slice(1).map((time, i) => time - times[i]);
}

describe('createSpacedQueue', () => {
  it('a burst of twenty runs one at a time, each begun at least a second after the one before', async () => {
    const queue = queueOf();
    const started: number[] = [];
    const results = Array.from({ length: 20 }, (_, i) =>
      queue.run(async () => {
        started.push(Date.now());
        return i;
      }),
    );
    // The first task begins inside `run` itself, before any timer fires.
    expect(started).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(999);
    expect(started).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(started).toHaveLength(2);
    // Eighteen tasks are left, needing 18 000 ms at this spacing.
    await jest.advanceTimersByTimeAsync(20_000);
    expect(started).toHaveLength(20);
    expect(Math.min(...gaps(started))).toBeGreaterThanOrEqual(1000);
    await expect(Promise.all(results)).resolves.toEqual(Array.from({ length: 20 }, (_, i) => i));
  });

  it('after a quiet spell the next task begins at once', async () => {
    const queue = queueOf();
    const started: number[] = [];
    await queue.run(async () => started.push(Date.now()));
    await jest.advanceTimersByTimeAsync(5000);
    void queue.run(async () => started.push(Date.now()));
    // No clock step is needed: 5000 ms exceeds the spacing, so the task has begun by the time
    // `run` returns.
    expect(gaps(started)).toEqual([5000]);
  });

  it('a slow task holds the next one until it has settled', async () => {
    const queue = queueOf();
    const events: string[] = [];
    void queue.run(async () => {
      events.push(`start 1 at ${Date.now()}`);
      await new Promise((resolve) => setTimeout(resolve, 2500));
      events.push(`end 1 at ${Date.now()}`);
    });
    const t0 = Date.now();
    void queue.run(async () => events.push(`start 2 at ${Date.now()}`));
    await jest.advanceTimersByTimeAsync(3000);
    // The second start is due at t0 + 1000, but the running task blocks it until t0 + 2500; by
    // then the spacing is used up and no further wait is added.
    expect(events).toEqual([`start 1 at ${t0}`, `end 1 at ${t0 + 2500}`, `start 2 at ${t0 + 2500}`]);
  });

  it('a failing task fails its own caller only', async () => {
    const queue = queueOf();
    const first = queue.run(async () => {
      throw new Error('refused');
    });
    const second = queue.run(async () => 'second');
    await expect(first).rejects.toThrow('refused');
    // A failed task's start still counts for the spacing, so the second waits its full 1000 ms.
    await jest.advanceTimersByTimeAsync(1000);
    await expect(second).resolves.toBe('second');
  });

  it('a task given up while it waits never runs and frees its turn', async () => {
    const queue = queueOf();
    const ran: string[] = [];
    void queue.run(async () => ran.push('a'));
    const controller = new AbortController();
    const given = queue.run(async () => ran.push('b'), controller.signal);
    void queue.run(async () => ran.push('c'));
    // 'a' has already left the line to run, so only 'b' and 'c' count.
    expect(queue.waiting()).toBe(2);
    controller.abort();
    await expect(given).rejects.toMatchObject({ name: 'AbortError' });
    expect(queue.waiting()).toBe(1);
    await jest.advanceTimersByTimeAsync(5000);
    expect(ran).toEqual(['a', 'c']);
  });

  it('a task given up before it is queued is refused at once', async () => {
    const controller = new AbortController();
    controller.abort();
    const task = jest.fn(async () => 1);
    await expect(queueOf().run(task, controller.signal)).rejects.toMatchObject({ name: 'AbortError' });
    expect(task).not.toHaveBeenCalled();
  });
});
