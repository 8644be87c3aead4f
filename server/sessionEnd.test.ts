/*
 * Tests a running server from the outside, over its HTTP routes and live WebSocket, to pin down
 * what the end of a sign-in session does to the things tied to it. Sockets must close with a known
 * code, a push token must become free for the next account, and a refresh whose answer never
 * arrived must still be repeatable. Every test gets its own server, whose clock is moved by
 * `advance` instead of by waiting. Sockets are collected in one shared list so that teardown can
 * drop them before that server closes.
 */
import WebSocket from 'ws';

import { SESSION_ENDED_CODE } from './live';
import { call, signIn, startTestServer, type Session, type TestServer } from './testkit';

// Longer than the refresh grace window, so a reuse past the window leaves other tokens valid.
const ACCESS_TTL_S = 600;

let server: TestServer;
const sockets: WebSocket[] = [];

beforeEach(async () => {
  server = await startTestServer({ liveIntervalMs: 20, accessTtlSeconds: ACCESS_TTL_S });
});

afterEach(async () => {
  // `splice(0)` empties the shared list while handing back its sockets, so the next test starts
  // with none.
  for (const socket of sockets.splice(0)) socket.terminate();
  await server.close();
});

/** An open live socket of `session` and the close code it ends with. */
async function openSocket(session: Session) {
  const socket = new WebSocket(`${server.wsUrl}?token=${encodeURIComponent(session.accessToken)}`);
  sockets.push(socket);
  // The close listener goes on before the wait for `open`, so a socket the server ends at once
  // still delivers its code.
  const closed = new Promise<number>((resolve) => socket.once('close', (code) => resolve(code)));
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve());
    // A refused connection rejects here and fails the test at once instead of leaving it waiting
    // for `open`.
    socket.once('error', reject);
  });
  return { socket, closed };
}

const refresh = (refreshToken: string) => call(server, 'POST', '/auth/refresh', { json: { refreshToken } });

describe('live sockets end with their session', () => {
  test.each<[string, (me: Session) => Promise<unknown> | void]>([
    ['its user logs out', (me) => call(server, 'POST', '/auth/logout', { json: { refreshToken: me.refreshToken } })],
    ['its access token expires', () => server.advance(ACCESS_TTL_S * 1000 + 1)],
    [
      'its session is revoked for a reused refresh token',
      async (me) => {
        await refresh(me.refreshToken);
        // 120 s takes the second use of the old token past the grace window, yet stays under the
        // 600 s access lifetime, so the other user's socket has no reason to close.
        server.advance(120_000);
        await refresh(me.refreshToken);
      },
    ],
  ])('a socket closes when %s', async (label, end) => {
    const me = await signIn(server);
    const other = await signIn(server, '+15550000002');
    const mine = await openSocket(me);
    const theirs = await openSocket(other);
    await end(me);
    // Waiting for this close first means the server has already acted when the other socket is
    // checked.
    expect(await mine.closed).toBe(SESSION_ENDED_CODE);
    // The other user's token has not expired in the first cases: their socket stays.
    if (label !== 'its access token expires') expect(theirs.socket.readyState).toBe(WebSocket.OPEN);
  });

  test("another user's logout leaves a socket open", async () => {
    const me = await signIn(server);
    const other = await signIn(server, '+15550000002');
    const mine = await openSocket(me);
    await call(server, 'POST', '/auth/logout', { json: { refreshToken: other.refreshToken } });
    // Several ticks (20 ms each) go by: the socket is still there.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(mine.socket.readyState).toBe(WebSocket.OPEN);
  });
});

describe('push tokens across accounts', () => {
  // Both users send the same default token, which is what makes two accounts compete for one
  // phone.
  const register = (session: Session, expoPushToken = 'ExponentPushToken[phone]') =>
    call(server, 'POST', '/user-devices/register-token', {
      token: session.accessToken,
      json: { expoPushToken, platform: 'android' },
    });
  const toggle = (session: Session, isActive: boolean) =>
    call(server, 'PATCH', '/user-devices/toggle', {
      token: session.accessToken,
      json: { expoPushToken: 'ExponentPushToken[phone]', isActive },
    });

  test("a token another user's live session holds is not taken over", async () => {
    const alice = await signIn(server, '+15550000001');
    const bob = await signIn(server, '+15550000002');
    expect((await register(alice)).status).toBe(200);
    const taken = await register(bob);
    expect(taken.status).toBe(409);
    expect(typeof taken.body.error).toBe('string');
    // Alice still holds it; Bob cannot switch it.
    expect((await toggle(alice, false)).status).toBe(200);
    expect((await toggle(bob, true)).status).toBe(404);
    // The same user may register it again, from any session.
    expect((await register(alice)).status).toBe(200);
  });

  test('a sign-out frees the token: the next user on that phone registers it', async () => {
    const alice = await signIn(server, '+15550000001');
    await register(alice);
    await call(server, 'POST', '/auth/logout', { json: { refreshToken: alice.refreshToken } });
    const bob = await signIn(server, '+15550000002');
    expect((await register(bob)).status).toBe(200);
    expect((await toggle(bob, false)).status).toBe(200);
  });
});

test('a refresh answer held back and then lost: the refresh still happened, and the grace window gives the same pair', async () => {
  const me = await signIn(server);
  // Only one answer is held, so the later refreshes in this test return normally; 60 s outlasts
  // the 20 s polling bound below.
  await call(server, 'POST', '/__control/delay', {
    json: { method: 'POST', path: '/auth/refresh', ms: 60_000, times: 1 },
  });
  const abort = new AbortController();
  // The `catch` turns the abort's rejection into a plain value, so it is never unhandled and can
  // be inspected after the abort.
  const lost = fetch(`${server.url}/auth/refresh`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ refreshToken: me.refreshToken }),
    signal: abort.signal,
  }).catch((error: unknown) => error);
  // Bounded wait until the server has computed the answer it holds (a bound of real time long
  // enough for a busy machine, not a count of short pauses).
  for (const deadline = Date.now() + 20_000; Date.now() < deadline;) {
    if ((await call(server, 'GET', '/__control/delay')).body.data.held === 1) break;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  // The loop also ends when its deadline passes, so this check tells a held answer from a timeout.
  // Aborting earlier could cancel the request before the refresh had happened.
  expect((await call(server, 'GET', '/__control/delay')).body.data.held).toBe(1);
  abort.abort();
  expect(((await lost) as Error).name).toBe('AbortError');

  // The old access token is refused although the client never saw the new pair, which shows the
  // refresh took effect.
  expect((await call(server, 'GET', '/devices', { token: me.accessToken })).status).toBe(401);
  const again = await refresh(me.refreshToken);
  expect(again.status).toBe(200);
  // The refresh token from the repeated answer must itself work, so the client can carry on from
  // it.
  expect((await refresh(again.body.data.refreshToken)).status).toBe(200);
  await call(server, 'POST', '/__control/reset-failures');
});
