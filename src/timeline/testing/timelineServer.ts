// A loopback fleet API for the timeline's tests: answers chosen per request (the query
// string included), a log of every request, failures and held answers on demand.
import http from 'node:http';
import { holdsByPath, listenOnLoopback, testClockDate } from '@/api/testing/loopback';

export type Route = (url: URL) => unknown;

export type TimelineServer = {
  url: string;
  /** Answers GET `path` with `data`, or with what `route` gives for the request's address. */
  answer: (path: string, data: unknown | Route) => void;
  /** Answers GET `path` with `status` and an error envelope from now on. */
  fail: (path: string, status?: number) => void;
  /** Holds answers to `path` until the returned release is called. */
  hold: (path: string) => () => void;
  /** Every request so far, as path and query ("/devices/X/alerts?limit=20"). */
  requests: string[];
  /** Requests whose path is `path`. */
  requestsTo: (path: string) => string[];
  close: () => Promise<void>;
};

export async function startTimelineServer(): Promise<TimelineServer> {
  const routes = new Map<string, Route>();
  const failures = new Map<string, number>();
  const holds = holdsByPath();
  const requests: string[] = [];

  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    requests.push(url.pathname + url.search);
    holds.send(url.pathname, () => {
      const failure = failures.get(url.pathname);
      const route = routes.get(url.pathname);
      let status = 200;
      let body: unknown;
      if (failure !== undefined) [status, body] = [failure, { error: 'Injected failure' }];
      else if (!route) [status, body] = [404, { error: 'Not found' }];
      else body = { data: route(url) };
      res.writeHead(status, { Date: testClockDate(), 'Content-Type': 'application/json' });
      res.end(JSON.stringify(body));
    });
  });
  const loopback = await listenOnLoopback(server);

  return {
    url: loopback.url,
    answer: (path, data) => {
      failures.delete(path);
      routes.set(path, typeof data === 'function' ? (data as Route) : () => data);
    },
    fail: (path, status = 500) => failures.set(path, status),
    hold: holds.hold,
    requests,
    requestsTo: (path) => requests.filter((request) => request.split('?')[0] === path),
    close: () => {
      holds.releaseAll();
      return loopback.close();
    },
  };
}
