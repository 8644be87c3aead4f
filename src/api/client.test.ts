/*
 * Drives the authenticated client over real HTTP: which headers it sends, how requests that meet a
 * 401 share one token refresh and are then resent, what callers get for each kind of answer, and
 * when a request times out. The loopback server notes a request in `seen` and then passes it to
 * the current `handler`, which a test replaces to script the server. The token pair lives in the
 * secure store fake, so a test stores tokens first, makes its calls, and then compares both the
 * requests and the stored pair. Tests that need several 401s to meet one refresh must set up their
 * wait before sending anything.
 */
import { api, apiFetch } from './client';
import { ApiError } from './ApiError';
import { paths } from './endpoints';
import { onSessionRefused } from './sessionEvents';
import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY, tokenStore } from './tokenStore';
import { useAuthStore } from './useAuthStore';
import { SecureStore, store } from '@/api/testing/secureStoreFake';
import {
  closedPortUrl,
  startRecordingServer,
  type Loopback,
  type RawReply,
  type Received,
} from '@/api/testing/loopback';
import { getSettings, setSettingsForTesting } from '@/api/config';

type Seen = Received;
type Reply = RawReply;
/**
 * A handler may return a promise, which lets a test hold an answer back until something else has
 * happened.
 */
type Handler = (req: Seen) => Reply | Promise<Reply>;

let server: Loopback;
let seen: Seen[] = [];
/**
 * The server looks this variable up for each request, so a test can change the server's behaviour
 * between two calls.
 */
let handler: Handler;

const json = (status: number, value: unknown): Reply => ({ status, body: JSON.stringify(value) });
/**
 * 'access-2' is the bearer that `fleet` accepts, so a request resent after the default refresh
 * succeeds. The user here is deliberately a different one from the user signed in by the session
 * store test.
 */
const NEW_PAIR = { accessToken: 'access-2', refreshToken: 'refresh-2', user: { id: 1, phoneNumber: '+1' } };

/**
 * A fleet server in miniature: "/auth/refresh" answers with `refresh` (by default the new
 * pair); any other path answers its own method and body when the bearer is "access-2", and
 * 401 otherwise.
 */
function fleet(refresh: Handler = () => json(200, { data: NEW_PAIR })): Handler {
  return (req) => {
    // Has to come before the bearer check: the refresh request has no Authorization header and
    // would otherwise be answered 401.
    if (req.url === paths.refresh) return refresh(req);
    if (req.headers.authorization === 'Bearer access-2') {
      // Echoing the request lets a test see that a resent call kept its method and body.
      return json(200, { data: { url: req.url, method: req.method, body: req.body } });
    }
    return json(401, { error: 'Token expired' });
  };
}

/** Resolves once `count` answers with status 401 have reached the client. */
function when401sDelivered(count: number): Promise<void> {
  // Taken before the spy is installed; calling globalThis.fetch inside the mock would call the
  // mock again without end.
  const realFetch = globalThis.fetch;
  let delivered = 0;
  // The promise body runs at once, so the spy is already in place when this function returns. It
  // must be called before the requests are started, or their 401s go uncounted.
  return new Promise((resolve) => {
    fetchSpy = jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      const res = await realFetch(input, init);
      // The counter moves only for a 401, so the refresh answer and the successful retries don't
      // disturb it.
      if (res.status === 401 && ++delivered === count) resolve();
      return res;
    });
  });
}
/**
 * Holds the current fetch spy so that afterEach can restore the real fetch; null when the test
 * installed none.
 */
let fetchSpy: jest.SpyInstance | null = null;

/**
 * A null leaves that key unset. It writes straight to the fake's contents, so these writes don't
 * show up as SecureStore.setItemAsync calls.
 */
function storeTokens(access: string | null, refresh: string | null) {
  if (access) store.set(ACCESS_TOKEN_KEY, access);
  if (refresh) store.set(REFRESH_TOKEN_KEY, refresh);
}

const storedPair = () => [store.get(ACCESS_TOKEN_KEY), store.get(REFRESH_TOKEN_KEY)];
const refreshRequests = () => seen.filter((req) => req.url === paths.refresh);

beforeAll(async () => {
  server = await startRecordingServer((entry) => {
    // Noted before the handler runs, so requests that are dropped or never answered are recorded
    // too.
    seen.push(entry);
    return handler(entry);
  });
  setSettingsForTesting({ apiBaseUrl: server.url });
});
afterAll(() => server.close());

beforeEach(() => {
  seen = [];
  store.clear();
  useAuthStore.setState({ user: null, accessToken: null, refreshToken: null, isAuthenticated: false });
  handler = fleet();
  // Resets the recorded calls of the SecureStore mocks but not their behaviour, so a later "not
  // called" check speaks of its own test alone.
  jest.clearAllMocks();
});

afterEach(() => {
  fetchSpy?.mockRestore();
  fetchSpy = null;
});

describe('shared refresh on 401', () => {
  // Gives each index its own path and picks the method by i % 4: GET, POST, PATCH, DELETE. With 3
  // requests DELETE is not reached; with 50, index 3 is the first to use it.
  const send = (i: number) => {
    const path = `/items/${i}`;
    switch (i % 4) {
      case 0:
        return { method: 'GET', body: '', call: () => api.get(path) };
      case 1:
        return { method: 'POST', body: JSON.stringify({ i }), call: () => api.post(path, { i }) };
      case 2:
        return {
          method: 'PATCH',
          body: JSON.stringify({ name: `van ${i}` }),
          call: () => api.patch(path, { name: `van ${i}` }),
        };
      default:
        return { method: 'DELETE', body: '', call: () => api.delete(path) };
    }
  };

  test.each([3, 50])(
    '%i requests answered 401 together cause one refresh, then each is sent once more',
    async (count) => {
      storeTokens('access-1', 'refresh-1');
      const delivered = when401sDelivered(count);
      // The refresh answers only once every 401 has reached the client, so all of them meet it in flight.
      handler = fleet(async () => {
        await delivered;
        return json(200, { data: NEW_PAIR });
      });

      const requests = Array.from({ length: count }, (_, i) => send(i));
      // Promise.all keeps the order of the requests, so results[i] belongs to requests[i] whatever
      // order the answers came in.
      const results = await Promise.all(requests.map((r) => r.call()));

      expect(refreshRequests()).toHaveLength(1);
      const [refresh] = refreshRequests();
      expect(refresh.method).toBe('POST');
      expect(refresh.body).toBe(JSON.stringify({ refreshToken: 'refresh-1' }));
      expect(refresh.headers['content-type']).toBe('application/json');
      expect(refresh.headers.authorization).toBeUndefined();

      // Each path must have been sent exactly twice, first with the old bearer and then with the
      // new, with method and body unchanged. The echoed result shows that the caller got the
      // answer to the second send.
      requests.forEach((r, i) => {
        const sends = seen.filter((req) => req.url === `/items/${i}`);
        expect(sends.map((req) => [req.method, req.body, req.headers.authorization])).toEqual([
          [r.method, r.body, 'Bearer access-1'],
          [r.method, r.body, 'Bearer access-2'],
        ]);
        expect(results[i]).toEqual({ url: `/items/${i}`, method: r.method, body: r.body });
      });
      expect(storedPair()).toEqual(['access-2', 'refresh-2']);
    },
  );

  // What each answer of the refresh endpoint does to the stored pair and to the waiting requests.
  test.each<[string, 'deleted' | 'kept', { name: string; status?: number; message: string }, Reply]>([
    [
      '400',
      'deleted',
      { name: 'ApiError', status: 401, message: 'Session expired' },
      json(400, { error: 'Bad token' }),
    ],
    [
      '401',
      'deleted',
      { name: 'ApiError', status: 401, message: 'Session expired' },
      json(401, { error: 'Invalid refresh token' }),
    ],
    [
      '403',
      'deleted',
      { name: 'ApiError', status: 401, message: 'Session expired' },
      { status: 403, body: '<html>Forbidden</html>', contentType: 'text/html' },
    ],
    [
      '500',
      'kept',
      { name: 'ApiError', status: 500, message: 'Internal error' },
      json(500, { error: 'Internal error' }),
    ],
    [
      '503 from a proxy in HTML',
      'kept',
      { name: 'ApiError', status: 503, message: "The server sent an answer the app can't read (HTTP 503)." },
      { status: 503, body: '<html>Unavailable</html>', contentType: 'text/html' },
    ],
    [
      '404 from a server that does not know the token',
      'deleted',
      { name: 'ApiError', status: 401, message: 'Session expired' },
      json(404, { error: 'Not found' }),
    ],
    [
      '410 for a token gone',
      'deleted',
      { name: 'ApiError', status: 401, message: 'Session expired' },
      json(410, { error: 'Gone' }),
    ],
    ['429', 'kept', { name: 'ApiError', status: 429, message: 'Request failed' }, json(429, {})],
    [
      '408',
      'kept',
      { name: 'ApiError', status: 408, message: 'Request timeout' },
      json(408, { error: 'Request timeout' }),
    ],
    [
      'a network failure',
      'kept',
      { name: 'NetworkError', message: "Can't reach the server. Check your connection and try again." },
      'drop',
    ],
    [
      '200 with an HTML body',
      'kept',
      {
        name: 'UnreadableAnswerError',
        status: 200,
        message: "The server sent an answer the app can't read (HTTP 200).",
      },
      { status: 200, body: '<html>portal</html>', contentType: 'text/html' },
    ],
    [
      '200 without a token pair',
      'kept',
      {
        name: 'UnreadableAnswerError',
        status: 200,
        message: "The server sent an answer the app can't read (HTTP 200).",
      },
      json(200, { data: { accessToken: 'access-2' } }),
    ],
    [
      '200 with empty tokens',
      'kept',
      {
        name: 'UnreadableAnswerError',
        status: 200,
        message: "The server sent an answer the app can't read (HTTP 200).",
      },
      json(200, { data: { accessToken: '', refreshToken: '' } }),
    ],
    [
      '200 without data',
      'kept',
      {
        name: 'UnreadableAnswerError',
        status: 200,
        message: "The server sent an answer the app can't read (HTTP 200).",
      },
      json(200, {}),
    ],
    [
      '200 with a null body',
      'kept',
      {
        name: 'UnreadableAnswerError',
        status: 200,
        message: "The server sent an answer the app can't read (HTTP 200).",
      },
      json(200, null),
    ],
  ])(
    'a refresh answered %s: the pair is %s, and every waiting request fails the same way',
    async (_case, pair, failure, refreshReply) => {
      storeTokens('access-1', 'refresh-1');
      const refused = jest.fn();
      // Subscribing returns the function that unsubscribes. It is called before the checks, so a
      // failing check can't leave this listener behind for the next case.
      const stopListening = onSessionRefused(refused);
      // Must equal the number of requests sent below: with a higher count the refresh would wait
      // for ever.
      const delivered = when401sDelivered(3);
      handler = fleet(async () => {
        await delivered;
        return refreshReply;
      });

      // allSettled waits for all three; Promise.all would reject with the first failure and hide
      // whether the others failed the same way.
      const outcomes = await Promise.allSettled([api.get('/a'), api.post('/b', { x: 1 }), api.delete('/c')]);
      stopListening();

      expect(refreshRequests()).toHaveLength(1);
      // A fulfilled outcome has no `reason`; the check on the next line rules that case out before
      // the reasons are compared.
      const reasons = outcomes.map((outcome) => (outcome as PromiseRejectedResult).reason);
      expect(outcomes.every((outcome) => outcome.status === 'rejected')).toBe(true);
      for (const reason of reasons) expect(reason).toMatchObject(failure);
      // Nothing was retried.
      expect(seen.filter((req) => req.url !== paths.refresh)).toHaveLength(3);
      // The refresh statuses that refuse the token (400, 401, 403, 404 and 410 in the table)
      // delete both tokens, and the callers see a 401 "Session expired" whichever of them it was.
      // Three requests were waiting, yet the refusal is announced once.
      if (pair === 'deleted') {
        expect(storedPair()).toEqual([undefined, undefined]);
        expect(refused).toHaveBeenCalledTimes(1);
      } else {
        expect(storedPair()).toEqual(['access-1', 'refresh-1']);
        // Equal values alone would not show a rewrite of the same pair, so the absence of writes
        // is checked too.
        expect(SecureStore.setItemAsync).not.toHaveBeenCalled();
        expect(refused).not.toHaveBeenCalled();
        // A transient failure is not left behind: the next 401 starts a new refresh, which works.
        handler = fleet();
        await expect(api.get('/d')).resolves.toMatchObject({ url: '/d' });
        // Two in total: the one that failed and the one started by the 401 of '/d'. A client that
        // held on to the failed refresh would stay at one.
        expect(refreshRequests()).toHaveLength(2);
      }
    },
  );

  test('a refusal that arrives after another sign-in stored its pair leaves that pair alone', async () => {
    storeTokens('access-1', 'refresh-1');
    handler = fleet(async () => {
      // Swaps the stored token while the refresh of 'refresh-1' is still in flight, as another
      // sign-in finishing meanwhile would. The refusal concerns the token that was sent, not the
      // one now stored.
      store.set(REFRESH_TOKEN_KEY, 'refresh-of-the-next-user');
      return json(401, { error: 'Invalid refresh token' });
    });
    await expect(api.get('/a')).rejects.toMatchObject({ status: 401, message: 'Session expired' });
    expect(store.get(REFRESH_TOKEN_KEY)).toBe('refresh-of-the-next-user');
  });

  test('a 401 after a refresh has settled starts a new one with the newly stored refresh token', async () => {
    storeTokens('access-1', 'refresh-1');
    // The server's own state: the one access token it accepts and the number of the newest pair.
    // It starts with 'access-2' accepted, so the stored 'access-1' is turned away.
    let accepted = 'access-2';
    let issued = 1;
    handler = (req) => {
      if (req.url === paths.refresh) {
        const { refreshToken } = JSON.parse(req.body);
        // A refresh token works once. With issued = 1 only 'refresh-1' passes and yields pair 2;
        // after that 'refresh-1' is refused, so a client that sent it again would fail '/second'.
        if (refreshToken !== `refresh-${issued}`) return json(401, { error: 'Invalid refresh token' });
        issued += 1;
        accepted = `access-${issued}`;
        return json(200, { data: { accessToken: accepted, refreshToken: `refresh-${issued}` } });
      }
      return req.headers.authorization === `Bearer ${accepted}` ? json(200, { data: req.url }) : json(401, {});
    };

    await expect(api.get('/first')).resolves.toBe('/first');
    // Makes 'access-2' invalid without issuing a new pair, so the next request meets a 401 and has
    // to renew with 'refresh-2'.
    accepted = 'expired by the server';
    await expect(api.get('/second')).resolves.toBe('/second');

    expect(refreshRequests().map((req) => JSON.parse(req.body).refreshToken)).toEqual(['refresh-1', 'refresh-2']);
    expect(storedPair()).toEqual(['access-3', 'refresh-3']);
  });

  test.each<[string, Reply, { status: number; message: string }]>([
    ['with an error text', json(401, { error: 'Token revoked' }), { status: 401, message: 'Token revoked' }],
    ['without a body', { status: 401, body: '' }, { status: 401, message: 'Request failed' }],
  ])(
    'a retry answered 401 %s is not refreshed again and the new pair stays stored',
    async (_case, retryReply, expected) => {
      storeTokens('access-1', 'refresh-1');
      // Three answers by turn: the refresh always gives the new pair, the first send with
      // 'access-1' gets a plain 401, and the retry with 'access-2' gets the reply under test.
      handler = (req) =>
        req.url === paths.refresh
          ? json(200, { data: NEW_PAIR })
          : req.headers.authorization === 'Bearer access-1'
            ? json(401, {})
            : retryReply;

      // The promise is kept and awaited twice, so both checks look at one and the same call;
      // calling api.get again would add requests to `seen`.
      const failure = api.get('/x');

      await expect(failure).rejects.toBeInstanceOf(ApiError);
      await expect(failure).rejects.toMatchObject(expected);
      expect(refreshRequests()).toHaveLength(1);
      expect(seen.filter((req) => req.url === '/x').map((req) => req.headers.authorization)).toEqual([
        'Bearer access-1',
        'Bearer access-2',
      ]);
      // The 401 of a retry ends that call only. It does not count as a refused refresh token, so
      // nothing is deleted.
      expect(storedPair()).toEqual(['access-2', 'refresh-2']);
    },
  );

  test('a transport failure of the retry reaches the caller unchanged and the new pair stays stored', async () => {
    storeTokens('access-1', 'refresh-1');
    handler = (req) =>
      req.url === paths.refresh
        ? json(200, { data: NEW_PAIR })
        : req.headers.authorization === 'Bearer access-1'
          ? json(401, {})
          : 'drop';

    const failure = api.get('/x');

    await expect(failure).rejects.not.toBeInstanceOf(ApiError);
    // A lost retry surfaces as fetch's own TypeError, unlike a lost refresh, which the table above
    // expects as a NetworkError.
    await expect(failure).rejects.toMatchObject({ name: 'TypeError' });
    expect(storedPair()).toEqual(['access-2', 'refresh-2']);
  });

  test('with no refresh token stored a 401 fails with "Session expired", sends nothing more and deletes nothing', async () => {
    storeTokens('access-1', null);

    await expect(api.get('/x')).rejects.toMatchObject({ name: 'ApiError', status: 401, message: 'Session expired' });

    // The request itself and nothing else: neither a refresh call nor a second send.
    expect(seen.map((req) => req.url)).toEqual(['/x']);
    expect(SecureStore.deleteItemAsync).not.toHaveBeenCalled();
    expect(SecureStore.setItemAsync).not.toHaveBeenCalled();
    expect(store.get(ACCESS_TOKEN_KEY)).toBe('access-1');
  });

  test('after a refresh the stored pair is new and the session store holds it too', async () => {
    const user = { id: 7, phoneNumber: '+15550001111', name: 'Ada' };
    // Signs in through the session store instead of `storeTokens`, so the refresh has a signed-in
    // state to update besides the secure store.
    await useAuthStore.getState().setTokens('access-1', 'refresh-1', user);

    await expect(api.get('/x')).resolves.toMatchObject({ url: '/x' });

    await expect(tokenStore.getRefresh()).resolves.toBe('refresh-2');
    await expect(tokenStore.getAccess()).resolves.toBe('access-2');
    // The refresh answer carries a user with id 1, yet the session keeps the user with id 7 who
    // signed in: a renewal replaces the tokens and not the person.
    expect(useAuthStore.getState()).toMatchObject({
      accessToken: 'access-2',
      refreshToken: 'refresh-2',
      user,
      isAuthenticated: true,
    });
  });
});

describe('request', () => {
  test.each([
    ['GET', () => api.get('/x')],
    ['DELETE', () => api.delete('/x')],
  ])('a %s carries "Content-Type: application/json" and the bearer token', async (method, call) => {
    // The default server accepts 'access-2' straight away, so no refresh interferes and exactly
    // one request is expected.
    storeTokens('access-2', 'refresh-1');

    await call();

    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ method, body: '' });
    expect(seen[0].headers['content-type']).toBe('application/json');
    expect(seen[0].headers.authorization).toBe('Bearer access-2');
  });

  test('extra headers replace the content type whatever their spelling, and the bearer token replaces theirs', async () => {
    storeTokens('access-2', 'refresh-1');

    await apiFetch('/x', {
      method: 'PUT',
      body: 'raw',
      headers: { 'content-type': 'text/plain', authorization: 'Basic Zm9v', 'X-Request-Id': 'r-1' },
    });

    const [req] = seen;
    expect(req).toMatchObject({ method: 'PUT', body: 'raw' });
    // rawHeaders is a flat list of name, value, name, value, so the even positions are names.
    // Node's parsed `headers` keeps one value for these two names and would hide a header sent
    // twice.
    const named = (name: string) =>
      req.rawHeaders.filter((_, i) => i % 2 === 0 && req.rawHeaders[i].toLowerCase() === name);
    expect(named('content-type')).toHaveLength(1);
    expect(named('authorization')).toHaveLength(1);
    expect(req.headers['content-type']).toBe('text/plain');
    expect(req.headers.authorization).toBe('Bearer access-2');
    expect(req.headers['x-request-id']).toBe('r-1');
  });

  test('with no access token stored the request has no Authorization header, and its 401 is refreshed', async () => {
    storeTokens(null, 'refresh-1');

    await expect(api.get('/x')).resolves.toMatchObject({ url: '/x' });

    // A missing token takes the same path as an expired one: a bare request, a refresh, and a
    // resend with the new bearer.
    expect(seen.map((req) => [req.url, req.headers.authorization])).toEqual([
      ['/x', undefined],
      [paths.refresh, undefined],
      ['/x', 'Bearer access-2'],
    ]);
  });

  test('JSON bodies leave out members without a value', async () => {
    storeTokens('access-2', 'refresh-1');

    await api.post('/x', { expoPushToken: 't', platform: 'android', deviceName: undefined });

    // JSON.stringify drops a member whose value is undefined, so deviceName is absent and not sent
    // as null.
    expect(seen[0].body).toBe('{"expoPushToken":"t","platform":"android"}');
  });

  test('path parameters stay inside their own segment', async () => {
    storeTokens('access-2', 'refresh-1');

    await api.patch(paths.device('a/b?c'), { name: 'Van' });
    await api.get(paths.sessionHistory('a/b?c', '9#x'));

    // Unescaped, the slash would add a path segment, the question mark would start the query, and
    // everything from the # on would not be sent at all. Escaped, the ids stay whole and the real
    // query follows after them.
    expect(seen.map((req) => req.url)).toEqual([
      '/devices/a%2Fb%3Fc',
      '/devices/a%2Fb%3Fc/history/sessions/9%23x?limit=1000',
    ]);
  });
});

describe('answers', () => {
  // The client hands over the `data` member alone. A missing member gives undefined and an
  // explicit null stays null, so callers can tell the two apart.
  test.each<[string, Reply, unknown]>([
    ['a list', json(200, { data: [1, 2] }), [1, 2]],
    ['a 201 object', json(201, { data: { imageUrl: '/p.jpg' } }), { imageUrl: '/p.jpg' }],
    ['no data member', json(200, {}), undefined],
    ['a null data member', json(200, { data: null }), null],
  ])('a success with %s gives its data', async (_case, reply, expected) => {
    storeTokens('access-2', 'refresh-1');
    // Ignores path and bearer, so the reply reaches the client whatever it sends.
    handler = () => reply;

    await expect(api.get('/x')).resolves.toEqual(expected);
  });

  test.each<[string, Reply]>([
    ['an empty body', { status: 200, body: '' }],
    ['an HTML body', { status: 200, body: '<html></html>', contentType: 'text/html' }],
  ])('a success with %s fails with the JSON reader error', async (_case, reply) => {
    storeTokens('access-2', 'refresh-1');
    handler = () => reply;

    const failure = api.get('/x');

    await expect(failure).rejects.not.toBeInstanceOf(ApiError);
    // Here an unreadable success is the JSON parser's SyntaxError, whereas the unauthenticated
    // calls of authService raise an UnreadableAnswerError for it.
    await expect(failure).rejects.toMatchObject({ name: 'SyntaxError' });
  });

  test.each<[string, Reply, number, string]>([
    ['a JSON error text', json(404, { error: 'Device not found' }), 404, 'Device not found'],
    [
      'an HTML body',
      { status: 404, body: '<html><body>Not Found</body></html>', contentType: 'text/html' },
      404,
      'Request failed',
    ],
    ['a null error', json(500, { error: null }), 500, 'Request failed'],
    ['an empty object', json(422, {}), 422, 'Request failed'],
    ['an error that is not a text', json(400, { error: { code: 7 } }), 400, 'Request failed'],
    ['an empty body', { status: 503, body: '' }, 503, 'Request failed'],
  ])('a failure with %s fails with ApiError(status, text)', async (_case, reply, status, message) => {
    storeTokens('access-2', 'refresh-1');
    handler = () => reply;

    const error = await api.get('/x').catch((e: unknown) => e);

    // A failure body that can't be read doesn't hide the status: the text falls back to "Request
    // failed" while the status stays. An `error` of { code: 7 } is not a string and falls back in
    // the same way.
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toBeInstanceOf(Error);
    expect(error).toMatchObject({ name: 'ApiError', status, message });
    // 400, 404 and 422 would delete the pair as answers to a refresh; as answers to an ordinary
    // call they leave it alone.
    expect(storedPair()).toEqual(['access-2', 'refresh-1']);
  });

  test('a transport failure reaches the caller unchanged and nothing is refreshed', async () => {
    storeTokens('access-2', 'refresh-1');
    const liveUrl = getSettings().apiBaseUrl;
    setSettingsForTesting({ apiBaseUrl: await closedPortUrl() });
    try {
      const failure = api.get('/x');
      await expect(failure).rejects.not.toBeInstanceOf(ApiError);
      await expect(failure).rejects.toMatchObject({ name: 'TypeError' });
    } finally {
      setSettingsForTesting({ apiBaseUrl: liveUrl });
    }
    // No answer came, so there was no 401 to react to and the pair is left as it was.
    expect(storedPair()).toEqual(['access-2', 'refresh-1']);
  });
});

describe('time limits', () => {
  // One release function for each request the server is holding; afterEach answers them so that
  // none stays open past its test.
  const hung: (() => void)[] = [];
  beforeEach(() => {
    // Timeouts are faked so that limits of 20 to 45 seconds pass at once. The three kept real are
    // what the actual network traffic and `untilSent` need to move on.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    storeTokens('access-2', 'refresh-1');
    // The server takes the request and never answers.
    handler = () => new Promise<Reply>((resolve) => hung.push(() => resolve(json(200, { data: 'late' }))));
  });
  afterEach(() => {
    jest.useRealTimers();
    // splice(0) empties the list while handing out its entries, so the next test starts with none.
    hung.splice(0).forEach((release) => release());
  });

  /** Lets the request reach the server before the clock moves. */
  async function untilSent(count = 1) {
    // Gives the event loop up to 200 turns for the request to arrive. The bound makes a request
    // that was never sent fail the check below instead of hanging the test.
    for (let i = 0; i < 200 && seen.length < count; i++) await new Promise((resolve) => setImmediate(resolve));
    expect(seen).toHaveLength(count);
  }

  test.each<[string, () => Promise<unknown>, number]>([
    ['a GET', () => api.get('/devices'), 20000],
    ['a POST', () => api.post('/x', { a: 1 }), 30000],
    ['a PATCH', () => api.patch('/devices/1', { name: 'Van' }), 30000],
    ['a DELETE', () => api.delete('/x'), 30000],
    ['a GET with its own limit (a track)', () => apiFetch('/track', { timeoutMs: 45000 }), 45000],
  ])('%s that gets no answer fails with the time-out after %i ms, not before', async (_case, call, limit) => {
    let settled: unknown = 'pending';
    // Both outcomes are handled from the start, so a rejection raised while the clock is being
    // moved is never unhandled, and `settled` shows at any moment whether the call has ended.
    const result = call().then(
      (value) => (settled = value),
      (error: unknown) => (settled = error),
    );
    // Only once the server has the request does the clock move, so what is measured is a server
    // that doesn't answer and not a request still on its way.
    await untilSent();
    // Checks both sides of the limit: for a GET the call is still pending at 19999 ms and fails at
    // 20000 ms.
    await jest.advanceTimersByTimeAsync(limit - 1);
    expect(settled).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    // Waits for the handlers above to run, so `settled` holds the outcome before it is read.
    await result;
    expect(settled).toMatchObject({ name: 'TimeoutError', message: 'The server is taking too long. Try again.' });
    // Nothing is renewed or deleted for a slow server.
    expect(storedPair()).toEqual(['access-2', 'refresh-1']);
  });

  test('an answer within the limit is the answer', async () => {
    const result = api.get('/devices');
    await untilSent();
    // One second short of the 20000 ms limit for a GET; the held answer is then released and must
    // still be accepted.
    await jest.advanceTimersByTimeAsync(19000);
    hung.splice(0).forEach((release) => release());
    await expect(result).resolves.toBe('late');
  });
});
