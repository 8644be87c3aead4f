import type { IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import * as fc from 'fast-check';
import { WebSocket, WebSocketServer } from 'ws';
import { eventually } from '@/testing/eventually';
import {
  applyLiveMessage,
  createLiveStream,
  type LiveData,
  type LiveSocket,
  type LiveStream,
  type LiveStreamStatus,
} from './liveStream';

// A live endpoint on loopback that records what each client sends.
type Client = { socket: WebSocket; request: IncomingMessage; received: unknown[]; closed: boolean };
/**
 * `clients` lists accepted connections in order, so clients[1] is the first one after a reconnect.
 * `refuse` is read at each handshake, so a test can flip it while the stream is retrying.
 */
type TestServer = { url: string; clients: Client[]; refuse: boolean; close(): Promise<void> };

/**
 * The helpers register what they start here, so a test that fails halfway still gets its sockets
 * closed by afterEach.
 */
const servers: TestServer[] = [];
const streams: LiveStream[] = [];

async function startServer(): Promise<TestServer> {
  // The url and close given here are placeholders, filled in once the port is known. Tests must
  // set `refuse` on this very object, because the handshake check below reads it from there.
  const state: TestServer = { url: '', clients: [], refuse: false, close: async () => {} };
  // Port 0 makes the system pick a free port, so test files running side by side cannot collide.
  const wss = new WebSocketServer({
    host: '127.0.0.1',
    port: 0,
    // A refused handshake is answered with 401 and never becomes a connection, so refused attempts
    // leave no entry in `clients`.
    verifyClient: (_info, done) => done(!state.refuse, 401),
  });
  // The chosen port can be read from address() only once the server is listening.
  await new Promise<void>((resolve) => wss.once('listening', () => resolve()));
  wss.on('connection', (socket, request) => {
    const client: Client = { socket, request, received: [], closed: false };
    state.clients.push(client);
    // Each client frame is parsed as it arrives, so tests compare messages as objects and do not
    // depend on key order.
    socket.on('message', (data) => client.received.push(JSON.parse(String(data))));
    socket.on('close', () => (client.closed = true));
  });
  state.url = `ws://127.0.0.1:${(wss.address() as AddressInfo).port}/ws`;
  state.close = async () => {
    // terminate() ends each connection without a closing handshake, so the close below does not
    // have to wait for a client to answer.
    for (const client of wss.clients) client.terminate();
    await new Promise<void>((resolve) => wss.close(() => resolve()));
  };
  servers.push(state);
  return state;
}

/** Waits (bounded, real time) until `check` holds. */
const until = (check: () => boolean, what: string) => eventually(check, what);

/** Lets pending socket traffic arrive, for checks that something did NOT happen. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 60));

/**
 * The arrays keep every callback value in order, so a test can compare a whole sequence and catch
 * an extra or repeated report. `delays` holds the waits the stream asked for, not the time really
 * spent.
 */
type Harness = {
  stream: LiveStream;
  published: LiveData[];
  connected: boolean[];
  delays: number[];
  tokenReads: jest.Mock;
};

/** A stream on the real `ws` client. Reconnect delays are recorded and then run at once. */
function openStream(server: TestServer, token: string | null = 'token-1', now?: () => number): Harness {
  const published: LiveData[] = [];
  const connected: boolean[] = [];
  const delays: number[] = [];
  const tokenReads = jest.fn(async () => token);
  const stream = createLiveStream({
    url: server.url,
    // The stream needs just the handler properties, send and close, which a ws socket has; the
    // cast bridges the types and changes nothing at run time.
    createSocket: (address) => new WebSocket(address) as unknown as LiveSocket,
    getAccessToken: tokenReads,
    // A wait of 16000 ms is recorded as 16000 but fires after 0 ms, so a long backoff passes
    // quickly. Returning the real handle keeps the timer cancellable.
    setTimeout: (callback, ms) => {
      delays.push(ms);
      return setTimeout(callback, 0);
    },
    onLiveData: (data) => published.push(data),
    onConnectedChange: (value) => connected.push(value),
    now,
  });
  streams.push(stream);
  return { stream, published, connected, delays, tokenReads };
}

/** A server and a stream of `imeis` on it, once the first socket has sent its subscribe. */
async function subscribedStream(imeis: string[]): Promise<Harness & { server: TestServer }> {
  const server = await startServer();
  const harness = openStream(server);
  harness.stream.setImeis(imeis);
  // Until the connection arrives clients[0] is undefined, and the optional chain makes the check
  // false instead of throwing. Waiting for the subscribe, not just the connection, shows that the
  // stream has handled its open event.
  await until(() => server.clients[0]?.received.length === 1, 'subscribe');
  return { server, ...harness };
}

/**
 * Builds a frame in the form applyLiveMessage accepts: type "live" with a list of entries, each
 * normally an `imei` and its `data`.
 */
const live = (...entries: unknown[]) => JSON.stringify({ type: 'live', data: entries });

// Streams go first: a server closing under a running stream would look like a drop and set off
// reconnects. splice(0) empties each array while handing over its items, so the next test starts
// with none.
afterEach(async () => {
  for (const stream of streams.splice(0)) stream.close();
  for (const server of servers.splice(0)) await server.close();
});

describe('live stream against a WebSocket server', () => {
  test("stamps each position's arrival by its clock; an IMEI the message leaves out keeps its stamp", async () => {
    const server = await startServer();
    let clock = 1000;
    // The arrow reads the variable on each call, so assigning `clock` later moves the stream's
    // time.
    const { stream, published } = openStream(server, 'token-1', () => clock);
    stream.setImeis(['A', 'B']);
    await until(() => server.clients[0]?.received.length === 1, 'subscribe');
    const socket = server.clients[0].socket;

    socket.send(live({ imei: 'A', data: { lat: 1, lng: 2 } }, { imei: 'B', data: { lat: 5, lng: 6 } }));
    await until(() => published.length === 1, 'first message');
    // Held by reference, because the check below is that B is still this same object and not an
    // equal copy.
    const firstB = stream.getLiveData().get('B')!;
    clock = 4000;
    // A position without lastSeen, again for A only.
    socket.send(live({ imei: 'A', data: { lat: 3, lng: 4 } }));
    await until(() => published.length === 2, 'second message');

    // Stamps belong to position objects, not to IMEIs. A's new object arrived at 4000, while the
    // one it replaced still answers 1000.
    expect(stream.arrivedAt(stream.getLiveData().get('A')!)).toBe(4000);
    expect(stream.arrivedAt(published[0].get('A')!)).toBe(1000);
    expect(stream.getLiveData().get('B')).toBe(firstB);
    expect(stream.arrivedAt(firstB)).toBe(1000);
    // A literal with the same fields as A's latest position has no stamp, since the lookup goes by
    // identity.
    expect(stream.arrivedAt({ lat: 3, lng: 4 })).toBeUndefined();
  });

  test('opens the address with the encoded token and subscribes with the list first thing', async () => {
    const server = await startServer();
    // The token holds characters with a meaning in a query string, where a bare plus sign would be
    // read as a space. Encoded, + becomes %2B, / becomes %2F and = becomes %3D.
    const { stream, connected } = openStream(server, 'ab+c/d=e==');
    stream.setImeis(['861', '862']);

    await until(() => server.clients[0]?.received.length === 1, 'the subscribe message');
    const [client] = server.clients;
    expect(client.request.url).toBe('/ws?token=ab%2Bc%2Fd%3De%3D%3D');
    // The token travels in the address alone; no authorization header goes with it.
    expect(client.request.headers.authorization).toBeUndefined();
    expect(client.received).toEqual([{ type: 'subscribe', imeis: ['861', '862'] }]);
    expect(stream.isConnected()).toBe(true);
    expect(connected).toEqual([true]);
  });

  test('each message replaces the object of its IMEI whole and publishes once', async () => {
    const { server, stream, published } = await subscribedStream(['A']);
    const socket = server.clients[0].socket;

    socket.send(live({ imei: 'A', data: { lat: 1, lng: 2, speed: 40, heading: 90 } }));
    await until(() => published.length === 1, 'first message');
    socket.send(live({ imei: 'A', data: { lat: 3, lng: 4 } }));
    await until(() => published.length === 2, 'second message');

    expect(published[0].get('A')).toEqual({ lat: 1, lng: 2, speed: 40, heading: 90 });
    // No merge: speed and heading of the first object are gone.
    expect(stream.getLiveData().get('A')).toEqual({ lat: 3, lng: 4 });
    // Each publication is a new map; earlier ones stay as they were.
    expect(published[0]).not.toBe(published[1]);
    expect(published[0].get('A')).toEqual({ lat: 1, lng: 2, speed: 40, heading: 90 });
  });

  test('entries without imei or data are skipped and the rest of the message applies', async () => {
    const { server, stream, published } = await subscribedStream(['A', 'B']);

    // Two of these seven entries survive: A and Z. The others lack an IMEI, have an empty one,
    // lack usable data or are not objects, and each is passed over without ending the loop.
    server.clients[0].socket.send(
      live(
        { imei: 'A', data: { speed: 0 } },
        { imei: 'B' },
        { imei: 'Z', data: { speed: 7 } }, // not in the list: kept all the same
        { imei: '', data: { speed: 1 } },
        { data: { speed: 2 } },
        { imei: 'B', data: null },
        null,
      ),
    );
    await until(() => published.length === 1, 'the message');

    expect([...stream.getLiveData()]).toEqual([
      ['A', { speed: 0 }],
      ['Z', { speed: 7 }],
    ]);
  });

  test('frames that are not live messages change nothing and keep the socket', async () => {
    const { server, stream, published, connected } = await subscribedStream(['A']);
    const socket = server.clients[0].socket;

    // These frames fail at different checks: the first two do not parse, null and 42 are not
    // objects, "hello" is the wrong type, and the last two have no list in `data`.
    for (const frame of [
      'not json {',
      '',
      'null',
      '42',
      JSON.stringify({ type: 'hello', data: [{ imei: 'A', data: { speed: 1 } }] }),
      JSON.stringify({ type: 'live', data: { imei: 'A', data: { speed: 1 } } }),
      JSON.stringify({ type: 'live' }),
    ]) {
      socket.send(frame);
    }
    // The bytes spell a valid live message, but a binary frame does not arrive as a string and is
    // ignored. If it were applied, a map with speed 2 would be published as well.
    socket.send(Buffer.from(live({ imei: 'A', data: { speed: 2 } })), { binary: true });
    socket.send(live({ imei: 'A', data: { speed: 3 } }));
    // A socket delivers frames in order, so once this last one is published the bad ones before it
    // have been handled. The settle that follows would expose a late extra publication.
    await until(() => published.length > 0, 'the good message');
    await settle();

    expect(published).toHaveLength(1);
    expect(stream.getLiveData().get('A')).toEqual({ speed: 3 });
    expect(server.clients).toHaveLength(1);
    expect(server.clients[0].closed).toBe(false);
    expect(connected).toEqual([true]);
  });

  test('the same list again keeps the socket; a reordered list reconnects and subscribes anew', async () => {
    const server = await startServer();
    const { stream, connected, tokenReads } = openStream(server);
    stream.setImeis(['A', 'B']);
    await until(() => server.clients[0]?.received.length === 1, 'first subscribe');

    // This is a new array with equal contents, so the stream must compare the lists by value and
    // not by reference.
    stream.setImeis(['A', 'B']);
    await settle();
    expect(server.clients).toHaveLength(1);
    // An unchanged list does not even cause a token read, so the comparison comes before any
    // connection work.
    expect(tokenReads).toHaveBeenCalledTimes(1);

    stream.setImeis(['B', 'A']);
    await until(() => server.clients[1]?.received.length === 1, 'second subscribe');
    // The server learns of the old socket's close separately from the new subscribe, so this needs
    // a wait of its own.
    await until(() => server.clients[0].closed, 'the old socket to close');

    expect(server.clients[1].received).toEqual([{ type: 'subscribe', imeis: ['B', 'A'] }]);
    expect(server.clients).toHaveLength(2);
    // While the new socket opened the stream was not connected; no reconnect was scheduled.
    expect(connected).toEqual([true, false, true]);
    await settle();
    expect(server.clients).toHaveLength(2);
  });

  test('positions of IMEIs that left the list stay for the stream lifetime', async () => {
    const server = await startServer();
    const { stream, published } = openStream(server);
    stream.setImeis(['A', 'B']);
    await until(() => server.clients[0]?.received.length === 1, 'first subscribe');
    server.clients[0].socket.send(live({ imei: 'A', data: { speed: 1 } }, { imei: 'B', data: { speed: 2 } }));
    await until(() => published.length === 1, 'the first positions');

    // The shorter list replaces the socket but not the data: A stays at speed 1 although it is no
    // longer subscribed, while B moves from 2 to 3.
    stream.setImeis(['B']);
    await until(() => server.clients[1]?.received.length === 1, 'the second subscribe');
    expect(server.clients[1].received).toEqual([{ type: 'subscribe', imeis: ['B'] }]);
    server.clients[1].socket.send(live({ imei: 'B', data: { speed: 3 } }));
    await until(() => published.length === 2, 'the next position');

    expect([...stream.getLiveData()]).toEqual([
      ['A', { speed: 1 }],
      ['B', { speed: 3 }],
    ]);
  });

  test('an empty list reads no token and opens nothing', async () => {
    const server = await startServer();
    const { stream, tokenReads } = openStream(server);
    stream.setImeis([]);
    // Nothing signals that a connection was not attempted, so the test gives one 60 ms to show up
    // before checking.
    await settle();
    expect(tokenReads).not.toHaveBeenCalled();
    expect(server.clients).toHaveLength(0);
    expect(stream.isConnected()).toBe(false);
  });

  test.each([
    ['absent', null],
    ['empty', ''],
  ])('an %s token opens nothing and schedules nothing: the stream stops', async (_case, token) => {
    const server = await startServer();
    const { stream, delays, tokenReads } = openStream(server, token);
    stream.setImeis(['A']);
    await settle();
    // One read and no scheduled retry: without a usable token the stream does not poll for one,
    // and rests at "stopped".
    expect(tokenReads).toHaveBeenCalledTimes(1);
    expect(server.clients).toHaveLength(0);
    expect(delays).toEqual([]);
    expect(stream.getStatus()).toBe('stopped');
  });

  test('a drop after an open reconnects after 1 s with a fresh token and subscribes again', async () => {
    const server = await startServer();
    const { stream, connected, delays, tokenReads } = openStream(server);
    stream.setImeis(['A']);
    await until(() => server.clients[0]?.received.length === 1, 'first subscribe');
    // The server also serves the earlier state: a position kept across the drop.
    server.clients[0].socket.send(live({ imei: 'A', data: { speed: 5 } }));
    await until(() => stream.getLiveData().has('A'), 'a position');

    server.clients[0].socket.close();
    await until(() => server.clients[1]?.received.length === 1, 'the resubscribe');

    // The drop came after a successful open, so the wait asked for is the first step of the
    // backoff.
    expect(delays).toEqual([1000]);
    expect(tokenReads).toHaveBeenCalledTimes(2);
    expect(server.clients[1].received).toEqual([{ type: 'subscribe', imeis: ['A'] }]);
    expect(connected).toEqual([true, false, true]);
    expect(stream.getLiveData().get('A')).toEqual({ speed: 5 });
  });

  describe('a socket closed because its token stopped working (4401)', () => {
    // Openings and renewals are logged in one list, `order`, so a test can assert which came
    // first. Each opening carries the token found in its address.
    function renewingStream(server: TestServer) {
      let token = 'token-1';
      const order: string[] = [];
      // The stored token changes before the renewal resolves, so a later getAccessToken also gives
      // token-2, whichever of the two the stream relies on.
      const renew = jest.fn(async () => {
        order.push('renew');
        token = 'token-2';
        return token;
      });
      const stream = createLiveStream({
        url: server.url,
        createSocket: (address) => {
          order.push(`open ${new URL(address).searchParams.get('token')}`);
          return new WebSocket(address) as unknown as LiveSocket;
        },
        getAccessToken: async () => token,
        renewAccessToken: renew,
        setTimeout: (callback) => setTimeout(callback, 0),
      });
      streams.push(stream);
      // setToken replaces the stored token without touching `renew`, as another part of the app
      // would after a renewal of its own.
      return { stream, renew, order, setToken: (next: string) => (token = next) };
    }

    test('renews the pair before it reconnects, and reconnects with the renewed token', async () => {
      const server = await startServer();
      const { stream, renew, order } = renewingStream(server);
      stream.setImeis(['A']);
      await until(() => server.clients[0]?.received.length === 1, 'first subscribe');

      // 4401 is the value of TOKEN_REFUSED_CLOSE, the one close code that calls for a renewal
      // before the next attempt.
      server.clients[0].socket.close(4401, 'Unauthorized');
      await until(() => server.clients[1]?.received.length === 1, 'the resubscribe');
      expect(renew).toHaveBeenCalledTimes(1);
      expect(order).toEqual(['open token-1', 'renew', 'open token-2']);
      expect(server.clients[1].request.url).toBe('/ws?token=token-2');
    });

    test('a token already renewed elsewhere is used as it is, with no second renewal', async () => {
      const server = await startServer();
      const { stream, renew, order, setToken } = renewingStream(server);
      stream.setImeis(['A']);
      await until(() => server.clients[0]?.received.length === 1, 'first subscribe');

      // The stored token now differs from the one the socket was opened with. Renewing again would
      // replace a token that has not been refused yet.
      setToken('token-from-a-poll');
      server.clients[0].socket.close(4401, 'Unauthorized');
      await until(() => server.clients[1]?.received.length === 1, 'the resubscribe');
      expect(renew).not.toHaveBeenCalled();
      expect(order).toEqual(['open token-1', 'open token-from-a-poll']);
    });

    test('any other close reconnects without a renewal', async () => {
      const server = await startServer();
      const { stream, renew } = renewingStream(server);
      stream.setImeis(['A']);
      await until(() => server.clients[0]?.received.length === 1, 'first subscribe');

      // The close code is the only difference from the renewal test above, so a renewal here would
      // mean the code is being ignored.
      server.clients[0].socket.close(1012, 'Dropped');
      await until(() => server.clients[1]?.received.length === 1, 'the resubscribe');
      expect(renew).not.toHaveBeenCalled();
    });
  });

  test('a refusing server is retried at 1, 2, 4, 8 and 16 s, then every 16 s, until it accepts', async () => {
    const server = await startServer();
    server.refuse = true;
    const { stream, delays, connected } = openStream(server);
    stream.setImeis(['A']);

    // Well past the five quick reconnects, the stream is still at it.
    await until(() => delays.length >= 8, 'eight reconnects');
    expect(stream.isConnected()).toBe(false);
    // More attempts may run between the eighth delay and this line, which is why the checks below
    // look at a slice and not at the whole array.
    server.refuse = false;
    await until(() => server.clients[0]?.received.length === 1, 'the subscribe once accepted');

    expect(delays.slice(0, 8)).toEqual([1000, 2000, 4000, 8000, 16000, 16000, 16000, 16000]);
    // Indexes 0 to 4 are the quick reconnects; from index 5 on, each recorded delay must be the
    // steady 16000.
    expect(new Set(delays.slice(5))).toEqual(new Set([16000]));
    expect(stream.getStatus()).toBe('open');
    // Failed attempts report no change, since the stream was not connected before them either; the
    // only report is the final open.
    expect(connected).toEqual([true]);
  });

  test('a network the phone reports lost drops the open socket; its return subscribes again at once', async () => {
    const { server, stream, delays, connected } = await subscribedStream(['A']);

    stream.setOnline(false);
    expect(stream.getStatus()).toBe('offline');
    expect(stream.isConnected()).toBe(false);
    await until(() => server.clients[0].closed, 'the socket to close');
    await settle();
    expect(server.clients).toHaveLength(1);

    stream.setOnline(true);
    await until(() => server.clients[1]?.received.length === 1, 'the resubscribe');
    expect(server.clients[1].received).toEqual([{ type: 'subscribe', imeis: ['A'] }]);
    // The return of the network connects directly and not through the reconnect timer, so no delay
    // is ever requested.
    expect(delays).toEqual([]);
    expect(connected).toEqual([true, false, true]);
  });

  test('closing the stream closes its socket and nothing reconnects', async () => {
    const { server, stream, connected, delays } = await subscribedStream(['A']);

    stream.close();
    await until(() => server.clients[0].closed, 'the socket to close');
    await settle();
    expect(server.clients).toHaveLength(1);
    expect(delays).toEqual([]);
    // Closing the stream reports no final false: the caller asked for the end, and the callbacks
    // fall silent.
    expect(connected).toEqual([true]);
  });
});

// Backoff is about timers only: a socket stand-in driven by hand, under fake timers.
type FakeSocket = LiveSocket & { address: string; sent: string[]; closeCalls: number };

function fakeSocketFactory() {
  const sockets: FakeSocket[] = [];
  const createSocket = jest.fn((address: string) => {
    const socket: FakeSocket = {
      address,
      sent: [],
      closeCalls: 0,
      onopen: null,
      onmessage: null,
      onerror: null,
      onclose: null,
      // Being a method that uses `this`, send must be called on the socket itself; a detached
      // reference would lose the record.
      send(text) {
        this.sent.push(text);
      },
      // Unlike a real socket, closing this one fires no onclose. A test delivers that event itself
      // when it wants one, which keeps late events under its control.
      close() {
        this.closeCalls += 1;
      },
    };
    sockets.push(socket);
    return socket;
  });
  // Looked up at each call, so `open` and `fail` act on the newest socket even after reconnects.
  const last = () => sockets[sockets.length - 1];
  return {
    sockets,
    createSocket,
    open: () => last().onopen?.({}),
    // A failed connection gives an error and then a close. The socket is taken once, so both
    // events reach the same one even if the first led to a new socket, and the optional calls
    // allow for handlers already removed.
    fail: () => {
      const socket = last();
      socket.onerror?.({});
      socket.onclose?.({});
    },
  };
}

/**
 * The promise executor runs at once, so `resolve` is set before the function returns; the
 * exclamation mark tells TypeScript so. Tests use this to decide when a token read finishes.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('reconnect backoff', () => {
  beforeEach(() => jest.useFakeTimers());
  // The server tests and their polling depend on real time, so fake timers must not leak out of
  // this group.
  afterEach(() => jest.useRealTimers());

  function fakeStream(getAccessToken: () => Promise<string | null> = async () => 'tok') {
    const factory = fakeSocketFactory();
    const connected: boolean[] = [];
    const statuses: LiveStreamStatus[] = [];
    // No timer functions are passed, so the stream falls back to the global ones, which jest has
    // replaced; that is how getTimerCount can see its reconnects.
    const stream = createLiveStream({
      url: 'ws://127.0.0.1:1/ws',
      createSocket: factory.createSocket,
      getAccessToken,
      onConnectedChange: (value) => connected.push(value),
      onStatusChange: (value) => statuses.push(value),
    });
    streams.push(stream);
    return { stream, connected, statuses, ...factory };
  }

  /** Advances to 1 ms before `ms`, checks that nothing opened, then to `ms` and checks one did. */
  async function expectReconnectAfter(factory: { createSocket: jest.Mock }, ms: number) {
    const before = factory.createSocket.mock.calls.length;
    // The async form also lets promises settle between timers. A reconnect reads its token before
    // it creates a socket, so a purely synchronous advance would miss the opening.
    await jest.advanceTimersByTimeAsync(ms - 1);
    expect(factory.createSocket).toHaveBeenCalledTimes(before);
    await jest.advanceTimersByTimeAsync(1);
    expect(factory.createSocket).toHaveBeenCalledTimes(before + 1);
  }

  test('closes 1 to 5 wait 1, 2, 4, 8 and 16 s; every later close waits 16 s, without end', async () => {
    const s = fakeStream();
    s.stream.setImeis(['A']);
    // Advancing by 0 ms fires no reconnect but lets the token promise resolve, after which the
    // first socket is created.
    await jest.advanceTimersByTimeAsync(0);
    expect(s.createSocket).toHaveBeenCalledTimes(1);

    for (const delay of [1000, 2000, 4000, 8000, 16000, 16000, 16000, 16000, 16000, 16000]) {
      s.fail();
      expect(s.stream.getStatus()).toBe('waiting');
      await expectReconnectAfter(s, delay);
      expect(s.stream.getStatus()).toBe('connecting');
    }
    // One socket from the list and ten from the reconnects make 11.
    expect(s.createSocket).toHaveBeenCalledTimes(11);
    expect(s.stream.isConnected()).toBe(false);
    // Trying the whole time: never "stopped", never "open".
    expect(new Set(s.statuses)).toEqual(new Set(['connecting', 'waiting']));
  });

  test('an open resets the count: a later drop is retried after 1 s', async () => {
    const s = fakeStream();
    s.stream.setImeis(['A']);
    await jest.advanceTimersByTimeAsync(0);
    s.fail();
    await expectReconnectAfter(s, 1000);
    s.fail();
    await expectReconnectAfter(s, 2000);
    s.fail();
    await expectReconnectAfter(s, 4000);

    // Three failures have used up 1000, 2000 and 4000, so without a reset the next wait would be
    // 8000. This is the fourth socket, hence index 3 below.
    s.open();
    expect(s.connected).toEqual([true]);
    expect(JSON.parse(s.sockets[3].sent[0])).toEqual({ type: 'subscribe', imeis: ['A'] });
    s.fail();
    expect(s.connected).toEqual([true, false]);
    await expectReconnectAfter(s, 1000);
  });

  test('an error alone reports the drop but schedules nothing: the close that follows does', async () => {
    const s = fakeStream();
    s.stream.setImeis(['A']);
    await jest.advanceTimersByTimeAsync(0);
    s.open();
    s.sockets[0].onerror?.({});
    expect(s.stream.isConnected()).toBe(false);
    // After the error the stream is no longer connected but has nothing scheduled yet, so it
    // reports "connecting" until the close arrives.
    expect(s.stream.getStatus()).toBe('connecting');
    // If the error scheduled a reconnect too, the close after it would count the same failure
    // twice and lengthen the next wait.
    expect(jest.getTimerCount()).toBe(0);
    s.sockets[0].onclose?.({});
    expect(s.stream.getStatus()).toBe('waiting');
    expect(jest.getTimerCount()).toBe(1);
  });

  test('a new list carries on the backoff where it was', async () => {
    const s = fakeStream();
    s.stream.setImeis(['A']);
    await jest.advanceTimersByTimeAsync(0);
    s.fail();
    await expectReconnectAfter(s, 1000);
    s.fail();
    await expectReconnectAfter(s, 2000);

    // Three sockets exist by now. The new list opens a fourth at once, without waiting for a
    // timer.
    s.stream.setImeis(['B']);
    await jest.advanceTimersByTimeAsync(0);
    expect(s.createSocket).toHaveBeenCalledTimes(4);
    s.fail();
    // The two earlier failures still count: the third waits 4000, where a reset would have given
    // 1000.
    await expectReconnectAfter(s, 4000);
  });

  test('leaving while a reconnect is pending cancels it', async () => {
    const s = fakeStream();
    s.stream.setImeis(['A']);
    await jest.advanceTimersByTimeAsync(0);
    s.open();
    s.fail();
    expect(jest.getTimerCount()).toBe(1);

    s.stream.close();
    expect(jest.getTimerCount()).toBe(0);
    // A minute is well past the longest wait of 16 s, so a reconnect that had survived would have
    // fired.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(s.createSocket).toHaveBeenCalledTimes(1);
  });

  test('leaving while the token is being read opens nothing', async () => {
    const token = deferred<string | null>();
    const s = fakeStream(() => token.promise);
    s.stream.setImeis(['A']);
    // The token read is still pending here. When it resolves, the stream has to notice that it was
    // closed in the meantime and drop the result.
    s.stream.close();
    token.resolve('tok');
    await jest.advanceTimersByTimeAsync(60_000);
    expect(s.createSocket).not.toHaveBeenCalled();
  });

  test('a list change during a token read opens one socket, for the newer list', async () => {
    // Two reads are held open at once, one per list, so the test can finish them in either order.
    const reads = [deferred<string | null>(), deferred<string | null>()];
    let n = 0;
    const s = fakeStream(() => reads[n++].promise);
    s.stream.setImeis(['A']);
    s.stream.setImeis(['B']);
    reads[1].resolve('tok-2');
    // The older read finishes last. Its token belongs to a superseded attempt and must neither
    // open a second socket nor replace the one made with tok-2.
    reads[0].resolve('tok-1');
    await jest.advanceTimersByTimeAsync(0);

    expect(s.createSocket).toHaveBeenCalledTimes(1);
    expect(s.sockets[0].address).toBe('ws://127.0.0.1:1/ws?token=tok-2');
    s.open();
    expect(JSON.parse(s.sockets[0].sent[0])).toEqual({ type: 'subscribe', imeis: ['B'] });
  });

  test('an address the client rejects outright ends the attempt quietly', async () => {
    // A WebSocket constructor throws synchronously on an invalid address, so this failure arrives
    // as an exception and not as a close event.
    const createSocket = jest.fn((): LiveSocket => {
      throw new SyntaxError('Invalid URL');
    });
    const stream = createLiveStream({ url: 'not a url', createSocket, getAccessToken: async () => 'tok' });
    streams.push(stream);
    stream.setImeis(['A']);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(createSocket).toHaveBeenCalledTimes(1);
    // No retry is scheduled, unlike after a socket that closes: the same address would be rejected
    // again.
    expect(jest.getTimerCount()).toBe(0);
    expect(stream.isConnected()).toBe(false);
    expect(stream.getStatus()).toBe('stopped');
  });

  test('a failed token read ends the attempt quietly', async () => {
    // The rejected promise must be caught inside the stream; the outcome is the same "stopped" as
    // for an absent token.
    const s = fakeStream(async () => {
      throw new Error('storage unavailable');
    });
    s.stream.setImeis(['A']);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(s.createSocket).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
    expect(s.stream.getStatus()).toBe('stopped');
  });

  test('events of a replaced socket have no effect', async () => {
    const s = fakeStream();
    s.stream.setImeis(['A']);
    await jest.advanceTimersByTimeAsync(0);
    // Kept by reference, since after the list change the factory's `open` and `fail` act on the
    // newer socket.
    const first = s.sockets[0];
    s.stream.setImeis(['B']);
    await jest.advanceTimersByTimeAsync(0);
    expect(first.closeCalls).toBe(1);

    // Whatever a client still delivers on the old socket goes nowhere.
    first.onopen?.({});
    // The optional calls let the test pass whether the handlers were removed or merely ignore the
    // event; what counts is that no data, report or timer results.
    first.onmessage?.({ data: live({ imei: 'A', data: { speed: 1 } }) });
    first.onclose?.({});
    expect(s.connected).toEqual([]);
    expect(s.stream.getLiveData().size).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  describe('network state and the return to the foreground', () => {
    /** A stream of ['A'] whose first socket has been created (not yet opened). */
    async function started(getAccessToken?: () => Promise<string | null>) {
      const s = fakeStream(getAccessToken);
      s.stream.setImeis(['A']);
      await jest.advanceTimersByTimeAsync(0);
      return s;
    }

    test('a network lost while open: offline at once, the socket dropped, nothing tried until it returns', async () => {
      const s = await started();
      s.open();

      s.stream.setOnline(false);
      expect(s.stream.getStatus()).toBe('offline');
      expect(s.connected).toEqual([true, false]);
      expect(s.sockets[0].closeCalls).toBe(1);
      expect(jest.getTimerCount()).toBe(0);
      // A late close of the dropped socket schedules nothing.
      s.sockets[0].onclose?.({});
      // Ten minutes would hold many 16 s retries, so a single one getting through while offline
      // would show in the socket count.
      await jest.advanceTimersByTimeAsync(10 * 60_000);
      expect(s.createSocket).toHaveBeenCalledTimes(1);

      s.stream.setOnline(true);
      // Checked before time advances: the status changes within the setOnline call, while the
      // socket has to wait for the token read.
      expect(s.stream.getStatus()).toBe('connecting');
      await jest.advanceTimersByTimeAsync(0);
      expect(s.createSocket).toHaveBeenCalledTimes(2);
      s.open();
      expect(s.stream.getStatus()).toBe('open');
      expect(JSON.parse(s.sockets[1].sent[0])).toEqual({ type: 'subscribe', imeis: ['A'] });
    });

    test('the network returning cuts a pending wait short and starts the count again', async () => {
      const s = await started();
      // With the first socket these five rounds make six, and the next wait would be the steady
      // 16000.
      for (const delay of [1000, 2000, 4000, 8000, 16000]) {
        s.fail();
        await expectReconnectAfter(s, delay);
      }
      s.fail();
      expect(s.stream.getStatus()).toBe('waiting');

      s.stream.setOnline(false);
      expect(jest.getTimerCount()).toBe(0);
      s.stream.setOnline(true);
      await jest.advanceTimersByTimeAsync(0);
      // The seventh socket comes with no time advanced, so the pending 16 s wait was dropped and
      // not merely shortened.
      expect(s.createSocket).toHaveBeenCalledTimes(7);
      s.fail();
      await expectReconnectAfter(s, 1000);
    });

    test.each([
      ['before the list arrives', false],
      ['while the token is being read', true],
    ])('a network lost %s opens nothing until it returns', async (_case, listFirst) => {
      const token = deferred<string | null>();
      const s = fakeStream(() => token.promise);
      // `listFirst` puts the loss of the network after the start of the token read; otherwise the
      // list arrives when the stream is already offline.
      if (listFirst) s.stream.setImeis(['A']);
      s.stream.setOnline(false);
      if (!listFirst) s.stream.setImeis(['A']);
      expect(s.stream.getStatus()).toBe('offline');
      // A token that arrives while offline must not open a socket. The promise stays resolved, so
      // the read made on return gets its token at once.
      token.resolve('tok');
      await jest.advanceTimersByTimeAsync(60_000);
      expect(s.createSocket).not.toHaveBeenCalled();

      s.stream.setOnline(true);
      await jest.advanceTimersByTimeAsync(0);
      expect(s.createSocket).toHaveBeenCalledTimes(1);
    });

    test('with an empty list the network state changes nothing', async () => {
      const s = fakeStream();
      s.stream.setImeis([]);
      s.stream.setOnline(false);
      s.stream.setOnline(true);
      s.stream.retryNow();
      await jest.advanceTimersByTimeAsync(60_000);
      expect(s.createSocket).not.toHaveBeenCalled();
      // An empty list outranks the network state: the stream stays "idle" and not "offline", and
      // as nothing changed, no status is reported.
      expect(s.stream.getStatus()).toBe('idle');
      expect(s.statuses).toEqual([]);
    });

    test('the same online report twice changes nothing', async () => {
      const s = await started();
      s.open();
      // A new stream already counts as online, since the first socket opened with no report at
      // all. So even this first call is a repeat.
      s.stream.setOnline(true);
      s.stream.setOnline(true);
      expect(s.createSocket).toHaveBeenCalledTimes(1);
      expect(s.stream.getStatus()).toBe('open');
    });

    test('the return to the foreground tries at once while waiting, and starts the count again', async () => {
      const s = await started();
      for (const delay of [1000, 2000, 4000]) {
        s.fail();
        await expectReconnectAfter(s, delay);
      }
      s.fail();
      expect(jest.getTimerCount()).toBe(1);

      s.stream.retryNow();
      // The pending 8000 ms timer has to go as soon as the retry begins, or it would start a
      // second attempt later.
      expect(jest.getTimerCount()).toBe(0);
      await jest.advanceTimersByTimeAsync(0);
      // One first socket, three reconnects and the immediate retry make five.
      expect(s.createSocket).toHaveBeenCalledTimes(5);
      s.fail();
      await expectReconnectAfter(s, 1000);
    });

    test('the return to the foreground leaves an open or opening socket alone, and waits for the network', async () => {
      const s = await started();
      // The first socket exists but has not opened yet; a retry here must not replace it.
      s.stream.retryNow();
      await jest.advanceTimersByTimeAsync(0);
      expect(s.createSocket).toHaveBeenCalledTimes(1);
      s.open();
      s.stream.retryNow();
      await jest.advanceTimersByTimeAsync(0);
      expect(s.createSocket).toHaveBeenCalledTimes(1);

      s.stream.setOnline(false);
      // Coming to the foreground does not override a lost network: the status stays "offline" and
      // no attempt is made.
      s.stream.retryNow();
      await jest.advanceTimersByTimeAsync(60_000);
      expect(s.createSocket).toHaveBeenCalledTimes(1);
      expect(s.stream.getStatus()).toBe('offline');
    });

    test('a stopped stream (no token) tries again on the return to the foreground', async () => {
      let token: string | null = null;
      // The callback reads the variable each time it runs, so the token assigned later is found by
      // the next read.
      const s = await started(async () => token);
      expect(s.createSocket).not.toHaveBeenCalled();
      expect(s.stream.getStatus()).toBe('stopped');

      token = 'tok-2';
      s.stream.retryNow();
      await jest.advanceTimersByTimeAsync(0);
      expect(s.sockets[0].address).toBe('ws://127.0.0.1:1/ws?token=tok-2');
      s.open();
      expect(s.statuses).toEqual(['connecting', 'stopped', 'connecting', 'open']);
    });

    test('after close nothing reacts: no socket, no status, no timer', async () => {
      const s = await started();
      s.fail();
      s.stream.close();
      s.stream.setOnline(false);
      s.stream.setOnline(true);
      s.stream.retryNow();
      s.stream.setImeis(['B']);
      await jest.advanceTimersByTimeAsync(60_000);
      expect(s.createSocket).toHaveBeenCalledTimes(1);
      // These two steps happened before the close; the four calls after it add nothing, not even
      // "offline".
      expect(s.statuses).toEqual(['connecting', 'waiting']);
      expect(jest.getTimerCount()).toBe(0);
    });

    test('a full run reports each step once, in order', async () => {
      const s = await started();
      s.open(); // open
      s.fail(); // error, then close: waiting
      await jest.advanceTimersByTimeAsync(1000); // connecting
      s.stream.setOnline(false); // offline
      s.stream.setOnline(true); // connecting
      await jest.advanceTimersByTimeAsync(0);
      s.open(); // open
      s.stream.setImeis([]); // idle
      // The "connecting" between "open" and "waiting" comes from the error half of `fail`, and its
      // close half then gives "waiting".
      expect(s.statuses).toEqual([
        'connecting',
        'open',
        'connecting',
        'waiting',
        'connecting',
        'offline',
        'connecting',
        'open',
        'idle',
      ]);
      // Going offline adds no false here, because the stream was still connecting at that moment.
      // The last false comes from the emptied list dropping an open socket.
      expect(s.connected).toEqual([true, false, true, false]);
    });
  });
});

describe('applyLiveMessage over any frame', () => {
  // With no required keys, an entry may lack `imei`, `data` or both, and either one can hold a
  // value of the wrong kind.
  const entry = fc.record(
    { imei: fc.oneof(fc.string(), fc.jsonValue()), data: fc.oneof(fc.object(), fc.jsonValue()) },
    { requiredKeys: [] },
  );
  // Random text would almost never form a live message, so one branch builds the right envelope
  // around random entries to reach the loop. The last branch also gives values that are not
  // strings.
  const frame = fc.oneof(
    fc.string(),
    fc.jsonValue().map((value) => JSON.stringify(value)),
    fc.array(fc.oneof(entry, fc.jsonValue())).map((data) => JSON.stringify({ type: 'live', data })),
    fc.anything(),
  );

  test('never throws; a map it gives holds objects under non-empty IMEIs, and the old map is untouched', () => {
    // The same map serves every generated frame, so a change made to it in one run would still
    // show in the next.
    const before: LiveData = new Map([['KEPT', { speed: 1 }]]);
    fc.assert(
      fc.property(frame, (text) => {
        const next = applyLiveMessage(before, text);
        // Checked before the early return, so frames that give null are also shown to leave the
        // old map alone.
        expect([...before]).toEqual([['KEPT', { speed: 1 }]]);
        if (next === null) return;
        for (const [imei, position] of next) {
          expect(typeof imei === 'string' && imei !== '').toBe(true);
          // Arrays need their own check, since typeof calls them objects too. KEPT is carried into
          // each new map and passes through these checks as well.
          expect(typeof position === 'object' && position !== null && !Array.isArray(position)).toBe(true);
        }
      }),
    );
  });
});

describe('following the IMEI list', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function followed(...lists: string[][]) {
    const factory = fakeSocketFactory();
    const stream = createLiveStream({
      url: 'ws://127.0.0.1:1/ws',
      createSocket: factory.createSocket,
      getAccessToken: async () => 'tok',
    });
    streams.push(stream);
    for (const list of lists) {
      const before = factory.sockets.length;
      stream.setImeis(list);
      await jest.advanceTimersByTimeAsync(0);
      // Only a socket created by this list gets opened. After an unchanged list, `open` would fire
      // again on the earlier socket, and after an empty first list there would be no socket to
      // open.
      if (factory.sockets.length > before) factory.open();
    }
    // The outer array has one item per socket and the inner one has one item per message sent, so
    // both a needless reconnect and a repeated subscribe would show.
    const subscribed = factory.sockets.map((socket) => socket.sent.map((text) => JSON.parse(text).imeis));
    return { factory, subscribed };
  }

  test('a list with other IMEIs resubscribes, even when they read the same run together', async () => {
    // Both lists read "ABC" when joined without a separator, so a comparison of such joined text
    // would wrongly take them as equal.
    const { factory, subscribed } = await followed(['AB', 'C'], ['A', 'BC']);
    expect(subscribed).toEqual([[['AB', 'C']], [['A', 'BC']]]);
    expect(factory.sockets[0].closeCalls).toBe(1);
  });

  test('the same list again changes nothing', async () => {
    const { subscribed } = await followed(['A', 'B'], ['A', 'B']);
    expect(subscribed).toEqual([[['A', 'B']]]);
  });

  test('no IMEIs, no socket; an emptied list drops the one there was', async () => {
    expect((await followed([])).factory.createSocket).not.toHaveBeenCalled();
    const { factory } = await followed(['A'], []);
    // Still one socket after the emptied list: the old one is closed and none takes its place.
    expect(factory.createSocket).toHaveBeenCalledTimes(1);
    expect(factory.sockets[0].closeCalls).toBe(1);
  });
});
