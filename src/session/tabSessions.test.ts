// Renewals shared between holders of one session (the browser's tabs): the lock, the pair
// handed on, and the pair taken. The lock and the channel are stood in for here; the browser
// test runs the real ones across two tabs.
import { startRecordingServer, type Loopback, type Received } from '@/api/testing/loopback';
import { store } from '@/api/testing/secureStoreFake';
import { restoreSession } from './restoreSession';
import { api, installRenewalSharing } from '@/api/client';
import { setSettingsForTesting } from '@/api/config';
import type { TokenPair } from '@/api/tabSessions';
import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY } from '@/api/tokenStore';
import { useAuthStore } from '@/api/useAuthStore';

/**
 * Jest lifts the mock factory above these declarations and lets it refer to outer variables when
 * their names start with `mock`, so the prefix has to stay.
 */
const mockAnnounced: { from: string; pair: TokenPair }[] = [];
/**
 * The listener registered through `onRenewalElsewhere`. Calling it plays the arrival of another
 * tab's pair.
 */
let mockHeard: ((from: string, pair: TokenPair) => void) | null = null;
/** What happens while a renewal waits for the lock (another tab's renewal, say). */
let mockWhileWaiting: () => void = () => undefined;

jest.mock('@/api/tabSessions', () => ({
  // Grants the lock at once, but runs the hook first, so whatever it puts in storage is there
  // before the renewal begins.
  underRenewalLock: async (renew: () => Promise<unknown>) => {
    mockWhileWaiting();
    return renew();
  },
  announceRenewal: (from: string, pair: TokenPair) => mockAnnounced.push({ from, pair }),
  onRenewalElsewhere: (listener: (from: string, pair: TokenPair) => void) => {
    mockHeard = listener;
    return () => undefined;
  },
}));

/**
 * Loaded past any mock, because the message reader is tested as it is while the lock and the
 * channel are replaced.
 */
const { readRenewalMessage } = jest.requireActual<typeof import('@/api/tabSessions.web')>('@/api/tabSessions.web');

let server: Loopback;
let seen: Received[] = [];

beforeAll(async () => {
  // Accepts `access-2` alone. A call with `access-1` therefore gets a 401, the refresh hands out
  // pair 2, and the repeated call gets 'ok'.
  server = await startRecordingServer((req) => {
    seen.push(req);
    if (req.url === '/auth/refresh') {
      const data = { accessToken: 'access-2', refreshToken: 'refresh-2', user: { id: 1, phoneNumber: '+1' } };
      return { status: 200, body: JSON.stringify({ data }) };
    }
    if (req.headers.authorization === 'Bearer access-2') return { status: 200, body: JSON.stringify({ data: 'ok' }) };
    return { status: 401, body: JSON.stringify({ error: 'Unauthorized' }) };
  });
  setSettingsForTesting({ apiBaseUrl: server.url });
  // Done once for the file; `mockHeard` is not reset between tests because the registration is not
  // repeated.
  installRenewalSharing();
});
afterAll(() => server.close());

beforeEach(() => {
  seen = [];
  // Emptied in place, since the mock pushes into this same array.
  mockAnnounced.length = 0;
  mockWhileWaiting = () => undefined;
  store.clear();
  // Storage and the store start from the same pair 1, so a 2 or a 5 seen later shows which renewal
  // was taken.
  store.set(ACCESS_TOKEN_KEY, 'access-1');
  store.set(REFRESH_TOKEN_KEY, 'refresh-1');
  useAuthStore.setState({ user: null, accessToken: 'access-1', refreshToken: 'refresh-1', isAuthenticated: true });
});

const refreshes = () => seen.filter((req) => req.url === '/auth/refresh');
const pair = (n: number) => ({ accessToken: `access-${n}`, refreshToken: `refresh-${n}` });
/**
 * Lets pending promise callbacks run first. The listener returns nothing, so a test has no promise
 * of its own to wait for.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('renewals shared between the holders of a session', () => {
  test('a renewal hands the new pair on, naming the token it exchanged', async () => {
    await expect(api.get('/x')).resolves.toBe('ok');
    expect(refreshes()).toHaveLength(1);
    // `from` is the old refresh token, not the new one: a receiver compares it with the token it
    // holds to tell whether the pair belongs to its session.
    expect(mockAnnounced).toEqual([{ from: 'refresh-1', pair: pair(2) }]);
  });

  test('the start-up renewal hands its pair on too', async () => {
    // As at launch: the store is empty and the pair exists in storage alone.
    useAuthStore.setState({ user: null, accessToken: null, refreshToken: null, isAuthenticated: false });
    await expect(restoreSession()).resolves.toBe(true);
    expect(mockAnnounced).toEqual([{ from: 'refresh-1', pair: pair(2) }]);
  });

  test.each([
    ['the 401 path', () => api.get('/x')],
    ['the start-up', () => restoreSession()],
  ])(
    'through %s, a renewal that waited while another holder renewed takes that pair and asks nothing',
    async (_case, call) => {
      // Plays the other holder: pair 2 replaces pair 1 in storage during the wait. The renewal has
      // to read storage again after getting the lock, or it would send the already exchanged
      // `refresh-1`.
      mockWhileWaiting = () => {
        store.set(ACCESS_TOKEN_KEY, 'access-2');
        store.set(REFRESH_TOKEN_KEY, 'refresh-2');
      };
      await call();
      expect(refreshes()).toEqual([]);
      // A pair taken from storage was announced by whoever renewed it, so it isn't announced
      // again.
      expect(mockAnnounced).toEqual([]);
      expect([store.get(ACCESS_TOKEN_KEY), store.get(REFRESH_TOKEN_KEY)]).toEqual(['access-2', 'refresh-2']);
    },
  );

  test('a pair renewed elsewhere from the token held here is taken, into storage and the session', async () => {
    // Matches the `refresh-1` set before each test, so pair 5 replaces pair 1 in both places.
    mockHeard?.('refresh-1', pair(5));
    await settle();
    expect([store.get(ACCESS_TOKEN_KEY), store.get(REFRESH_TOKEN_KEY)]).toEqual(['access-5', 'refresh-5']);
    expect(useAuthStore.getState()).toMatchObject({ accessToken: 'access-5', refreshToken: 'refresh-5' });
  });

  test("a pair renewed from another session's token is left alone", async () => {
    mockHeard?.('refresh-of-someone-else', pair(9));
    await settle();
    expect([store.get(ACCESS_TOKEN_KEY), store.get(REFRESH_TOKEN_KEY)]).toEqual(['access-1', 'refresh-1']);
    expect(useAuthStore.getState().refreshToken).toBe('refresh-1');
  });
});

describe('readRenewalMessage', () => {
  test.each<[string, unknown, boolean]>([
    ['a renewal', { kind: 'renewed', from: 'r1', pair: pair(2) }, true],
    ['another kind', { kind: 'signed-out', from: 'r1', pair: pair(2) }, false],
    ['no old token', { kind: 'renewed', pair: pair(2) }, false],
    ['an empty token', { kind: 'renewed', from: 'r1', pair: { accessToken: '', refreshToken: 'r2' } }, false],
    ['a token that is not text', { kind: 'renewed', from: 'r1', pair: { accessToken: 7, refreshToken: 'r2' } }, false],
    ['no pair', { kind: 'renewed', from: 'r1' }, false],
    ['text', 'renewed', false],
    ['null', null, false],
  ])('%s', (_case, data, taken) => {
    // The data is typed `unknown`, so the reader has to cope with plain text and null as well as
    // with objects that lack a field.
    const message = readRenewalMessage(data);
    if (taken) expect(message).toEqual({ kind: 'renewed', from: 'r1', pair: pair(2) });
    else expect(message).toBeNull();
  });

  test('keeps only the two tokens of the pair', () => {
    // `toEqual` would fail on a leftover `user`, so this proves the pair is rebuilt from its two
    // tokens rather than passed through.
    const message = readRenewalMessage({ kind: 'renewed', from: 'r1', pair: { ...pair(2), user: { id: 1 } } });
    expect(message?.pair).toEqual(pair(2));
  });
});
