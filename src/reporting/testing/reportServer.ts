// A fleet API on loopback for the report's reads: each vehicle's sessions, newest first, paged
// by the request's limit and offset; answers a moment late so reads overlap, with the most
// that were under way at once recorded; failures per vehicle on demand.
import http from 'node:http';
import { listenOnLoopback } from '@/api/testing/loopback';
import type { SessionRecord } from '@/api/types';

export type ReportServer = {
  url: string;
  /** Path and query of every sessions request, in arrival order. */
  requests: string[];
  /** The most requests under way at one moment. */
  maxInFlight: () => number;
  /** Requests under way now. */
  inFlight: () => number;
  /** Sets a vehicle's sessions (newest first). */
  setSessions: (imei: string, sessions: SessionRecord[]) => void;
  /** That vehicle's requests answer `status` until set back to null. */
  failVehicle: (imei: string, status: number | null) => void;
  /** Holds every answer until the returned release is called. */
  hold: () => () => void;
  close: () => Promise<void>;
};

const ANSWER_DELAY_MS = 15;

export async function startReportServer(): Promise<ReportServer> {
  const sessions = new Map<string, SessionRecord[]>();
  const failing = new Map<string, number>();
  const requests: string[] = [];
  let inFlight = 0;
  let maxInFlight = 0;
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let holding = false;
  let held: (() => void)[] = [];

  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const match = /^\/devices\/([^/]+)\/sessions$/.exec(url.pathname);
    if (!match) {
      res.writeHead(404, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ error: 'Not found' }));
      return;
    }
    requests.push(url.pathname + url.search);
    inFlight += 1;
    maxInFlight = Math.max(maxInFlight, inFlight);
    const imei = decodeURIComponent(match[1]);
    const answer = () => {
      inFlight -= 1;
      const status = failing.get(imei);
      res.writeHead(status ?? 200, { 'Content-Type': 'application/json' });
      if (status) return res.end(JSON.stringify({ error: 'Injected failure' }));
      const all = sessions.get(imei) ?? [];
      const limit = Number(url.searchParams.get('limit') ?? 20);
      const offset = Number(url.searchParams.get('offset') ?? 0);
      const data = all.slice(offset, offset + limit);
      res.end(JSON.stringify({ data: { data, hasMore: offset + limit < all.length, offset, limit } }));
    };
    const timer = setTimeout(() => {
      timers.delete(timer);
      if (holding) held.push(answer);
      else answer();
    }, ANSWER_DELAY_MS);
    timers.add(timer);
  });
  const loopback = await listenOnLoopback(server);

  return {
    url: loopback.url,
    requests,
    maxInFlight: () => maxInFlight,
    inFlight: () => inFlight,
    setSessions: (imei, list) => {
      sessions.set(imei, list);
    },
    failVehicle: (imei, status) => {
      if (status === null) failing.delete(imei);
      else failing.set(imei, status);
    },
    hold: () => {
      holding = true;
      return () => {
        holding = false;
        const waiting = held;
        held = [];
        waiting.forEach((answer) => answer());
      };
    },
    close: () => {
      for (const timer of timers) clearTimeout(timer);
      return loopback.close();
    },
  };
}

/** `count` closed trips of one hour, starting `everyHours` apart back from `newest`, newest first. */
export function tripsBack(
  firstId: number,
  newest: number,
  count: number,
  everyHours: number,
  distance = 2,
): SessionRecord[] {
  return Array.from({ length: count }, (_, i) => {
    const start = newest - i * everyHours * 3_600_000;
    return {
      id: firstId - i,
      status: 'closed',
      loginTime: new Date(start).toISOString(),
      logoutTime: new Date(start + 3_600_000).toISOString(),
      distance,
    };
  });
}
