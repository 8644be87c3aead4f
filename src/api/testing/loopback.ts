// Test plumbing shared by every suite that talks to a small HTTP server of its own on
// loopback: starting and stopping such a server, and
// answers held back until a test lets them go.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * The Date of a test server's answer from the test's own clock (fake timers included), as a
 * real server's agrees with the times it writes into its records.
 */
export const testClockDate = (): string => new Date().toUTCString();

/** A port nothing listens on in the tests: requests to it fail to connect. */
export const UNREACHABLE_URL = 'http://127.0.0.1:1';

/** The live stream's address on that port. */
export const UNREACHABLE_WS_URL = 'ws://127.0.0.1:1/ws';

export type Loopback = { url: string; close: () => Promise<void> };

/** Listens on a free loopback port; `close` also ends kept-alive connections, so it never waits on them. */
export async function listenOnLoopback(server: http.Server): Promise<Loopback> {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** The address of a port that was free a moment ago and is closed now. */
export async function closedPortUrl(): Promise<string> {
  const { url, close } = await listenOnLoopback(http.createServer());
  await close();
  return url;
}

/** One request as a recording server saw it, its body read in full. */
export type Received = {
  method: string;
  url: string;
  body: string;
  headers: http.IncomingHttpHeaders;
  rawHeaders: string[];
};
/** An answer in text, or 'drop' to cut the connection without one. */
export type RawReply = { status: number; body: string; contentType?: string } | 'drop';

/** A server that reads each request's body and answers what `answer` gives for it. */
export function startRecordingServer(answer: (req: Received) => RawReply | Promise<RawReply>): Promise<Loopback> {
  const server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', async () => {
      const reply = await answer({
        method: req.method ?? '',
        url: req.url ?? '',
        body,
        headers: req.headers,
        rawHeaders: req.rawHeaders,
      });
      if (reply === 'drop') {
        req.socket.destroy();
        return;
      }
      res.writeHead(reply.status, { Date: testClockDate(), 'Content-Type': reply.contentType ?? 'application/json' });
      res.end(reply.body);
    });
  });
  return listenOnLoopback(server);
}

/** Answers held per path: `hold(path)` keeps them back until its release is called. */
export function holdsByPath() {
  const holding = new Set<string>();
  const held = new Map<string, (() => void)[]>();
  return {
    /** Sends now, or later if `path` is held. */
    send: (path: string, send: () => void) => {
      if (holding.has(path)) held.set(path, [...(held.get(path) ?? []), send]);
      else send();
    },
    hold: (path: string) => {
      holding.add(path);
      return () => {
        holding.delete(path);
        const waiting = held.get(path) ?? [];
        held.delete(path);
        waiting.forEach((send) => send());
      };
    },
    /** Sends everything still held (before the server closes). */
    releaseAll: () => {
      const waiting = [...held.values()];
      held.clear();
      waiting.forEach((sends) => sends.forEach((send) => send()));
    },
  };
}
