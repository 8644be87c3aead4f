// A small fleet API on loopback for component and hook tests: fixed answers per path that
// a test can change, failures on demand, and a count of requests per path.
import http from 'node:http';
import { holdsByPath, listenOnLoopback, testClockDate } from '@/api/testing/loopback';

export type FleetFixture = {
  url: string;
  /** Answer `data` (in the usual envelope) on GET `path` from now on. */
  answer: (path: string, data: unknown) => void;
  /** Answer `status` with an error envelope on GET `path` from now on. */
  fail: (path: string, status: number) => void;
  /** Reset the connection of every request to `path` from now on, with no answer. */
  drop: (path: string) => void;
  /** Hold answers to `path` until the returned release is called. */
  hold: (path: string) => () => void;
  /** GET requests seen for `path` so far. */
  count: (path: string) => number;
  close: () => Promise<void>;
};

export async function startFleetFixture(): Promise<FleetFixture> {
  const answers = new Map<string, { status: number; body: string } | 'drop'>();
  const counts = new Map<string, number>();
  const holds = holdsByPath();

  const server = http.createServer((req, res) => {
    const path = (req.url ?? '').split('?')[0];
    counts.set(path, (counts.get(path) ?? 0) + 1);
    holds.send(path, () => {
      const reply = answers.get(path) ?? { status: 404, body: JSON.stringify({ error: 'Not found' }) };
      if (reply === 'drop') {
        req.socket.destroy();
        return;
      }
      res.writeHead(reply.status, { Date: testClockDate(), 'Content-Type': 'application/json' });
      res.end(reply.body);
    });
  });
  const loopback = await listenOnLoopback(server);

  return {
    url: loopback.url,
    answer: (path, data) => answers.set(path, { status: 200, body: JSON.stringify({ data }) }),
    fail: (path, status) => answers.set(path, { status, body: JSON.stringify({ error: 'Injected failure' }) }),
    drop: (path) => answers.set(path, 'drop'),
    hold: holds.hold,
    count: (path) => counts.get(path) ?? 0,
    close: () => {
      holds.releaseAll();
      return loopback.close();
    },
  };
}

/**
 * The test environment hands out Node's own fetch, whose `json()` builds objects of another
 * realm: their prototypes are not this realm's Object/Array, so the cache's structural
 * sharing takes them for class instances and never keeps an equal answer's identity. The
 * app's fetch has no such split; parsing the text here restores that. Returns the undo.
 */
export function installSameRealmFetch(): () => void {
  const outer = globalThis.fetch;
  globalThis.fetch = (async (...args: Parameters<typeof fetch>) => {
    const res = await outer(...args);
    Object.defineProperty(res, 'json', { value: async () => JSON.parse(await res.text()) });
    return res;
  }) as typeof fetch;
  return () => {
    globalThis.fetch = outer;
  };
}
