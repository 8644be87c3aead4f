import { decodeLivePosition } from '@/api/decode';
import type { LivePosition } from '@/api/types';

/** The latest position object received per IMEI. */
export type LiveData = ReadonlyMap<string, LivePosition>;

/**
 * Applies one text frame to `liveData`. Gives the new map for a "live" message, or null for
 * anything else (not JSON, another type, `data` not a list), which changes nothing.
 */
export function applyLiveMessage(liveData: LiveData, text: unknown): LiveData | null {
  if (typeof text !== 'string') return null;
  let message: unknown;
  try {
    message = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof message !== 'object' || message === null) return null;
  const { type, data } = message as { type?: unknown; data?: unknown };
  if (type !== 'live' || !Array.isArray(data)) return null;

  const next = new Map(liveData);
  for (const entry of data) {
    if (typeof entry !== 'object' || entry === null) continue;
    const { imei, data: position } = entry as { imei?: unknown; data?: unknown };
    if (typeof imei !== 'string' || imei === '') continue;
    const decoded = decodeLivePosition(position);
    if (decoded === undefined) continue;
    // The newest object replaces the previous one whole: fields are not merged.
    next.set(imei, decoded);
  }
  return next;
}

export type LiveBuffer = {
  data(): LiveData;
  /** When a position of `data()` arrived (ms), by the buffer's clock. */
  arrivedAt(position: LivePosition): number | undefined;
  /** Applies one frame: the new map when it was a live message, else null (nothing changed). */
  take(text: unknown): LiveData | null;
};

/** The positions a stream has received, each stamped with its arrival by `now`. */
export function createLiveBuffer(now: () => number): LiveBuffer {
  let liveData: LiveData = new Map();
  // Each message brings new position objects; their arrival is known only here.
  const arrivals = new WeakMap<LivePosition, number>();
  return {
    data: () => liveData,
    arrivedAt: (position) => arrivals.get(position),
    take(text) {
      const next = applyLiveMessage(liveData, text);
      if (next === null) return null;
      const at = now();
      for (const [imei, position] of next) if (position !== liveData.get(imei)) arrivals.set(position, at);
      liveData = next;
      return next;
    },
  };
}
