// The sign-out sequence against a loopback server: what it empties, and that a server which
// never answers cannot hold it up.
import { QueryObserver } from '@tanstack/react-query';
import { startRecordingServer, type Loopback, type Received } from '@/api/testing/loopback';
import { store } from '@/api/testing/secureStoreFake';
import { api } from '@/api/client';
import { setSettingsForTesting } from '@/api/config';
import { queryClient } from '@/api/queryClient';
import { REQUEST_TIMEOUT_MS } from '@/api/timings';
import { openRequests } from '@/api/sessionEvents';
import { signOut } from './signOut';
import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY } from '@/api/tokenStore';
import { useAuthStore } from '@/api/useAuthStore';

jest.mock('expo-router', () => ({ router: { replace: jest.fn() } }));
// Push registration has its own suites; here it only has to answer.
jest.mock('@/notifications/pushSwitch', () => ({
  tellServerPushActive: jest.fn(async () => undefined),
  resetPushSwitch: jest.fn(),
}));

let server: Loopback;
let seen: Received[] = [];
/** Answers kept back: a logout that never answers, a list held on its way. */
let holdLogout = false;
const waiting: (() => void)[] = [];

beforeAll(async () => {
  server = await startRecordingServer(async (req) => {
    seen.push(req);
    if (req.url === '/auth/logout') {
      if (holdLogout) await new Promise<void>((resolve) => waiting.push(resolve));
      return { status: 200, body: JSON.stringify({ data: { success: true } }) };
    }
    return { status: 200, body: JSON.stringify({ data: [{ id: 1, owner: req.headers.authorization }] }) };
  });
});

afterAll(async () => {
  waiting.splice(0).forEach((release) => release());
  await server.close();
});

beforeEach(() => {
  setSettingsForTesting({ apiBaseUrl: server.url });
  seen = [];
  holdLogout = false;
  queryClient.clear();
  queryClient.setDefaultOptions({ queries: { retry: false } });
  openRequests();
  store.clear();
  store.set(ACCESS_TOKEN_KEY, 'access-1');
  store.set(REFRESH_TOKEN_KEY, 'refresh-1');
  useAuthStore.setState({
    user: { id: 1, phoneNumber: '+15550001' },
    accessToken: 'access-1',
    refreshToken: 'refresh-1',
    isAuthenticated: true,
  });
});

afterEach(() => {
  jest.useRealTimers();
  waiting.splice(0).forEach((release) => release());
});

const entries = () => queryClient.getQueryCache().getAll();

describe('sign-out', () => {
  test('a list asked for while the session ends leaves nothing in the cache once sign-out is done', async () => {
    // A screen still drawn asks for its list again as the session store turns signed out.
    const observer = new QueryObserver(queryClient, { queryKey: ['list'], queryFn: () => api.get('/list') });
    const stop = observer.subscribe(() => undefined);
    const unwatch = useAuthStore.subscribe((state, before) => {
      if (before.isAuthenticated && !state.isAuthenticated) void observer.refetch();
    });
    try {
      await observer.refetch();
      expect(entries().map((q) => q.state.data)).toEqual([[{ id: 1, owner: 'Bearer access-1' }]]);

      await signOut();
      // Nothing of the ended session: neither its list nor a failure met on the way out.
      expect(entries().map((q) => [q.queryKey, q.state.status])).toEqual([]);
      expect(useAuthStore.getState().isAuthenticated).toBe(false);
    } finally {
      unwatch();
      stop();
    }
  });

  test('a logout the server never answers ends the sign-out after its bound, not before', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    holdLogout = true;
    let done = false;
    const signingOut = signOut().then(() => {
      done = true;
    });
    // The call is out and unanswered.
    for (let i = 0; i < 50 && !seen.some((req) => req.url === '/auth/logout'); i++) {
      await new Promise((resolve) => setImmediate(resolve));
    }
    expect(seen.filter((req) => req.url === '/auth/logout').map((req) => JSON.parse(req.body))).toEqual([
      { refreshToken: 'refresh-1' },
    ]);

    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(done).toBe(false);
    // Still signed in while the server is given its time.
    expect(useAuthStore.getState().isAuthenticated).toBe(true);

    await jest.advanceTimersByTimeAsync(1);
    await signingOut;
    expect(done).toBe(true);
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
    expect(store.has(ACCESS_TOKEN_KEY) || store.has(REFRESH_TOKEN_KEY)).toBe(false);
  });
});
