/*
 * Checks behaviour that belongs to the server as a whole, over real HTTP: the error envelope, the
 * CORS and Date headers, and the control surface with its fleets and planned failures. The first
 * two groups each share one server among their tests, so what one test does to it, such as moving
 * the clock, is still there for the next. The control group starts a new server in each test and
 * closes it afterwards, since plans and resized fleets would otherwise leak from one test into
 * another.
 */
import { startServer, type RunningServer } from './app';
import { call, getData, signIn, startTestServer, type TestServer } from './testkit';

describe('failures get an envelope with a 4xx status', () => {
  // One server takes all the bad requests of this group, which is what lets the last test show
  // that it survived them.
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  test.each([
    ['an unknown route', 'GET', '/nowhere', undefined, 404],
    ['an unknown method on a known path', 'DELETE', '/devices', undefined, 404],
    ['a path with a trailing slash', 'GET', '/devices/', undefined, 404],
    ['a malformed URL', 'GET', '/devices/%zz/alerts', undefined, 400],
  ])('%s', async (_label, method, path, json, status) => {
    const answer = await call(server, method, path, { json });
    expect(answer.status).toBe(status);
    // Exact equality, so an extra field beside the error text, such as a status code or an error
    // name, fails the test.
    expect(answer.body).toEqual({ error: expect.any(String) });
  });

  test.each([
    ['broken JSON', '{"phoneNumber":', 'application/json', 400],
    ['a JSON array', '[1,2]', 'application/json', 400],
    ['a JSON string', '"+15550000000"', 'application/json', 400],
    ['form data', 'phoneNumber=1', 'application/x-www-form-urlencoded', 415],
    ['no body', undefined, undefined, 400],
  ])('a body of %s', async (_label, body, type, status) => {
    const headers: Record<string, string> = type ? { 'Content-Type': type } : {};
    // The body goes out as raw text. Passing it as `json` would encode it again and make the
    // broken cases valid.
    const answer = await call(server, 'POST', '/auth/otp/request', { body, headers });
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual({ error: expect.any(String) });
    // The message must not expose internals: no stack lines, no source file names and none of
    // Fastify's own FST_ error codes.
    expect(JSON.stringify(answer.body)).not.toMatch(/at .*\.ts|FST_|stack/);
  });

  test('a body over the size limit', async () => {
    // The phone number alone is 300,000 characters, and the answer must be 413 rather than the 400
    // an ill-formed number would get.
    const answer = await call(server, 'POST', '/auth/otp/request', { json: { phoneNumber: 'x'.repeat(300_000) } });
    expect(answer.status).toBe(413);
    expect(answer.body).toEqual({ error: expect.any(String) });
  });

  test('a GET that carries the JSON content type and no body still works', async () => {
    const session = await signIn(server);
    const answer = await call(server, 'GET', '/devices', {
      token: session.accessToken,
      headers: { 'Content-Type': 'application/json' },
    });
    expect(answer.status).toBe(200);
  });

  test('the server keeps answering after all of that', async () => {
    // Runs against the server that has just handled the requests above, so it must stay last in
    // this group.
    expect((await call(server, 'POST', '/auth/login', { json: { phoneNumber: '+15550000000' } })).status).toBe(200);
  });
});

describe('CORS for the web app on another loopback origin', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  // Node's fetch sends no preflight of its own, so the test builds the OPTIONS request a browser
  // would send before a PATCH with a token.
  const preflight = (origin: string, path = '/devices') =>
    fetch(server.url + path, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'PATCH',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });

  test.each(['http://localhost:8081', 'http://127.0.0.1:19006', 'http://[::1]:3000'])(
    'a preflight from %s is allowed',
    async (origin) => {
      const res = await preflight(origin);
      expect(res.status).toBe(204);
      // The origin is echoed back exactly, port included, rather than answered with "*".
      expect(res.headers.get('access-control-allow-origin')).toBe(origin);
      expect(res.headers.get('access-control-allow-methods')).toBe('GET, POST, PATCH, DELETE, OPTIONS');
      // If-None-Match has to be listed, or a browser would block the conditional requests of the
      // web app.
      expect(res.headers.get('access-control-allow-headers')).toBe('Content-Type, Authorization, If-None-Match');
      // Scripts on another origin can read ETag and Date only because they are exposed here.
      expect(res.headers.get('access-control-expose-headers')).toBe('ETag, Date');
    },
  );

  test.each(['https://evil.example', 'http://localhost.evil.example', 'null'])(
    'an origin like %s is not allowed',
    async (origin) => {
      const res = await preflight(origin);
      // The header must be absent altogether. The second case begins with "localhost" but is
      // another host, so a check of the beginning alone would let it in, and the third is the text
      // "null", which browsers send for an origin they won't name.
      expect(res.headers.get('access-control-allow-origin')).toBeNull();
    },
  );

  test("every answer's Date is the server's own clock, the one its records' times come from", async () => {
    // Sent without a token, the first path fails with a 401 and the second with a 404, so the
    // header is shown to be on failures too.
    for (const path of ['/devices', '/nowhere']) {
      const res = await fetch(server.url + path);
      expect(res.headers.get('date')).toBe(new Date(server.now()).toUTCString());
    }
    // Moves the clock 90 seconds ahead, which real time could not do during the test, so a Date
    // taken from the machine's clock would be caught.
    server.advance(90_000);
    const later = await fetch(server.url + '/devices');
    // An HTTP date has whole seconds only, so the milliseconds are cut from the expected time:
    // 91,500 becomes 91,000.
    expect(Date.parse(later.headers.get('date') ?? '')).toBe(Math.floor(server.now() / 1000) * 1000);
  });

  test('answers, failures included, carry the allowed origin', async () => {
    const res = await fetch(server.url + '/devices', { headers: { Origin: 'http://localhost:8081' } });
    expect(res.status).toBe(401);
    // Without this header on a 401 the browser would hide the status, and the web app could not
    // tell an expired session from a lost connection.
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
  });
});

describe('control surface', () => {
  let server: RunningServer;
  // Closes whichever server the test started, so each test here has to assign `server` before it
  // does anything else.
  afterEach(() => server.close());

  test.each([
    ['GET', '/__control/otp?phoneNumber=%2B15550000000'],
    ['GET', '/__control/fleet?phoneNumber=%2B15550000000'],
    ['POST', '/__control/fleet'],
    ['POST', '/__control/expire-tokens'],
    ['POST', '/__control/drop-sockets'],
    ['POST', '/__control/refuse-sockets'],
    ['POST', '/__control/alert'],
    ['POST', '/__control/emergency'],
    ['POST', '/__control/fail'],
    ['POST', '/__control/reset-failures'],
  ])('is off unless enabled: %s %s is a 404', async (method, path) => {
    // Started directly, without the test kit, so that the control surface keeps its default. Port
    // 0 lets the system pick a free one.
    server = await startServer({ port: 0, log: false });
    const json = method === 'POST' ? {} : undefined;
    const answer = await call(server, method, path, { json });
    // The text matters as well as the status: the otp route has a 404 of its own with another
    // message, which would mean that the route exists.
    expect(answer).toMatchObject({ status: 404, body: { error: 'Not found' } });
  });

  test('fleet gives the devices and live records of a number', async () => {
    server = await startTestServer();
    const session = await signIn(server, '+15550000009');
    const answer = await call(server, 'GET', '/__control/fleet?phoneNumber=%2B15550000009');
    expect(answer.status).toBe(200);
    expect(answer.body.data.devices).toEqual(await getData(server, '/devices', session.accessToken));
    // Live records depend on the time, so the two answers agree only while the server's clock
    // reads the same for both.
    expect(answer.body.data.live).toEqual(await getData(server, '/devices/live', session.accessToken));
  });

  test("fleet resizes one number's fleet, over REST and the live list, and leaves the others alone", async () => {
    server = await startTestServer();
    const other = await signIn(server, '+15550000002');
    // Taken before any resizing, to be compared with the same list once the other fleet has grown.
    const before = await getData(server, '/devices', other.accessToken);
    // The number has not signed in yet and is written with spaces. The sign-in below uses the
    // compact form and must still find the 40 vehicles.
    const grown = await call(server, 'POST', '/__control/fleet', {
      json: { phoneNumber: '+1 555 000 0009', size: 40 },
    });
    expect(grown).toMatchObject({ status: 200, body: { data: { size: 40 } } });
    const session = await signIn(server, '+15550000009');
    const devices = await getData(server, '/devices', session.accessToken);
    expect(devices).toHaveLength(40);
    // Added vehicles need IMEIs of their own, because the control routes find a vehicle by IMEI
    // across all fleets.
    expect(new Set(devices.map((d: any) => d.imei)).size).toBe(40);
    expect(await getData(server, '/devices/live', session.accessToken)).toHaveLength(40);
    expect(await getData(server, '/devices', other.accessToken)).toEqual(before);

    // Shrinking keeps the first vehicles as they were; the dropped ones are gone everywhere.
    await call(server, 'POST', '/__control/fleet', { json: { phoneNumber: '+15550000009', size: 3 } });
    expect(await getData(server, '/devices', session.accessToken)).toEqual(devices.slice(0, 3));
    // Index 10 was part of the fleet of 40 but lies beyond the 3 that were kept.
    const dropped = await call(server, 'GET', `/devices/${devices[10].imei}/alerts`, { token: session.accessToken });
    expect(dropped.status).toBe(404);
  });

  test.each([
    [{ size: 10 }],
    [{ phoneNumber: '+15550000009' }],
    [{ phoneNumber: '+15550000009', size: 0 }],
    [{ phoneNumber: '+15550000009', size: 10_001 }],
    [{ phoneNumber: '+15550000009', size: 2.5 }],
    [{ phoneNumber: 'not a phone', size: 10 }],
  ])('fleet refuses %j with a 400', async (json) => {
    server = await startTestServer();
    // The cases cover a missing number, a missing size, one below and one above the allowed range,
    // a fraction and a number that cannot be read.
    expect((await call(server, 'POST', '/__control/fleet', { json })).status).toBe(400);
  });

  test('otp for a number that was sent nothing is a 404', async () => {
    server = await startTestServer();
    expect((await call(server, 'GET', '/__control/otp?phoneNumber=%2B15550000000')).status).toBe(404);
  });

  test('an injected failure answers its status for exactly N calls of that method and path', async () => {
    server = await startTestServer();
    const session = await signIn(server);
    const planned = await call(server, 'POST', '/__control/fail', {
      json: { method: 'GET', path: '/dashboard/summary', status: 503, times: 2 },
    });
    expect(planned.status).toBe(200);

    // The query is not part of the plan, and the calls must match in spite of it.
    const summary = () => call(server, 'GET', '/dashboard/summary?x=1', { token: session.accessToken });
    // Another method or path is untouched.
    expect((await call(server, 'GET', '/devices', { token: session.accessToken })).status).toBe(200);
    expect(await summary()).toMatchObject({ status: 503, body: { error: 'Injected failure' } });
    expect(await summary()).toMatchObject({ status: 503, body: { error: 'Injected failure' } });
    // The count went from 2 to 1 to 0, at which point the plan was deleted, so the third call
    // reaches the real route.
    expect((await summary()).status).toBe(200);
  });

  test('a failure hits before authentication, and reset-failures clears it', async () => {
    server = await startTestServer();
    await call(server, 'POST', '/__control/fail', {
      json: { method: 'post', path: '/auth/otp/verify', status: 500, times: 5 },
    });
    // The empty body would earn a 400 from the route itself, so a 500 shows that the failure came
    // first. The method was planned in lower case and still matches.
    const hit = await call(server, 'POST', '/auth/otp/verify', { json: {} });
    expect(hit).toMatchObject({ status: 500, body: { error: 'Injected failure' } });
    // Sent without a body, so everything is cleared. Four of the five planned failures were still
    // to come, and the 400 below shows they are gone.
    await call(server, 'POST', '/__control/reset-failures');
    expect((await call(server, 'POST', '/auth/otp/verify', { json: {} })).status).toBe(400);
  });

  test("a failure planned for one phone number hits only that user's calls, however they name the user", async () => {
    server = await startTestServer();
    const [MINE, THEIRS] = ['+15550000041', '+15550000042'];
    const mine = await signIn(server, MINE);
    const theirs = await signIn(server, THEIRS);
    // Each plan is good for one call only, so a later success for the same user shows that it was
    // used up.
    const plan = (method: string, path: string) =>
      call(server, 'POST', '/__control/fail', { json: { method, path, status: 500, times: 1, phoneNumber: MINE } });
    const failed = { status: 500, body: { error: 'Injected failure' } };

    // By the access token.
    await plan('GET', '/devices');
    // The other user calls first: the call must succeed and must also leave the plan unspent for
    // the next line.
    expect((await call(server, 'GET', '/devices', { token: theirs.accessToken })).status).toBe(200);
    expect(await call(server, 'GET', '/devices', { token: mine.accessToken })).toMatchObject(failed);
    expect((await call(server, 'GET', '/devices', { token: mine.accessToken })).status).toBe(200);

    // By the refresh token, before it is exchanged.
    await plan('POST', '/auth/refresh');
    const refresh = (session: { refreshToken: string }) =>
      call(server, 'POST', '/auth/refresh', { json: { refreshToken: session.refreshToken } });
    expect((await refresh(theirs)).status).toBe(200);
    expect(await refresh(mine)).toMatchObject(failed);
    // The same refresh token works now, which shows that the failed call was stopped before the
    // token was exchanged.
    const renewed = await refresh(mine);
    expect(renewed.status).toBe(200);

    // By the number a sign-in call names, written another way.
    await plan('POST', '/auth/otp/verify');
    const verify = (phoneNumber: string) =>
      call(server, 'POST', '/auth/otp/verify', { json: { phoneNumber, code: '000000' } });
    // Only a 500 is ruled out, since the code is made up and the route may refuse it for its own
    // reasons.
    expect((await verify(THEIRS)).status).not.toBe(500);
    // Without the plus sign and with spaces, the number still comes down to the key the plan was
    // stored under.
    expect(await verify('1 555 000 0041')).toMatchObject(failed);

    // Resetting one number's plans leaves everyone else's.
    await plan('GET', '/devices');
    // A second plan for the same method and path, this time for everyone. The two are kept apart,
    // and the statuses 500 and 503 tell which one answered.
    await call(server, 'POST', '/__control/fail', { json: { method: 'GET', path: '/devices', status: 503, times: 1 } });
    await call(server, 'POST', '/__control/reset-failures', { json: { phoneNumber: MINE } });
    expect((await call(server, 'GET', '/devices', { token: theirs.accessToken })).status).toBe(503);
    // The plan for everyone was used up by the call above, so a 200 here means the number's own
    // plan was removed; had it stayed, this would be a 500.
    expect((await call(server, 'GET', '/devices', { token: renewed.body.data.accessToken })).status).toBe(200);
  });

  test.each([
    [{ method: 'GET', path: '/devices', status: 200, times: 1 }],
    [{ method: 'GET', path: '/devices', status: 503, times: 0 }],
    [{ method: 'BREW', path: '/devices', status: 503, times: 1 }],
    [{ method: 'GET', path: 'devices', status: 503, times: 1 }],
    [{ method: 'GET', path: '/devices', status: 503, times: 1, phoneNumber: 'nobody' }],
  ])('a failure plan %j is refused', async (json) => {
    server = await startTestServer();
    // In order: a status that is no error, no calls at all, an unknown method, a path without its
    // leading slash and a phone number that cannot be read.
    expect((await call(server, 'POST', '/__control/fail', { json })).status).toBe(400);
  });
});
