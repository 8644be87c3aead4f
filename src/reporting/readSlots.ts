// At most so many reads at once: a report over a large fleet must not put every vehicle's
// request on the wire together (the phone's connections and the server both suffer).
import { ReadCancelledError } from './tripPaging';

export type ReadSlots = {
  /** Runs `task` once a slot is free; a task whose signal aborts while it waits never starts. */
  run<T>(task: () => Promise<T>, signal?: AbortSignal): Promise<T>;
  /** Tasks running now. */
  readonly running: number;
};

export function createReadSlots(size: number): ReadSlots {
  let running = 0;
  const waiting: (() => void)[] = [];

  const release = () => {
    running -= 1;
    const next = waiting.shift();
    if (next) next();
  };

  const acquire = (signal?: AbortSignal) =>
    new Promise<void>((resolve, reject) => {
      if (signal?.aborted) return reject(new ReadCancelledError());
      if (running < size) {
        running += 1;
        return resolve();
      }
      const start = () => {
        signal?.removeEventListener('abort', onAbort);
        running += 1;
        resolve();
      };
      const onAbort = () => {
        const at = waiting.indexOf(start);
        if (at >= 0) waiting.splice(at, 1);
        reject(new ReadCancelledError());
      };
      waiting.push(start);
      signal?.addEventListener('abort', onAbort, { once: true });
    });

  return {
    async run(task, signal) {
      await acquire(signal);
      try {
        return await task();
      } finally {
        release();
      }
    },
    get running() {
      return running;
    },
  };
}
