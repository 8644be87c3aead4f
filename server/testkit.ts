// Helpers for the server's own tests: a server on a free port with a clock the test moves,
// signing in through the control surface, and JSON calls over real HTTP.

import { startServer, type RunningServer } from './app';
import type { ServerOptions } from './config';

export type TestServer = RunningServer & {
  /** Moves the server's clock forward. */
  advance(ms: number): void;
  now(): number;
};

export async function startTestServer(options: ServerOptions = {}): Promise<TestServer> {
  let now = Date.parse('2026-06-15T10:30:00.000Z');
  const server = await startServer({
    port: 0,
    host: '127.0.0.1',
    seed: 1,
    fleetSize: 6,
    control: true,
    log: false,
    now: () => now,
    ...options,
  });
  return {
    ...server,
    advance: (ms) => {
      now += ms;
    },
    now: () => now,
  };
}

/** A server answer; the body type is the caller's claim (untyped suites leave it `any`). */
export type Answer<T = any> = { status: number; body: T; headers: Headers };

export async function call<T = any>(
  server: RunningServer,
  method: string,
  path: string,
  options: { token?: string; json?: unknown; body?: BodyInit; headers?: Record<string, string> } = {},
): Promise<Answer<T>> {
  const headers: Record<string, string> = { ...options.headers };
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  let body = options.body;
  if (options.json !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(options.json);
  }
  const res = await fetch(server.url + path, { method, headers, body });
  const text = await res.text();
  let parsed: unknown = text;
  try {
    parsed = text === '' ? undefined : JSON.parse(text);
  } catch {
    // Left as text: the test looks at it.
  }
  return { status: res.status, body: parsed as T, headers: res.headers };
}

export async function requestCode(server: RunningServer, phoneNumber: string): Promise<string> {
  const sent = await call(server, 'POST', '/auth/otp/request', { json: { phoneNumber } });
  if (sent.status !== 200) throw new Error(`code request failed: ${sent.status}`);
  const read = await call(server, 'GET', `/__control/otp?phoneNumber=${encodeURIComponent(phoneNumber)}`);
  return read.body.data.code;
}

export type Session = { accessToken: string; refreshToken: string; user: { id: number; phoneNumber: string } };

export async function signIn(server: RunningServer, phoneNumber = '+15550000001'): Promise<Session> {
  const code = await requestCode(server, phoneNumber);
  const verified = await call(server, 'POST', '/auth/otp/verify', { json: { phoneNumber, code } });
  if (verified.status !== 200) throw new Error(`verify failed: ${verified.status}`);
  return verified.body.data;
}

/** GET with a token, expecting success; gives `data`. */
export async function getData<T = any>(server: RunningServer, path: string, token: string): Promise<T> {
  const answer = await call(server, 'GET', path, { token });
  if (answer.status !== 200) throw new Error(`GET ${path} answered ${answer.status}: ${JSON.stringify(answer.body)}`);
  return answer.body.data;
}

export type SignedInServer = {
  /** The running test's server. */
  readonly server: TestServer;
  /** The first user, signed in; a test may sign in again (after moving the clock) and keep it here. */
  me: Session;
  /** That user's devices as the server listed them at the start of the test. */
  readonly devices: any[];
};

/**
 * Registers the hooks for a suite whose every test starts with its own server and the first
 * user signed in, and stops that server after the test. Call it at the top level of the suite.
 */
export function signedInServerPerTest(options: ServerOptions = {}): SignedInServer {
  let current: { server: TestServer; me: Session; devices: any[] } | undefined;
  beforeEach(async () => {
    const server = await startTestServer(options);
    current = { server, me: undefined as unknown as Session, devices: [] };
    current.me = await signIn(server);
    current.devices = await getData(server, '/devices', current.me.accessToken);
  });
  afterEach(async () => {
    const done = current;
    current = undefined;
    await done?.server.close();
  });
  const now = () => {
    if (!current) throw new Error('the server runs only inside a test');
    return current;
  };
  return {
    get server() {
      return now().server;
    },
    get me() {
      return now().me;
    },
    set me(session: Session) {
      now().me = session;
    },
    get devices() {
      return now().devices;
    },
  };
}
