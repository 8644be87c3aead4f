// A fleet server in miniature for the push calls: records every request and answers each
// path as told (200 with an empty envelope unless a test says otherwise).
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export type SeenRequest = { method: string; path: string; body: unknown; authorization?: string };

export type PushServer = {
  url: string;
  seen: SeenRequest[];
  /** Answer `status` with `{ error }` on `path` from now on. */
  fail: (path: string, status: number, error?: string) => void;
  close: () => Promise<void>;
};

export async function startPushServer(): Promise<PushServer> {
  const seen: SeenRequest[] = [];
  const failures = new Map<string, { status: number; error: string }>();
  const server = http.createServer((req, res) => {
    let raw = '';
    req.on('data', (chunk) => (raw += chunk));
    req.on('end', () => {
      const path = req.url ?? '';
      let body: unknown = raw;
      try {
        body = raw ? JSON.parse(raw) : undefined;
      } catch {
        // kept as text
      }
      seen.push({ method: req.method ?? '', path, body, authorization: req.headers.authorization });
      const failure = failures.get(path);
      res.writeHead(failure?.status ?? 200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(failure ? { error: failure.error } : { data: { ok: true } }));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    seen,
    fail: (path, status, error = 'Injected failure') => failures.set(path, { status, error }),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
