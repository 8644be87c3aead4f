/*
 * Runs authService against a real loopback server instead of a mocked fetch. The server notes each
 * request in `seen` and answers with what `reply` holds at that moment, so a test sets `reply`,
 * makes the call, then reads `seen`. Before each test the secure store is filled with a pair while
 * the session store is emptied, which lets the tests tell whether a call sent, replaced or deleted
 * the stored tokens. The tests share these module variables and the configured server URL, so a
 * test that changes the URL has to put it back.
 */
import { ApiError } from './ApiError';
import { authService } from './authService';
import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY } from './tokenStore';
import { useAuthStore } from './useAuthStore';
import { store } from '@/api/testing/secureStoreFake';
import {
  closedPortUrl,
  startRecordingServer,
  type Loopback,
  type RawReply,
  type Received,
} from '@/api/testing/loopback';
import { getSettings, setSettingsForTesting } from '@/api/config';

type Seen = Pick<Received, 'method' | 'url' | 'body' | 'headers'>;
/**
 * Leaving out 'drop' means a reply here is a real HTTP answer; the no-network cases use a closed
 * port instead.
 */
type Reply = Exclude<RawReply, 'drop'>;

let server: Loopback;
let seen: Seen[] = [];
let reply: Reply;

const json = (status: number, value: unknown): Reply => ({ status, body: JSON.stringify(value) });
const user = { id: 3, phoneNumber: '+15550001111', name: null };
const authResult = { accessToken: 'access-1', refreshToken: 'refresh-1', user };

beforeAll(async () => {
  server = await startRecordingServer(({ method, url, body, headers }) => {
    seen.push({ method, url, body, headers });
    return reply;
  });
  // The service reads apiBaseUrl anew on each call, so setting it once the server is up is enough,
  // and single tests can swap it for a while.
  setSettingsForTesting({ apiBaseUrl: server.url });
});
afterAll(() => server.close());

beforeEach(() => {
  seen = [];
  store.clear();
  // A stored session must never leak into the unauthenticated calls.
  store.set(ACCESS_TOKEN_KEY, 'stored-access');
  store.set(REFRESH_TOKEN_KEY, 'stored-refresh');
  useAuthStore.setState({ user: null, accessToken: null, refreshToken: null, isAuthenticated: false });
  // The default answer is a complete session, so a test that sets no reply gets something the
  // session decoder accepts.
  reply = json(200, { data: authResult });
  jest.clearAllMocks();
});

describe('unauthenticated calls', () => {
  test.each([
    ['login', () => authService.login(' +44 20 7946 0000'), '/auth/login', { phoneNumber: ' +44 20 7946 0000' }],
    [
      'requestOtp',
      () => authService.requestOtp('0712-345 678 '),
      '/auth/otp/request',
      { phoneNumber: '0712-345 678 ' },
    ],
    [
      'verifyOtp',
      () => authService.verifyOtp('+1 (555) 010', '012345'),
      '/auth/otp/verify',
      { phoneNumber: '+1 (555) 010', code: '012345' },
    ],
    ['refresh', () => authService.refresh('refresh-0'), '/auth/refresh', { refreshToken: 'refresh-0' }],
  ])('%s posts its values unchanged, without Authorization, and gives the data', async (_op, call, path, body) => {
    // login and requestOtp return the data as it came, while verifyOtp and refresh pass it through
    // decodeAuthResult. With a full pair and a user, all four must give an equal value.
    await expect(call()).resolves.toEqual(authResult);

    expect(seen).toHaveLength(1);
    // The body is compared as text, so trimming a phone number, turning the code '012345' into a
    // number (which would lose its leading zero) or adding a member would fail.
    expect(seen[0]).toMatchObject({ method: 'POST', url: path, body: JSON.stringify(body) });
    expect(seen[0].headers['content-type']).toBe('application/json');
    expect(seen[0].headers.authorization).toBeUndefined();
  });

  // The wording is spelled out here and not imported from requestErrors, so a change to the text
  // the user reads fails these tests.
  const unreadable = (status: number) => `The server sent an answer the app can't read (HTTP ${status}).`;
  const failures: [string, Reply, { status: number; message: string }][] = [
    [
      'a JSON error text',
      json(400, { error: 'Invalid or expired code' }),
      { status: 400, message: 'Invalid or expired code' },
    ],
    ['a 401 with an error text', json(401, { error: 'Code rejected' }), { status: 401, message: 'Code rejected' }],
    ['the body {}', json(400, {}), { status: 400, message: 'Request failed' }],
    ['a null error', json(500, { error: null }), { status: 500, message: 'Request failed' }],
    [
      'an HTML failure body from a proxy',
      { status: 502, body: '<html>Bad gateway</html>', contentType: 'text/html' },
      { status: 502, message: unreadable(502) },
    ],
    [
      'an HTML success body',
      { status: 200, body: '<html>portal</html>', contentType: 'text/html' },
      { status: 200, message: unreadable(200) },
    ],
  ];

  test.each(failures)(
    'verifyOtp answered with %s fails with that message and leaves the session alone',
    async (_case, answer, expected) => {
      reply = answer;

      // The catch turns the failure into a value that several checks can inspect. Had the call
      // succeeded, `error` would be the token pair and the toMatchObject check would fail.
      const error = await authService.verifyOtp('+15550001111', '123456').catch((e: unknown) => e);

      // The server's verdict on a failure status is an ApiError; an unreadable success is not.
      expect(error instanceof ApiError).toBe(expected.status >= 300);
      expect(error).toMatchObject(expected);
      // No refresh and no retry, whatever the status.
      expect(seen).toHaveLength(1);
      expect(useAuthStore.getState().isAuthenticated).toBe(false);
      expect(store.get(ACCESS_TOKEN_KEY)).toBe('stored-access');
    },
  );

  // requestOtp has no session decoder, yet the HTML success fails here too: postJson itself
  // rejects a body that is not JSON, whatever the status.
  test.each(failures)('requestOtp answered with %s fails the same way', async (_case, answer, expected) => {
    reply = answer;
    await expect(authService.requestOtp('+15550001111')).rejects.toMatchObject(expected);
  });

  // These bodies are valid JSON, so postJson lets them through and the decoder refuses them. The
  // decoder sees the data but not the status; sessionAnswer adds the 200 that appears in the
  // message.
  test.each<[string, unknown]>([
    ['no data', {}],
    ['no refresh token', { data: { accessToken: 'a', user } }],
    ['tokens that are not text', { data: { accessToken: 1, refreshToken: null, user } }],
    ['empty tokens', { data: { accessToken: '', refreshToken: '', user } }],
  ])('a success with %s is an unreadable answer for verifyOtp and refresh', async (_case, body) => {
    reply = json(200, body);
    await expect(authService.verifyOtp('+15550001111', '123456')).rejects.toMatchObject({
      status: 200,
      message: unreadable(200),
    });
    await expect(authService.refresh('refresh-0')).rejects.toMatchObject({ status: 200, message: unreadable(200) });
  });

  // toMatchObject checks the two tokens and leaves open what the result holds for the user.
  test('a token pair without a user still signs in', async () => {
    reply = json(200, { data: { accessToken: 'a', refreshToken: 'r' } });
    await expect(authService.verifyOtp('+15550001111', '123456')).resolves.toMatchObject({
      accessToken: 'a',
      refreshToken: 'r',
    });
  });

  test('no network reads as "Can\'t reach the server"', async () => {
    // Kept so that the finally block can restore it even when the assertion fails; otherwise the
    // later tests would all call the closed port.
    const liveUrl = getSettings().apiBaseUrl;
    setSettingsForTesting({ apiBaseUrl: await closedPortUrl() });
    try {
      await expect(authService.requestOtp('+15550001111')).rejects.toMatchObject({
        name: 'NetworkError',
        message: "Can't reach the server. Check your connection and try again.",
      });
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
  ])('answered with %s finishes without an error and leaves the stored pair to the sign-out', async (_case, answer) => {
    reply = answer;

    // logout reads neither status nor body, so a 500 and a text that is not JSON end the same way
    // as a success.
    await expect(authService.logout('refresh-1')).resolves.toBeUndefined();

    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({
      method: 'POST',
      url: '/auth/logout',
      body: JSON.stringify({ refreshToken: 'refresh-1' }),
    });
    expect(seen[0].headers['content-type']).toBe('application/json');
    expect(seen[0].headers.authorization).toBeUndefined();
    // The sign-out deletes the pair after it has emptied the cache.
    expect(store.get(REFRESH_TOKEN_KEY)).toBe('stored-refresh');
  });

  test('with no network raises the network failure', async () => {
    const liveUrl = getSettings().apiBaseUrl;
    setSettingsForTesting({ apiBaseUrl: await closedPortUrl() });
    try {
      await expect(authService.logout('stored-refresh')).rejects.toMatchObject({ name: 'NetworkError' });
    } finally {
      setSettingsForTesting({ apiBaseUrl: liveUrl });
    }
  });
});

describe('signed-in calls', () => {
  // The bearer is taken from the secure store: the session store was emptied before the test, and
  // 'stored-access' is still what goes out.
  test('getMe and updateMe go through the authenticated client', async () => {
    reply = json(200, { data: user });

    await expect(authService.getMe()).resolves.toEqual(user);
    await authService.updateMe('Fleet Ops');

    expect(seen.map((req) => [req.method, req.url, req.body, req.headers.authorization])).toEqual([
      ['GET', '/auth/me', '', 'Bearer stored-access'],
      ['PATCH', '/auth/me', JSON.stringify({ name: 'Fleet Ops' }), 'Bearer stored-access'],
    ]);
  });

  test('their failures are ApiError with the status', async () => {
    reply = json(400, { error: 'Name must not be empty' });

    await expect(authService.updateMe('x')).rejects.toMatchObject({
      name: 'ApiError',
      status: 400,
      message: 'Name must not be empty',
    });
  });
});
