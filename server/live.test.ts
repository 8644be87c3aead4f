/*
 * Runs the live position socket end to end: before each test a new server starts, a user signs in
 * and that user's devices are fetched. The tests then open real WebSocket connections and steer
 * the server through its control routes and its adjustable clock. A small client wrapper queues
 * pushed messages, while refused upgrades are read as plain HTTP statuses. Opened clients collect
 * in a shared list, so they are cut off before their server closes.
 */
import WebSocket from 'ws';

import { call, getData, signIn, startTestServer, type Session, type TestServer } from './testkit';

let server: TestServer;
let me: Session;
let devices: any[];
const sockets: WebSocket[] = [];

beforeEach(async () => {
  // The push timer fires every 20 ms here, so a test waits only briefly for the message that
  // follows a clock change.
  server = await startTestServer({ liveIntervalMs: 20 });
  me = await signIn(server);
  devices = await getData(server, '/devices', me.accessToken);
});

afterEach(async () => {
  // Taking the sockets out with splice leaves the shared list empty for the next test, and
  // terminate ends each one without waiting for a closing handshake.
  for (const s of sockets.splice(0)) s.terminate();
  await server.close();
});

/** A socket whose messages queue up until the test takes them. */
function open(token: string) {
  const socket = new WebSocket(`${server.wsUrl}?token=${encodeURIComponent(token)}`);
  sockets.push(socket);
  // At most one of these two lists holds anything: a message goes to the longest-waiting caller of
  // next and is queued only when nobody waits, so messages come out in arrival order.
  const queue: any[] = [];
  const waiters: ((m: any) => void)[] = [];
  socket.on('message', (raw) => {
    const message = JSON.parse(raw.toString());
    const waiter = waiters.shift();
    if (waiter) waiter(message);
    else queue.push(message);
  });
  // The opened and closed promises attach their listeners right away, so an event that fires
  // before a test awaits it is not lost.
  return {
    socket,
    opened: new Promise<void>((resolve, reject) => {
      socket.once('open', () => resolve());
      socket.once('error', reject);
    }),
    next: () =>
      queue.length > 0 ? Promise.resolve(queue.shift()) : new Promise<any>((resolve) => waiters.push(resolve)),
    pending: () => queue.length,
    closed: new Promise<number>((resolve) => socket.once('close', (code) => resolve(code))),
    subscribe: (imeis: unknown) => socket.send(JSON.stringify({ type: 'subscribe', imeis })),
  };
}

/** The HTTP status a refused upgrade answered with. */
function refusal(url: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(url);
    // Ending a refused handshake reports an error of its own; it is expected here.
    socket.on('error', () => {});
    // With this listener present, ws leaves ending the request to us, hence the drained response
    // and the destroyed request below.
    socket.once('unexpected-response', (req, res) => {
      resolve(res.statusCode ?? 0);
      res.resume();
      req.destroy();
    });
    // An upgrade that succeeds fails the test at once instead of leaving it to time out.
    socket.once('open', () => reject(new Error('the socket opened')));
  });
}

describe('live socket', () => {
  test('subscribe gives the current positions at once, then new ones as the clock moves', async () => {
    const client = open(me.accessToken);
    await client.opened;
    // The picks cover three cases of the hub's send step: device 0 has a new fix every second,
    // device 2 keeps the same fix a second later, and device 4 has no data and is skipped.
    client.subscribe([devices[0].imei, devices[2].imei, devices[4].imei]);

    const first = await client.next();
    expect(first.type).toBe('live');
    // The never-reporting vehicle has nothing to send.
    expect(first.data.map((e: any) => e.imei)).toEqual([devices[0].imei, devices[2].imei]);
    // Fix times fall on whole seconds: a clock at 5730 ms gives a lastSeen of 5000 ms.
    expect(first.data[0].data).toEqual({
      lat: expect.any(Number),
      lng: expect.any(Number),
      speed: expect.any(Number),
      ignition: true,
      heading: expect.any(Number),
      lastSeen: new Date(Math.floor(server.now() / 1000) * 1000).toISOString(),
    });

    // A full second changes device 0's lastSeen, so the next tick no longer skips it as already
    // sent.
    server.advance(1000);
    const second = await client.next();
    // Only the moving vehicle has a new fix one second later.
    expect(second.data.map((e: any) => e.imei)).toEqual([devices[0].imei]);
    expect(second.data[0].data.lastSeen).toBe(new Date(Math.floor(server.now() / 1000) * 1000).toISOString());
    expect([second.data[0].data.lat, second.data[0].data.lng]).not.toEqual([
      first.data[0].data.lat,
      first.data[0].data.lng,
    ]);
  });

  test('the live message matches /devices/live at the same instant', async () => {
    const client = open(me.accessToken);
    await client.opened;
    client.subscribe([devices[1].imei]);
    const message = await client.next();
    // Nothing advances the clock between the two readings, and live[1] is the entry for
    // devices[1].
    const live = await getData(server, '/devices/live', me.accessToken);
    expect(message.data[0].data).toEqual(live[1].data);
  });

  test("IMEIs of another user's fleet and junk entries are ignored", async () => {
    const other = await signIn(server, '+15550000002');
    const theirs = await getData(server, '/devices', other.accessToken);
    const client = open(me.accessToken);
    await client.opened;
    // The foreign IMEI misses the lookup in the subscriber's own fleet, and 42 and null fail the
    // string check, which leaves one entry.
    client.subscribe([theirs[0].imei, 42, null, devices[0].imei]);
    const message = await client.next();
    expect(message.data.map((e: any) => e.imei)).toEqual([devices[0].imei]);
  });

  test('text that is not JSON, or another message type, leaves the socket open', async () => {
    const client = open(me.accessToken);
    await client.opened;
    // Each of these three messages stops at a different check: parsing, the type, then the array
    // test. The valid subscribe after them proves that the socket survived.
    client.socket.send('not json');
    client.socket.send(JSON.stringify({ type: 'hello' }));
    client.socket.send(JSON.stringify({ type: 'subscribe', imeis: 'nope' }));
    client.subscribe([devices[0].imei]);
    expect((await client.next()).type).toBe('live');
    expect(client.socket.readyState).toBe(WebSocket.OPEN);
  });

  // A missing parameter reaches the token check as undefined, and both rows end in the same 401.
  test.each([
    ['a wrong token', '?token=wrong'],
    ['no token', ''],
  ])('%s is refused with 401 before the upgrade', async (_label, query) => {
    expect(await refusal(`${server.wsUrl}${query}`)).toBe(401);
  });

  test('an expired access token is refused', async () => {
    await call(server, 'POST', '/__control/expire-tokens');
    expect(await refusal(`${server.wsUrl}?token=${encodeURIComponent(me.accessToken)}`)).toBe(401);
  });

  test('refuse-sockets turns new sockets away while set; drop-sockets closes open ones', async () => {
    const client = open(me.accessToken);
    await client.opened;

    expect((await call(server, 'POST', '/__control/refuse-sockets', { json: { refuse: true } })).status).toBe(200);
    // The token is still valid; 503 wins because the refusing flag is checked before the token.
    expect(await refusal(`${server.wsUrl}?token=${encodeURIComponent(me.accessToken)}`)).toBe(503);

    const dropped = await call(server, 'POST', '/__control/drop-sockets');
    // Refusing affects only new upgrades, so the first client is still open to be counted here.
    expect(dropped.body.data).toEqual({ dropped: 1 });
    expect(await client.closed).toBe(1012);

    // Dropping sockets does not lift the refusal, so it is switched off before reconnecting.
    await call(server, 'POST', '/__control/refuse-sockets', { json: { refuse: false } });
    const again = open(me.accessToken);
    await again.opened;
  });

  test('the sockets control counts every upgrade attempt and each one turned away', async () => {
    const stats = async () => (await call(server, 'GET', '/__control/sockets')).body.data;
    expect(await stats()).toEqual({ attempts: 0, refused: 0, open: 0 });

    const client = open(me.accessToken);
    await client.opened;
    await call(server, 'POST', '/__control/refuse-sockets', { json: { refuse: true } });
    await refusal(`${server.wsUrl}?token=${encodeURIComponent(me.accessToken)}`);
    await call(server, 'POST', '/__control/refuse-sockets', { json: { refuse: false } });
    await refusal(`${server.wsUrl}?token=not-a-token`);

    // The opened socket is attempt 1, the 503 is attempt 2 and the bad token is attempt 3; the
    // last two count as refused.
    expect(await stats()).toEqual({ attempts: 3, refused: 2, open: 1 });
  });

  test('closing the server closes its open sockets', async () => {
    const client = open(me.accessToken);
    await client.opened;
    // The cleanup after the test closes this server again, so close has to tolerate a second call.
    await server.close();
    expect(await client.closed).toBeGreaterThan(0);
  });

  test('a plain HTTP request to the socket address gets an envelope', async () => {
    // The token must be valid, since the same check runs for plain requests and would answer 401
    // before the 426.
    const answer = await call(server, 'GET', `/ws?token=${encodeURIComponent(me.accessToken)}`);
    expect(answer.status).toBe(426);
    expect(typeof answer.body.error).toBe('string');
  });
});
