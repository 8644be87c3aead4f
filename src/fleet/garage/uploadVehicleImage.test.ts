/*
 * Runs one set of upload tests against both the phone and the browser variant, over real HTTP to a
 * server on the loopback address. The server records each request in `seen` and then answers with
 * whatever `reply` returns, so a test sets `reply` first, uploads, and checks the outcome and the
 * recorded bytes. Server and photo folder last for the whole run, while the records, stored tokens
 * and default reply are renewed before each test.
 */
import http from 'node:http';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { WRITE_TIMEOUT_MS } from '@/api/timings';
import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY } from '@/api/tokenStore';
import { closedPortUrl, listenOnLoopback, type Loopback, type RawReply } from '@/api/testing/loopback';
import { store } from '@/api/testing/secureStoreFake';
import { uploadVehicleImage } from './uploadVehicleImage';
import { getSettings, setSettingsForTesting } from '@/api/config';

// The browser variant, loaded by its own file name beside the phone's.
const { uploadVehicleImage: uploadVehicleImageWeb } =
  jest.requireActual<typeof import('./uploadVehicleImage.web')>('./uploadVehicleImage.web');

// A small PNG's first bytes are enough: the server under test only reads the part.
const PHOTO = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c489', 'hex');

// Its own server rather than the shared recording one: the multipart body is read as bytes.
type Seen = { method: string; url: string; headers: http.IncomingHttpHeaders; body: Buffer };

let server: Loopback;
let seen: Seen[];
/**
 * Looked up when a request arrives, so a test can replace it after the server has started. 'hang'
 * leaves the request unanswered.
 */
let reply: (req: Seen) => RawReply | 'hang';
let dir: string;

beforeAll(async () => {
  const recorder = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    // The body comes in chunks, so the request is complete only at 'end'. It is recorded before
    // the reply is chosen, which lets tests count requests that are dropped or left hanging.
    req.on('end', () => {
      const request = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      };
      seen.push(request);
      const answer = reply(request);
      if (answer === 'hang') return;
      // Destroying the socket makes the client's fetch reject, a different path from an answer
      // with an error status.
      if (answer === 'drop') {
        req.socket.destroy();
        return;
      }
      res.writeHead(answer.status, { 'Content-Type': 'application/json' });
      res.end(answer.body);
    });
  });
  // The address is known only once the server listens, so the settings are pointed at it
  // afterwards.
  server = await listenOnLoopback(recorder);
  setSettingsForTesting({ apiBaseUrl: server.url });
  dir = mkdtempSync(path.join(tmpdir(), 'kova-upload-'));
});

afterAll(async () => {
  rmSync(dir, { recursive: true, force: true });
  await server.close();
});

// Both tokens are stored by default, so a refresh would be possible in the 401 test and its
// absence means something.
beforeEach(() => {
  seen = [];
  store.clear();
  store.set(ACCESS_TOKEN_KEY, 'access-1');
  store.set(REFRESH_TOKEN_KEY, 'refresh-1');
  reply = () => ({ status: 200, body: JSON.stringify({ data: { imageUrl: '/images/new.png' } }) });
});

/** The parts of a multipart body, read the way the server reads them. */
async function partsOf(request: Seen) {
  // The header carries the boundary that separates the parts; without it `formData()` could not
  // split the body.
  const type = String(request.headers['content-type']);
  const form = await new Response(new Uint8Array(request.body), { headers: { 'content-type': type } }).formData();
  return [...(form as unknown as Iterable<[string, unknown]>)].map(([name, value]) => ({ name, value }));
}

/**
 * React Native's networking layer reads a { uri, name, type } part from the file at `uri`;
 * Node's FormData would send that object as the text "[object Object]". This stand-in does
 * what the phone does, for file: addresses.
 */
function installPhoneFormData(): () => void {
  const NodeFormData = globalThis.FormData;
  class PhoneFormData extends NodeFormData {
    append(name: string, value: unknown, fileName?: string): void {
      // Only objects with a `uri` are turned into file bytes; strings and Blobs go to Node's own
      // `append` below.
      if (value && typeof value === 'object' && 'uri' in value) {
        const file = value as { uri: string; name: string; type: string };
        const bytes = readFileSync(fileURLToPath(file.uri));
        super.append(name, new Blob([new Uint8Array(bytes)], { type: file.type }), file.name);
        return;
      }
      (super.append as (n: string, v: unknown, f?: string) => void)(name, value, fileName);
    }
  }
  // Replaced globally because the upload code looks up `FormData` when it builds the form. The
  // returned function puts Node's class back.
  globalThis.FormData = PhoneFormData as typeof FormData;
  return () => {
    globalThis.FormData = NodeFormData;
  };
}

/**
 * Gives a file: address, which `fileURLToPath` in the phone's form turns back into a path.
 */
function photoFile(name: string): string {
  const file = path.join(dir, name);
  writeFileSync(file, PHOTO);
  return pathToFileURL(file).href;
}

const dataUrl = (type: string) => `data:${type};base64,${PHOTO.toString('base64')}`;

const noSetup = () => () => undefined;

// The picked address is a function because this table is built before `beforeAll` has created
// `dir`.
describe.each([
  ['on the phone', uploadVehicleImage, () => photoFile('IMG_0042.PNG'), installPhoneFormData],
  ['in the browser', uploadVehicleImageWeb, () => dataUrl('image/png'), noSetup],
])('uploadVehicleImage %s', (_where, upload, pickedAddress, setup) => {
  let restoreFormData: () => void = () => undefined;
  beforeEach(() => {
    restoreFormData = setup();
  });
  afterEach(() => restoreFormData());

  test('posts one part "file" named "vehicle.jpg" with the given type and the bearer token', async () => {
    // A spy without an implementation still calls the real fetch, so the request reaches the
    // server while its arguments are kept.
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    await expect(upload('IMEI 7/1', pickedAddress(), 'image/png')).resolves.toBe('/images/new.png');

    expect(seen).toHaveLength(1);
    const [request] = seen;
    expect(request.method).toBe('POST');
    // The space becomes %20 and the slash %2F, so the identifier stays a single path segment.
    expect(request.url).toBe('/devices/IMEI%207%2F1/image');
    expect(request.headers.authorization).toBe('Bearer access-1');
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);

    const parts = await partsOf(request);
    expect(parts).toHaveLength(1);
    const [{ name, value }] = parts;
    expect(name).toBe('file');
    const file = value as File;
    expect(file.name).toBe('vehicle.jpg');
    expect(file.type).toBe('image/png');
    expect(Buffer.from(await file.arrayBuffer())).toEqual(PHOTO);

    // Only the token is ours: the multipart type and its boundary come from the HTTP layer.
    const uploadCall = fetchSpy.mock.calls.find(([url]) => String(url).endsWith('/image'));
    // Checked on the arguments to fetch, since the headers the server receives also include those
    // the HTTP layer adds.
    expect(Object.keys((uploadCall?.[1]?.headers ?? {}) as Record<string, string>)).toEqual(['Authorization']);
    fetchSpy.mockRestore();
  });

  test('a 401 fails at once: no token refresh, no retry', async () => {
    reply = () => ({ status: 401, body: JSON.stringify({ error: 'Token expired' }) });
    await expect(upload('IMEI-1', pickedAddress(), 'image/jpeg')).rejects.toThrow('Upload failed');
    // The full list is compared, so a refresh call or a second POST would fail the test.
    expect(seen.map((r) => `${r.method} ${r.url}`)).toEqual(['POST /devices/IMEI-1/image']);
    expect(store.get(REFRESH_TOKEN_KEY)).toBe('refresh-1');
  });

  test.each<[string, () => RawReply]>([
    ['a server error', () => ({ status: 500, body: JSON.stringify({ error: 'Injected failure' }) })],
    ['a rejected type', () => ({ status: 415, body: JSON.stringify({ error: 'Only JPEG, PNG' }) })],
    ['a success whose body is not JSON', () => ({ status: 200, body: '<html>' })],
    ['a success without an image address', () => ({ status: 200, body: JSON.stringify({ data: {} }) })],
    ['a dropped connection', () => 'drop'],
  ])('%s fails with "Upload failed"', async (_case, answer) => {
    reply = answer;
    // An Error object makes `toThrow` compare the whole message, where a string would also accept
    // "Upload failed: status 500".
    await expect(upload('IMEI-1', pickedAddress(), 'image/jpeg')).rejects.toThrow(new Error('Upload failed'));
  });

  test('a server that cannot be reached fails with "Upload failed"', async () => {
    const before = getSettings().apiBaseUrl;
    setSettingsForTesting({ apiBaseUrl: await closedPortUrl() });
    try {
      await expect(upload('IMEI-1', pickedAddress(), 'image/jpeg')).rejects.toThrow('Upload failed');
    } finally {
      // `beforeEach` does not reset the address, so without this the later tests would still call
      // the closed port.
      setSettingsForTesting({ apiBaseUrl: before });
    }
  });

  test('a server that never answers fails with "Upload failed" after the write limit, not before', async () => {
    // The time limit runs on the fake clock, while the calls left real let the network exchange
    // move on.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      reply = () => 'hang';
      let outcome: unknown = 'pending';
      // The catch is attached at once, so the rejection is handled when it comes and `outcome`
      // shows whether it has happened yet.
      const result = upload('IMEI-1', pickedAddress(), 'image/jpeg').catch((error: unknown) => (outcome = error));
      // Gives the event loop up to 200 turns for the request to arrive; if it never does, the
      // length check fails rather than the loop running forever.
      for (let i = 0; i < 200 && seen.length === 0; i++) await new Promise((resolve) => setImmediate(resolve));
      expect(seen).toHaveLength(1);
      // One millisecond short of the limit the upload must still be pending; the next millisecond
      // ends it.
      await jest.advanceTimersByTimeAsync(WRITE_TIMEOUT_MS - 1);
      expect(outcome).toBe('pending');
      await jest.advanceTimersByTimeAsync(1);
      await result;
      expect(outcome).toEqual(new Error('Upload failed'));
    } finally {
      jest.useRealTimers();
    }
  });

  test('with no stored token nothing else is made up: no Authorization header', async () => {
    // Removes the tokens `beforeEach` stored. The request is still sent, so the missing header can
    // be checked on the server's record.
    store.clear();
    reply = () => ({ status: 401, body: JSON.stringify({ error: 'Unauthorized' }) });
    await expect(upload('IMEI-1', pickedAddress(), 'image/jpeg')).rejects.toThrow('Upload failed');
    expect(seen[0].headers.authorization).toBeUndefined();
  });
});
