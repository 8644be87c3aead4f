/*
 * Runs authService against a loopback HTTP server and a fake secure store, so the real request and
 * error handling is exercised. The server records each request in `seen` and answers with whatever
 * `reply` holds at that moment; beforeEach resets both, along with the stored tokens and the
 * in-memory session. The tests separate three behaviours: sign-in calls that carry no bearer token
 * and fail with plain errors, a logout that clears storage whatever the server says, and signed-in
 * calls that carry the stored token and fail with ApiError.
 */
import { ApiError } from './ApiError';
import { authService } from './authService';
import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY } from './tokenStore';
import { useAuthStore } from './useAuthStore';
import { SecureStore, store } from '@/session/testing/secureStoreFake';
import { closedPortUrl, startRecordingServer, type Loopback, type RawReply, type Received } from '@/session/testing/loopback';
import { getSettings, setSettingsForTesting } from '@/session/config';

type Seen = Pick<Received, 'method' | 'url' | 'body' | 'headers'>;
/**
 * Without 'drop' a reply has to be a real answer; the no-network cases use a closed port instead.
 */
type Reply = Exclude<RawReply, 'drop'>;

let server: Loopback;
let seen: Seen[] = [];
let reply: Reply;

const json = (status: number, value: unknown): Reply => ({ status, body: JSON.stringify(value) });
/**
 * The null name matters: toEqual tells null from a missing field, so decoding has to keep it.
 */
const user = { id: 3, phoneNumber: '+15550001111', name: null };
const authResult = { accessToken: 'access-1', refreshToken: 'refresh-1', user };

beforeAll(async () => {
  server = await startRecordingServer(({ method, url, body, headers }) => {
    seen.push({ method, url, body, headers });
    // Read when the request arrives, so a test can assign `reply` at any point before its call.
    return reply;
  });
  setSettingsForTesting({ apiBaseUrl: server.url });
});
afterAll(() => server.close());

beforeEach(() => {
  seen = [];
  store.clear();
  // A stored session must never leak into the unauthenticated calls.
  store.set(ACCESS_TOKEN_KEY, 'stored-access');
  store.set(REFRESH_TOKEN_KEY, 'stored-refresh');
  // Storage holds tokens while memory is signed out, so a bearer token seen in a request can only
  // have come from storage.
  useAuthStore.setState({ user: null, accessToken: null, refreshToken: null, isAuthenticated: false });
  reply = json(200, { data: authResult });
  // Clears the recorded calls but keeps the mock implementations, so the fake store goes on
  // working.
  jest.clearAllMocks();
});

describe('unauthenticated calls', () => {
  // The phone numbers carry leading and trailing spaces, dashes and brackets, so any trimming or
  // normalising before the POST would show up in the body.
  test.each([
    ['login', () => authService.login(' +44 20 7946 0000'), '/auth/login', { phoneNumber: ' +44 20 7946 0000' }],
    ['requestOtp', () => authService.requestOtp('0712-345 678 '), '/auth/otp/request', { phoneNumber: '0712-345 678 ' }],
    ['verifyOtp', () => authService.verifyOtp('+1 (555) 010', '012345'), '/auth/otp/verify', { phoneNumber: '+1 (555) 010', code: '012345' }],
    ['refresh', () => authService.refresh('refresh-0'), '/auth/refresh', { refreshToken: 'refresh-0' }],
  ])('%s posts its values unchanged, without Authorization, and gives the data', async (_op, call, path, body) => {
    await expect(call()).resolves.toEqual(authResult);

    expect(seen).toHaveLength(1);
    // The body is compared as text, so key order counts too: phoneNumber comes before code.
    expect(seen[0]).toMatchObject({ method: 'POST', url: path, body: JSON.stringify(body) });
    expect(seen[0].headers['content-type']).toBe('application/json');
    expect(seen[0].headers.authorization).toBeUndefined();
  });

  // The HTML rows expect SyntaxError even for the 502, because the body is parsed before the
  // status is looked at. A JSON body without a usable error text falls back to "Request failed".
  const failures: [string, Reply, { name: string; message?: string }][] = [
    ['a JSON error text', json(400, { error: 'Invalid or expired code' }), { name: 'Error', message: 'Invalid or expired code' }],
    ['a 401 with an error text', json(401, { error: 'Code rejected' }), { name: 'Error', message: 'Code rejected' }],
    ['the body {}', json(400, {}), { name: 'Error', message: 'Request failed' }],
    ['a null error', json(500, { error: null }), { name: 'Error', message: 'Request failed' }],
    ['an HTML failure body', { status: 502, body: '<html>Bad gateway</html>', contentType: 'text/html' }, { name: 'SyntaxError' }],
    ['an HTML success body', { status: 200, body: '<html>portal</html>', contentType: 'text/html' }, { name: 'SyntaxError' }],
  ];

  test.each(failures)('verifyOtp answered with %s fails with a plain error and leaves the session alone', async (_case, answer, expected) => {
    reply = answer;

    // The catch turns the rejection into a value to inspect. Had the call succeeded, `error` would
    // be the auth result, which has no matching name, and the next check would fail.
    const error = await authService.verifyOtp('+15550001111', '123456').catch((e: unknown) => e);

    expect(error).toMatchObject(expected);
    expect(error).not.toBeInstanceOf(ApiError);
    expect(error).not.toHaveProperty('status');
    // No refresh and no retry, whatever the status.
    expect(seen).toHaveLength(1);
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
    expect(store.get(ACCESS_TOKEN_KEY)).toBe('stored-access');
  });

  test.each(failures)('requestOtp answered with %s fails the same way', async (_case, answer, expected) => {
    reply = answer;

    const error = await authService.requestOtp('+15550001111').catch((e: unknown) => e);

    expect(error).toMatchObject(expected);
    expect(error).not.toBeInstanceOf(ApiError);
  });

  test('a transport failure reaches the caller unchanged', async () => {
    const liveUrl = getSettings().apiBaseUrl;
    // beforeEach does not reset the address, so the finally block has to put it back or later
    // tests would call the closed port.
    setSettingsForTesting({ apiBaseUrl: await closedPortUrl() });
    try {
      await expect(authService.requestOtp('+15550001111')).rejects.toMatchObject({ name: 'TypeError' });
    } finally {
      setSettingsForTesting({ apiBaseUrl: liveUrl });
    }
  });
});

describe('logout', () => {
  test.each<[string, Reply]>([
    ['a success', json(200, { data: null })],
    ['a server error', json(500, { error: 'Internal error' })],
    ['an empty 204', { status: 204, body: '' }],
    ['a body that is not JSON', { status: 200, body: 'bye', contentType: 'text/plain' }],
  ])('answered with %s finishes without an error and deletes both stored tokens', async (_case, answer) => {
    reply = answer;
    // Signs in first, since beforeEach leaves memory signed out; the last check needs a live
    // session to show that logout leaves it alone.
    await useAuthStore.getState().setTokens('access-1', 'refresh-1', user);

    await expect(authService.logout('refresh-1')).resolves.toBeUndefined();

    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ method: 'POST', url: '/auth/logout', body: JSON.stringify({ refreshToken: 'refresh-1' }) });
    expect(seen[0].headers['content-type']).toBe('application/json');
    expect(seen[0].headers.authorization).toBeUndefined();
    expect(store.has(ACCESS_TOKEN_KEY)).toBe(false);
    expect(store.has(REFRESH_TOKEN_KEY)).toBe(false);
    // Resetting the in-memory session is the caller's step.
    expect(useAuthStore.getState()).toMatchObject({ isAuthenticated: true, refreshToken: 'refresh-1' });
  });

  test('with no network deletes both stored tokens, then raises the transport error', async () => {
    const liveUrl = getSettings().apiBaseUrl;
    setSettingsForTesting({ apiBaseUrl: await closedPortUrl() });
    // Starts as null, so if logout resolved without raising, the comparison with 0 below would
    // fail.
    let storedWhenRaised: number | null = null;
    try {
      const error = await authService.logout('stored-refresh').catch((e: unknown) => {
        // Counted at the moment of rejection: beforeEach stored two entries, and 0 here proves
        // that they were deleted before the error was raised, not after.
        storedWhenRaised = store.size;
        return e;
      });
      expect(error).toMatchObject({ name: 'TypeError' });
    } finally {
      setSettingsForTesting({ apiBaseUrl: liveUrl });
    }
    expect(storedWhenRaised).toBe(0);
    expect(SecureStore.deleteItemAsync).toHaveBeenCalledWith(ACCESS_TOKEN_KEY);
    expect(SecureStore.deleteItemAsync).toHaveBeenCalledWith(REFRESH_TOKEN_KEY);
  });
});

describe('signed-in calls', () => {
  test('getMe and updateMe go through the authenticated client', async () => {
    reply = json(200, { data: user });

    await expect(authService.getMe()).resolves.toEqual(user);
    await authService.updateMe('Fleet Ops');

    // The in-memory access token is null here, so "Bearer stored-access" shows that the client
    // reads it from storage. The GET is recorded with an empty body.
    expect(seen.map((req) => [req.method, req.url, req.body, req.headers.authorization])).toEqual([
      ['GET', '/auth/me', '', 'Bearer stored-access'],
      ['PATCH', '/auth/me', JSON.stringify({ name: 'Fleet Ops' }), 'Bearer stored-access'],
    ]);
  });

  test('their failures are ApiError with the status', async () => {
    reply = json(400, { error: 'Name must not be empty' });

    // The same kind of JSON error that gives a plain Error on the sign-in calls gives an ApiError
    // with its status here.
    await expect(authService.updateMe('x')).rejects.toMatchObject({ name: 'ApiError', status: 400, message: 'Name must not be empty' });
  });
});
