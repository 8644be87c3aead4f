/*
 * Sends real HTTP requests to a loopback server with a shifted `Date` and checks that the app's
 * shared clock picks up the shift. The server reads `skew` as it answers, so a test sets it before
 * its request.
 */
import http from 'node:http';
import { apiFetch } from '@/api/client';
import { setSettingsForTesting } from '@/api/config';
import { timedExchange } from '@/api/requestErrors';
import { listenOnLoopback, type Loopback } from '@/api/testing/loopback';
import { store } from '@/api/testing/secureStoreFake';
import { ACCESS_TOKEN_KEY } from '@/api/tokenStore';
import { serverClock, serverNow } from './serverClock';

const HOUR = 3_600_000;

// A server whose clock runs `skew` ms off the phone's; its answers say so in their Date.
let skew = 0;
let server: Loopback;

beforeAll(async () => {
  server = await listenOnLoopback(
    http.createServer((_req, res) => {
      res.setHeader('Date', new Date(Date.now() + skew).toUTCString());
      res.setHeader('Content-Type', 'application/json');
      res.end(JSON.stringify({ data: [] }));
    }),
  );
  // The port is picked on listening, so the address is known only now.
  setSettingsForTesting({ apiBaseUrl: server.url });
});
afterAll(() => server.close());
beforeEach(() => {
  // The clock is shared by these tests: with an hour ahead and an hour behind both kept, the
  // median would be 0.
  serverClock.reset();
  store.set(ACCESS_TOKEN_KEY, 'access-1');
});

describe("the REST client keeps the server's clock", () => {
  test.each([
    ['an hour ahead of the phone (a phone an hour slow)', HOUR],
    ['an hour behind the phone (a phone an hour fast)', -HOUR],
  ])('from the answers of a server %s', async (_name, offset) => {
    skew = offset;
    await apiFetch('/devices');
    // Whole-second dates account for up to 500 ms of error; the rest leaves room for the exchange
    // itself.
    expect(Math.abs(serverNow() - (Date.now() + offset))).toBeLessThanOrEqual(1500);
  });

  test('from the unauthenticated exchanges too (sign-in, renewal at start-up)', async () => {
    skew = 2 * HOUR;
    await timedExchange(server.url + '/auth/refresh', { method: 'POST' }, async (res) => res.status);
    expect(Math.abs(serverClock.offset() - 2 * HOUR)).toBeLessThanOrEqual(1500);
  });
});
