// The server's clock as the phone can know it: every answer's `Date` header against the
// phone's own clock. Fix times come from the server's clock; comparing them with a phone that
// runs an hour fast would call every vehicle offline, so ages are measured against this.

/** How many of the latest answers the offset is taken from (their median). */
export const CLOCK_SAMPLES = 7;

/**
 * A `Date` header has whole seconds: the server's moment lies somewhere in the second it
 * names, on average half a second after it.
 */
const HALF_SECOND_MS = 500;

/** The offset moves the shown ages only when it has moved by at least this much (ms). */
export const CLOCK_STEP_MS = 1000;

export type ServerClock = {
  /**
   * One answer: its `Date` header (null when it has none) and the phone's times when the
   * request went out and when the answer came back.
   */
  noteAnswer(dateHeader: string | null | undefined, sentAt: number, receivedAt: number): void;
  /** Now on the server's clock, in ms since the epoch: the phone's clock until an answer told. */
  now(): number;
  /** Server minus phone, in ms; 0 until an answer told. */
  offset(): number;
  /** Calls `listener` whenever the offset has moved enough to change what ages read. */
  subscribe(listener: () => void): () => void;
  /** Changes with every such move; a memo of ages is good while it stays the same. */
  version(): number;
  /** Forgets every answer (tests). */
  reset(): void;
};

/** The median of a short list of numbers (the mean of the middle two for an even count). */
function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * A clock corrected by the latest answers. The offset is the median of the last
 * CLOCK_SAMPLES answers, so one answer with a wild `Date` (a proxy's stored copy, a server
 * whose clock stepped for a moment) moves nothing, while a lasting change is followed once it
 * holds for most of the window.
 */
export function createServerClock(phoneNow: () => number = () => Date.now()): ServerClock {
  let samples: number[] = [];
  let current = 0;
  let announced = 0;
  let changes = 0;
  const listeners = new Set<() => void>();
  const tell = () => {
    changes += 1;
    for (const listener of [...listeners]) {
      try {
        listener();
      } catch {
        // One failing reader must not keep the others from hearing.
      }
    }
  };

  return {
    noteAnswer(dateHeader, sentAt, receivedAt) {
      if (!dateHeader) return;
      const serverMs = Date.parse(dateHeader);
      if (!Number.isFinite(serverMs) || !Number.isFinite(sentAt) || !Number.isFinite(receivedAt)) return;
      // The header was written somewhere between sending and receiving: the middle is the
      // best guess of when, on the phone's clock.
      const sample = serverMs + HALF_SECOND_MS - (sentAt + Math.max(receivedAt, sentAt)) / 2;
      samples.push(sample);
      if (samples.length > CLOCK_SAMPLES) samples = samples.slice(samples.length - CLOCK_SAMPLES);
      current = median(samples);
      if (Math.abs(current - announced) < CLOCK_STEP_MS) return;
      announced = current;
      tell();
    },
    now: () => phoneNow() + announced,
    offset: () => announced,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    version: () => changes,
    reset() {
      samples = [];
      current = 0;
      announced = 0;
      tell();
    },
  };
}

/** The app's one server clock, fed by the REST client. */
export const serverClock = createServerClock();

/** Now on the server's clock (ms since the epoch); what fix times are compared with. */
export const serverNow = (): number => serverClock.now();
