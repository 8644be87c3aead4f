/*
 * Runs restoreSession against a loopback server and a fake secure store, checking four things
 * after each launch: the requests sent, the stored tokens, the in-memory session and the sign-in
 * notice. The outcomes fall into three groups: a renewed pair, a refusal that wipes the stored
 * pair and shows a notice, and a server fault that keeps the pair and opens the session on it.
 * Storage failures are injected through the SecureStore mocks, and restoreSession is expected to
 * resolve even then. Tests set `store` and `reply` before the call, and beforeEach resets both.
 */
import { SecureStore, store } from '@/api/testing/secureStoreFake';
import { restoreSession } from './restoreSession';
import { SESSION_ENDED, useSessionNotice } from './sessionNotice';
import { useAuthStore } from '@/api/useAuthStore';
import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY } from '@/api/tokenStore';
import { closedPortUrl, startRecordingServer, type Loopback } from '@/api/testing/loopback';
import { getSettings, setSettingsForTesting } from '@/api/config';

type Seen = { method: string; url: string; body: string; authorization?: string };
type Reply = { status: number; body: string };

let server: Loopback;
let seen: Seen[] = [];
let reply: Reply;

beforeAll(async () => {
  server = await startRecordingServer(({ method, url, body, headers }) => {
    seen.push({ method, url, body, authorization: headers.authorization });
    return reply;
  });
  setSettingsForTesting({ apiBaseUrl: server.url });
});
afterAll(() => server.close());

/**
 * Serves both as the reset before each test and as the expected state after a failed restore.
 */
const emptySession = { user: null, accessToken: null, refreshToken: null, isAuthenticated: false };

beforeEach(() => {
  seen = [];
  store.clear();
  useAuthStore.setState(emptySession);
  useSessionNotice.setState({ notice: null });
  // The default answer is a good renewal. Its user (id 7, "Real") differs from the placeholder (id
  // 0), so a test can tell whether it was taken over.
  reply = {
    status: 200,
    body: JSON.stringify({
      data: {
        accessToken: 'access-2',
        refreshToken: 'refresh-2',
        user: { id: 7, phoneNumber: '+15550001111', name: 'Real' },
      },
    }),
  };
  jest.clearAllMocks();
});

describe('restoreSession', () => {
  test('with no stored refresh token it sends nothing, deletes nothing and does not restore', async () => {
    // Only the access token is stored. The restore looks at the refresh token alone, so it stops
    // before any request and leaves this entry where it is.
    store.set(ACCESS_TOKEN_KEY, 'orphan-access');

    await expect(restoreSession()).resolves.toBe(false);

    expect(seen).toHaveLength(0);
    expect(SecureStore.deleteItemAsync).not.toHaveBeenCalled();
    expect(store.get(ACCESS_TOKEN_KEY)).toBe('orphan-access');
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
  });

  test('a valid refresh token is renewed with one POST and opens a placeholder session', async () => {
    store.set(ACCESS_TOKEN_KEY, 'access-1');
    store.set(REFRESH_TOKEN_KEY, 'refresh-1');

    await expect(restoreSession()).resolves.toBe(true);

    // The pair is read again under the renewal lock; the stored refresh token is still refresh-1,
    // so no other tab has renewed it and exactly one POST goes out.
    expect(seen).toHaveLength(1);
    expect(seen[0].method).toBe('POST');
    expect(seen[0].url).toBe('/auth/refresh');
    expect(JSON.parse(seen[0].body)).toEqual({ refreshToken: 'refresh-1' });
    expect(seen[0].authorization).toBeUndefined();

    // Both halves have to be replaced in storage as well as in memory, or the next launch would
    // present the old refresh token.
    expect(store.get(ACCESS_TOKEN_KEY)).toBe('access-2');
    expect(store.get(REFRESH_TOKEN_KEY)).toBe('refresh-2');
    const session = useAuthStore.getState();
    expect(session.isAuthenticated).toBe(true);
    expect(session.accessToken).toBe('access-2');
    expect(session.refreshToken).toBe('refresh-2');
    // Nothing of the answer's user is taken over.
    expect(session.user).toEqual({ id: 0, phoneNumber: '' });
  });

  test.each<[string, Reply]>([
    ['400', { status: 400, body: JSON.stringify({ error: 'Malformed' }) }],
    ['401 with an error text', { status: 401, body: JSON.stringify({ error: 'Invalid refresh token' }) }],
    ['403 in HTML', { status: 403, body: '<html>Forbidden</html>' }],
    ['404 for a token it does not know', { status: 404, body: JSON.stringify({ error: 'Not found' }) }],
    ['410 for a token gone', { status: 410, body: JSON.stringify({ error: 'Gone' }) }],
  ])(
    'a refresh refused with %s deletes both stored tokens, leaves the session empty and says so',
    async (_case, failure) => {
      // The refusals differ in body as well as status: the 403 carries HTML, so an unreadable body
      // must not turn a refusal into a fault that keeps the pair.
      reply = failure;
      store.set(ACCESS_TOKEN_KEY, 'access-1');
      store.set(REFRESH_TOKEN_KEY, 'refresh-1');

      await expect(restoreSession()).resolves.toBe(false);

      // A refusal is final: the refresh is not tried a second time.
      expect(seen).toHaveLength(1);
      expect(store.has(ACCESS_TOKEN_KEY)).toBe(false);
      expect(store.has(REFRESH_TOKEN_KEY)).toBe(false);
      expect(useAuthStore.getState()).toMatchObject(emptySession);
      // The sign-in screen tells why, as for a refusal met while the app runs.
      expect(useSessionNotice.getState().notice).toBe(SESSION_ENDED);
    },
  );

  // A launch on a bad network opens the stored session as it is; the first request that gets
  // through renews it.
  test.each<[string, Reply | 'unreachable']>([
    ['a 500', { status: 500, body: '{}' }],
    ['a 503 from a proxy in HTML', { status: 503, body: '<html>gateway</html>' }],
    ['a 429', { status: 429, body: JSON.stringify({ error: 'Slow down' }) }],
    ['a 408', { status: 408, body: JSON.stringify({ error: 'Request timeout' }) }],
    ['a success that is not JSON', { status: 200, body: '<html>portal</html>' }],
    ['a success without a token pair', { status: 200, body: JSON.stringify({ data: { user: { id: 1 } } }) }],
    ['no network', 'unreachable'],
  ])('a refresh answered with %s keeps the stored pair and opens the session on it', async (_case, answer) => {
    // Kept for the finally block, since beforeEach does not restore the address after the
    // 'unreachable' case points it at a closed port.
    const liveUrl = getSettings().apiBaseUrl;
    if (answer === 'unreachable') setSettingsForTesting({ apiBaseUrl: await closedPortUrl() });
    else reply = answer;
    store.set(ACCESS_TOKEN_KEY, 'access-1');
    store.set(REFRESH_TOKEN_KEY, 'refresh-1');
    try {
      // True here means that a session is open, not that the tokens were renewed.
      await expect(restoreSession()).resolves.toBe(true);
    } finally {
      setSettingsForTesting({ apiBaseUrl: liveUrl });
    }
    expect([store.get(ACCESS_TOKEN_KEY), store.get(REFRESH_TOKEN_KEY)]).toEqual(['access-1', 'refresh-1']);
    // Together with the unchanged pair above, this rules out a delete followed by a rewrite, which
    // could lose the tokens if the app stopped in between.
    expect(SecureStore.deleteItemAsync).not.toHaveBeenCalled();
    expect(useAuthStore.getState()).toMatchObject({
      isAuthenticated: true,
      accessToken: 'access-1',
      refreshToken: 'refresh-1',
      user: { id: 0, phoneNumber: '' },
    });
    // The user is still signed in, so no "session ended" notice may appear.
    expect(useSessionNotice.getState().notice).toBeNull();
  });

  test('a storage read failure clears the stored pair without any request', async () => {
    store.set(REFRESH_TOKEN_KEY, 'refresh-1');
    // Rejects only the next read, which is the first lookup of the refresh token, so the restore
    // ends before it reaches the lock or the server.
    SecureStore.getItemAsync.mockRejectedValueOnce(new Error('keystore locked'));

    await expect(restoreSession()).resolves.toBe(false);

    expect(seen).toHaveLength(0);
    // Both keys are deleted although only the refresh token was stored; the clear does not depend
    // on what is there.
    expect(SecureStore.deleteItemAsync).toHaveBeenCalledWith(ACCESS_TOKEN_KEY);
    expect(SecureStore.deleteItemAsync).toHaveBeenCalledWith(REFRESH_TOKEN_KEY);
    expect(store.has(REFRESH_TOKEN_KEY)).toBe(false);
  });

  test('a storage write failure after a good refresh clears the pair and stays signed out', async () => {
    store.set(REFRESH_TOKEN_KEY, 'refresh-1');
    // Fails the first write only. The renewal has already succeeded by then, so the error comes
    // from saving the new pair.
    SecureStore.setItemAsync.mockRejectedValueOnce(new Error('disk full'));

    await expect(restoreSession()).resolves.toBe(false);

    expect(seen).toHaveLength(1);
    // Neither half may remain: a partly written pair could mix an old token with a new one.
    expect(store.has(ACCESS_TOKEN_KEY)).toBe(false);
    expect(store.has(REFRESH_TOKEN_KEY)).toBe(false);
    expect(useAuthStore.getState()).toMatchObject(emptySession);
  });

  test('even a failing delete does not make the restore reject', async () => {
    store.set(REFRESH_TOKEN_KEY, 'refresh-1');
    reply = { status: 401, body: JSON.stringify({ error: 'Invalid refresh token' }) };
    // Rejects every delete, not just one, because clearing the pair deletes two keys. The refusal
    // path has to swallow this and still resolve to false.
    SecureStore.deleteItemAsync.mockRejectedValue(new Error('keystore locked'));
    try {
      await expect(restoreSession()).resolves.toBe(false);
    } finally {
      // Put back by hand because clearAllMocks in beforeEach keeps implementations; otherwise
      // deletes would go on failing in any test that followed.
      SecureStore.deleteItemAsync.mockImplementation(async (key: string) => {
        store.delete(key);
      });
    }
  });
});
