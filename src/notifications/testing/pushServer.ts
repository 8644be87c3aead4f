// A fleet server in miniature for the push calls: records every request and answers each
// path as told (200 with an empty envelope unless a test says otherwise).
import { startRecordingServer } from '@/session/testing/loopback';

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
  const server = await startRecordingServer((req) => {
    let body: unknown = req.body;
    try {
      body = req.body ? JSON.parse(req.body) : undefined;
    } catch {
      // kept as text
    }
    seen.push({ method: req.method, path: req.url, body, authorization: req.headers.authorization });
    const failure = failures.get(req.url);
    return { status: failure?.status ?? 200, body: JSON.stringify(failure ? { error: failure.error } : { data: { ok: true } }) };
  });
  return {
    url: server.url,
    seen,
    fail: (path, status, error = 'Injected failure') => failures.set(path, { status, error }),
    close: server.close,
  };
}
