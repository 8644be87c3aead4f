// The browser's live poll through its worker, against a loopback server. Workers do not run
// here, so the worker module runs in this process behind a stand-in of the Worker interface
// (messages copied when sent, as between threads, their buffers handed over, and delivered
// later, as a browser does).
import http from 'node:http';
import { MessageChannel, receiveMessageOnPort } from 'node:worker_threads';
import { forgetRememberedAnswers } from '@/api/client';
import { decodeLiveRecords, UnreadableAnswerError } from '@/api/decode';
import { setSettingsForTesting } from '@/api/config';
import { runSignOutListeners } from '@/api/sessionEvents';
import { ACCESS_TOKEN_KEY } from '@/api/tokenStore';
import { store } from '@/api/testing/secureStoreFake';
import { listenOnLoopback, type Loopback } from '@/api/testing/loopback';
import { fetchLiveRecords, setLiveWorkerForTesting } from './liveFetch.web';

type Message = { data: unknown };

// A message copied as between threads, its buffers handed over (the sender's are emptied).
const channel = new MessageChannel();
/**
 * Posts on one port and takes the message off the other in the same call, so nothing is queued
 * when the next copy starts. A transferred buffer is detached from the sender's object.
 */
function copyMessage(message: unknown, transfer: Transferable[] = []): unknown {
  channel.port1.postMessage(message, transfer as unknown as Parameters<typeof channel.port1.postMessage>[1]);
  return receiveMessageOnPort(channel.port2)?.message;
}
afterAll(() => channel.port1.close());
/**
 * Requests are kept as the page made them, but replies as their copy: a reply's own columns are
 * empty once their buffers are handed over, and would count no records.
 */
const sentToWorker: unknown[] = [];
const sentToPage: unknown[] = [];

/**
 * Two ends joined by copied messages: the page holds the instance as its Worker, and the worker
 * module sees `scope` as `self`. Each end's postMessage calls the other's handler.
 */
class InProcessWorker {
  onmessage: ((event: Message) => void) | null = null;
  onerror: (() => void) | null = null;
  private readonly scope: {
    onmessage: ((event: Message) => void) | null;
    postMessage: (m: unknown, transfer?: Transferable[]) => void;
  };

  constructor() {
    this.scope = {
      onmessage: null,
      postMessage: (message, transfer = []) => {
        const data = copyMessage(message, transfer);
        sentToPage.push(data);
        setTimeout(() => this.onmessage?.({ data }));
      },
    };
    // Must come before the require: the worker module takes `self` once, as it loads, and sets its
    // handler there. An isolated load also gives it a held list of its own, starting empty.
    (globalThis as { self?: unknown }).self = this.scope;
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- each stand-in runs its own copy of the worker
    jest.isolateModules(() => require('./liveReadWorker'));
  }

  postMessage(message: unknown) {
    sentToWorker.push(message);
    const data = copyMessage(message);
    setTimeout(() => this.scope.onmessage?.({ data }));
  }

  terminate() {}
}
// The factory runs at the first poll, and the worker it makes serves later polls too, so the list
// it keeps can pass from one test into the next.
setLiveWorkerForTesting(() => new InProcessWorker() as unknown as Worker);

let server: Loopback;
let answer: { status: number; body: string };
const rec = (imei: string, receivedAt: string | null, lat = 1) => ({
  imei,
  receivedAt,
  data: { lat, lng: 2, speed: 3, ignition: true, heading: 0, lastSeen: receivedAt },
});
const serve = (list: unknown[]) => {
  answer = { status: 200, body: JSON.stringify({ data: list }) };
};

beforeAll(async () => {
  server = await listenOnLoopback(
    http.createServer((_req, res) => {
      res.writeHead(answer.status, { 'Content-Type': 'application/json' }).end(answer.body);
    }),
  );
  setSettingsForTesting({ apiBaseUrl: server.url });
});
afterAll(() => server.close());
beforeEach(() => {
  store.clear();
  forgetRememberedAnswers();
  store.set(ACCESS_TOKEN_KEY, 'token-a');
  sentToWorker.length = 0;
  sentToPage.length = 0;
});

/** The records the worker sent back in its last reading (the others it named by place). */
function lastReadingRecords(): number {
  // A patch has one shape per new record, so the column's length is their count; a null patch (the
  // held list unchanged) counts 0.
  const reply = sentToPage[sentToPage.length - 1] as { reading: { patch: { shapes: Uint8Array } | null } };
  return reply.reading.patch?.shapes.length ?? 0;
}

describe('the live poll through the worker', () => {
  // The second poll names the first list as its base and gets slots [0, -1, 2]: a repeats by its
  // receipt time, c, which has none, by equal content, and only b travels, so the count is 1.
  it('reads a first answer whole, then only what changed, keeping the held records', async () => {
    const first = [rec('a', 't1'), rec('b', 't1'), rec('c', null)];
    serve(first);
    const held = await fetchLiveRecords(undefined);
    expect(held).toEqual(decodeLiveRecords(first));
    expect(lastReadingRecords()).toBe(3);

    serve([rec('a', 't1'), rec('b', 't2', 5), rec('c', null)]);
    const next = await fetchLiveRecords(held);
    expect(next[0]).toBe(held[0]);
    expect(next[1].data?.lat).toBe(5);
    expect(next[2]).toBe(held[2]);
    expect(lastReadingRecords()).toBe(1);

    // Unchanged: the held list itself.
    expect(await fetchLiveRecords(next)).toBe(next);
  });

  // The page has no id for a list decoded elsewhere, so it sends a null base. Read against the
  // list the worker still keeps, a would repeat and the count would be 1.
  it('a list the worker did not give is read whole, never against its own', async () => {
    serve([rec('a', 't1')]);
    await fetchLiveRecords(undefined);
    const elsewhere = decodeLiveRecords([rec('x', 't0'), rec('y', 't0')]);
    serve([rec('a', 't1'), rec('b', 't1')]);
    const read = await fetchLiveRecords(elsewhere);
    expect(read).toEqual(decodeLiveRecords([rec('a', 't1'), rec('b', 't1')]));
    expect(lastReadingRecords()).toBe(2);
  });

  // The page still names its list as the base, but the reset reaches the worker before the request
  // does. The answer is therefore read whole: 2 records, where an unchanged list would count 0.
  it('after a sign-out the worker holds nothing of the account', async () => {
    serve([rec('a', 't1'), rec('b', 't1')]);
    const held = await fetchLiveRecords(undefined);
    runSignOutListeners();
    serve([rec('a', 't1'), rec('b', 't1')]);
    const read = await fetchLiveRecords(held);
    expect(read).toEqual(held);
    expect(lastReadingRecords()).toBe(2);
  });

  it.each([
    ['a server error keeps its status and text', 503, JSON.stringify({ error: 'Busy' }), { status: 503 }],
    ['a refusal of the request', 400, JSON.stringify({ error: 'Bad' }), { status: 400 }],
  ])('%s', async (_case, status, body, expected) => {
    answer = { status, body };
    await expect(fetchLiveRecords(undefined)).rejects.toMatchObject(expected);
  });

  // Neither body gives the worker an array: one fails to parse, the other has an object as `data`.
  // It replies with an unreadable reading, which the page turns into the error.
  it.each([
    ['not JSON', '<html>oops</html>'],
    ['no list', JSON.stringify({ data: { not: 'a list' } })],
  ])('an answer that is %s fails as unreadable', async (_case, body) => {
    answer = { status: 200, body };
    await expect(fetchLiveRecords(undefined)).rejects.toBeInstanceOf(UnreadableAnswerError);
  });

  // The worker's failed fetch comes back as the reply's `failed` text, from which the page makes a
  // TypeError. The `finally` restores the address for the next test even when this one fails.
  it('a server that cannot be reached fails as an unsent request does', async () => {
    setSettingsForTesting({ apiBaseUrl: 'http://127.0.0.1:1' });
    try {
      await expect(fetchLiveRecords(undefined)).rejects.toMatchObject({ name: 'TypeError' });
    } finally {
      setSettingsForTesting({ apiBaseUrl: server.url });
    }
  });

  it('sends the bearer token the client holds', async () => {
    serve([]);
    await fetchLiveRecords(undefined);
    const request = sentToWorker.find((m) => (m as { kind: string }).kind === 'fetch') as {
      headers: Record<string, string>;
    };
    expect(request.headers.Authorization).toBe('Bearer token-a');
  });
});
