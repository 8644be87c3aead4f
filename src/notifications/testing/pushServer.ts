// A fleet server in miniature for the push calls: records every request and answers each
// path as told (200 with an empty envelope unless a test says otherwise).
import { ACCESS_TOKEN_KEY } from '@/api/tokenStore';
import { startRecordingServer } from '@/api/testing/loopback';
import { store } from '@/api/testing/secureStoreFake';
import { resetPushService } from './fakePushService';
import { setSettingsForTesting } from '@/api/config';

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
    return {
      status: failure?.status ?? 200,
      body: JSON.stringify(failure ? { error: failure.error } : { data: { ok: true } }),
    };
  });
  return {
    url: server.url,
    seen,
    fail: (path, status, error = 'Injected failure') => failures.set(path, { status, error }),
    close: server.close,
  };
}

export type PushSuite = {
  /** The suite's push server (exists from the suite's first hook on). */
  readonly server: PushServer;
};

/**
 * Registers the hooks every push suite shares; call it at the top level, before the suite's own
 * hooks. One push server for the suite, with the settings pointed at it; before each test the
 * fake push service is reset and the server's record emptied, and, given `accessToken`, secure
 * storage holds that access token and nothing else.
 * The suite still mocks the settings module itself (a jest.mock factory cannot live here).
 */
export function pushSuite(options: { accessToken?: string } = {}): PushSuite {
  let server: PushServer | undefined;
  beforeAll(async () => {
    server = await startPushServer();
    setSettingsForTesting({ apiBaseUrl: server.url });
  });
  afterAll(() => server?.close());
  beforeEach(() => {
    resetPushService();
    suite.server.seen.length = 0;
    if (options.accessToken !== undefined) {
      store.clear();
      store.set(ACCESS_TOKEN_KEY, options.accessToken);
    }
  });
  const suite: PushSuite = {
    get server() {
      if (!server) throw new Error('the push server starts with the suite');
      return server;
    },
  };
  return suite;
}
