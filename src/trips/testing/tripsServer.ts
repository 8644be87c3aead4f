// A small fleet API on loopback for the trip hooks and screens: answers computed from the
// request (so pages depend on their offset), every request recorded, answers held on demand.
import http from 'node:http';
import { listenOnLoopback, testClockDate } from '@/api/testing/loopback';
import type { HistoryPoint, SessionHistory, SessionPage, SessionRecord } from '@/api/types';

export type Reply = { status: number; data?: unknown; error?: string };
export type Handler = (url: URL) => Reply | undefined;

export type TripsServer = {
  url: string;
  /** Path and query of every request so far, in arrival order. */
  requests: string[];
  /** Requests whose path (without query) is `path`. */
  requestsTo: (path: string) => string[];
  /** Answers requests from now on; `undefined` from the handler falls through to a 404. */
  handle: (handler: Handler) => void;
  /** Holds every answer until the returned release is called. */
  hold: () => () => void;
  close: () => Promise<void>;
};

export async function startTripsServer(handler: Handler = () => undefined): Promise<TripsServer> {
  let current = handler;
  const requests: string[] = [];
  let holding = false;
  let held: (() => void)[] = [];

  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    requests.push(url.pathname + url.search);
    const send = () => {
      let reply: Reply | undefined;
      try {
        reply = current(url);
      } catch (error) {
        reply = { status: 500, error: String(error) };
      }
      reply ??= { status: 404, error: 'Not found' };
      res.writeHead(reply.status, { Date: testClockDate(), 'Content-Type': 'application/json' });
      res.end(JSON.stringify(reply.status < 300 ? { data: reply.data } : { error: reply.error ?? 'Failed' }));
    };
    if (holding) held.push(send);
    else send();
  });
  const loopback = await listenOnLoopback(server);

  const releaseAll = () => {
    const waiting = held;
    held = [];
    waiting.forEach((send) => send());
  };

  return {
    url: loopback.url,
    requests,
    requestsTo: (path) => requests.filter((r) => r.split('?')[0] === path),
    handle: (next) => {
      current = next;
    },
    hold: () => {
      holding = true;
      return () => {
        holding = false;
        releaseAll();
      };
    },
    close: () => {
      releaseAll();
      return loopback.close();
    },
  };
}

export const session = (id: number, over: Partial<SessionRecord> = {}): SessionRecord => ({
  id,
  status: 'closed',
  loginTime: '2026-03-01T08:00:00.000Z',
  logoutTime: '2026-03-01T09:00:00.000Z',
  distance: 10,
  ...over,
});

/** `total` sessions with ids total..1 (newest first), paged by the request's limit and offset. */
export function sessionPages(total: number, firstId = total) {
  return (url: URL): SessionPage => {
    const limit = Number(url.searchParams.get('limit') ?? 20);
    const offset = Number(url.searchParams.get('offset') ?? 0);
    const data: SessionRecord[] = [];
    for (let i = offset; i < Math.min(offset + limit, total); i++) data.push(session(firstId - i));
    return { data, hasMore: offset + limit < total, offset, limit };
  };
}

/** A straight track of `count` points ten seconds apart, heading north-east. */
export function straightTrack(count: number, over: Partial<SessionHistory> = {}): SessionHistory {
  const start = Date.parse('2026-03-01T08:00:00.000Z');
  const points: HistoryPoint[] = [];
  for (let i = 0; i < count; i++) {
    points.push({
      latitude: 12.9 + i * 0.001,
      longitude: 77.6 + i * 0.001,
      speed: i === 0 ? 0 : 30 + (i % 5),
      heading: 45,
      ignition: true,
      gpsTime: new Date(start + i * 10000).toISOString(),
    });
  }
  return {
    points,
    distance: 4.2,
    loginTime: new Date(start).toISOString(),
    logoutTime: new Date(start + Math.max(count - 1, 0) * 10000).toISOString(),
    ...over,
  };
}
