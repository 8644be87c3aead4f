// Messages between the page and the live poll's worker, which makes the request itself so the
// page never receives the whole answer: it gets the status, the ETag, and in place of a good
// answer's body a much smaller one, the answer read against the list the page holds.
import type { LivePatch } from './livePatch';

export type LiveFetchRequest =
  | {
      kind: 'fetch';
      id: number;
      url: string;
      method: string;
      headers: Record<string, string>;
      /** The worker's name for the list the page holds, when it gave that list. */
      baseId: number | null;
    }
  | { kind: 'reset' };

/** A good answer's reading: `patch` is against the list of `baseId`, or against none. */
export type LiveReading =
  { unreadable: true } | { unreadable?: undefined; baseId: number | null; heldId: number; patch: LivePatch };

export type LiveFetchReply =
  | { id: number; failed: string }
  | {
      id: number;
      failed?: undefined;
      status: number;
      etag: string | null;
      /** The answer's Date header. */
      date?: string | null;
      /** A good answer's reading, in place of its body. */
      reading?: LiveReading;
      /** Any other answer's body. */
      body: string | null;
    };
