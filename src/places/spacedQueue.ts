// One request at a time, each begun at least `spacingMs` after the one before it began: the
// whole app's pace towards a service that allows one request per second. The clock is given,
// so tests drive it with fake timers.

type TimerHandle = ReturnType<typeof setTimeout>;

export type QueueClock = {
  now(): number;
  setTimeout(callback: () => void, ms: number): TimerHandle;
};

export const systemClock: QueueClock = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => setTimeout(callback, ms),
};

export type SpacedQueue = {
  /**
   * Runs `task` in its turn and settles as it does. A signal that aborts while the task still
   * waits takes it out of the line (its promise rejects with the signal's reason); once begun,
   * the task itself answers to the signal.
   */
  run<T>(task: () => Promise<T>, signal?: AbortSignal): Promise<T>;
  /** Tasks waiting for their turn (the running one not counted). */
  waiting(): number;
};

type Entry = {
  task: () => Promise<unknown>;
  resolve: (value: unknown) => void;
  reject: (reason: unknown) => void;
  signal?: AbortSignal;
  onAbort?: () => void;
};

function abortReason(signal: AbortSignal): unknown {
  return signal.reason ?? Object.assign(new Error('Aborted'), { name: 'AbortError' });
}

export function createSpacedQueue({
  spacingMs,
  clock = systemClock,
}: {
  spacingMs: number;
  clock?: QueueClock;
}): SpacedQueue {
  const line: Entry[] = [];
  let running = false;
  let lastStart: number | null = null;
  let timer: TimerHandle | null = null;

  function pump(): void {
    if (running || timer !== null || line.length === 0) return;
    const wait = lastStart === null ? 0 : lastStart + spacingMs - clock.now();
    if (wait > 0) {
      timer = clock.setTimeout(() => {
        timer = null;
        pump();
      }, wait);
      return;
    }
    const entry = line.shift()!;
    if (entry.onAbort) entry.signal?.removeEventListener('abort', entry.onAbort);
    running = true;
    lastStart = clock.now();
    let settled: Promise<unknown>;
    try {
      settled = entry.task();
    } catch (error) {
      settled = Promise.reject(error);
    }
    settled.then(entry.resolve, entry.reject).finally(() => {
      running = false;
      pump();
    });
  }

  return {
    run<T>(task: () => Promise<T>, signal?: AbortSignal): Promise<T> {
      if (signal?.aborted) return Promise.reject(abortReason(signal));
      return new Promise<T>((resolve, reject) => {
        const entry: Entry = { task, resolve: resolve as (value: unknown) => void, reject, signal };
        if (signal) {
          entry.onAbort = () => {
            const at = line.indexOf(entry);
            if (at < 0) return;
            line.splice(at, 1);
            reject(abortReason(signal));
          };
          signal.addEventListener('abort', entry.onAbort, { once: true });
        }
        line.push(entry);
        pump();
      });
    },
    waiting: () => line.length,
  };
}
