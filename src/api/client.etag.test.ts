// Conditional GETs against a real loopback server that speaks ETag and 304 as the fleet server does.
import http from 'node:http';
import { api, forgetRememberedAnswers } from './client';
import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY } from './tokenStore';
import { store } from '@/api/testing/secureStoreFake';
import { listenOnLoopback, type Loopback } from '@/api/testing/loopback';
import { setSettingsForTesting } from './config';

/**
 * The two optional fields are undefined when the request lacked that header, which is how the
 * tests recognise an unconditional GET.
 */
type Seen = { method: string; url: string; ifNoneMatch?: string; authorization?: string };

let server: Loopback;
let seen: Seen[] = [];
// What each bearer's GET /list answers: its body and version (the ETag).
let lists: Record<string, { version: string; items: unknown[] }> = {};
/**
 * A status for the next request only, whatever its path; the server sets it back to null once
 * used.
 */
let failNext: number | null = null;

beforeAll(async () => {
  server = await listenOnLoopback(
    http.createServer((req, res) => {
      const entry: Seen = {
        method: req.method ?? '',
        url: req.url ?? '',
        ifNoneMatch: req.headers['if-none-match'],
        authorization: req.headers.authorization,
      };
      seen.push(entry);
      if (failNext !== null) {
        res.writeHead(failNext, { 'Content-Type': 'application/json' }).end(JSON.stringify({ error: 'Busy' }));
        failNext = null;
        return;
      }
      // Answered before the bearer lookup: a refresh carries no access token, so the lookup below
      // would turn it away with a 401.
      if (entry.url === '/auth/refresh') {
        const pair = { accessToken: 'token-renewed', refreshToken: 'refresh-renewed' };
        res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify({ data: pair }));
        return;
      }
      // The whole Authorization value is the key. A bearer missing from `lists` gets a 401, so a
      // test lets a token expire by leaving it out.
      const list = lists[entry.authorization ?? ''];
      if (!list) {
        res.writeHead(401, { 'Content-Type': 'application/json' }).end(JSON.stringify({ error: 'No' }));
        return;
      }
      // The quotes belong to an ETag, so version v1 travels as "v1" with its quotes, and the
      // assertions compare against '"v1"'.
      const etag = `"${list.version}"`;
      // A 304 carries no body, so the client can only answer such a call from what it remembered.
      if (entry.method === 'GET' && entry.ifNoneMatch === etag) {
        res.writeHead(304, { ETag: etag }).end();
        return;
      }
      res.writeHead(200, { 'Content-Type': 'application/json', ETag: etag }).end(JSON.stringify({ data: list.items }));
    }),
  );
  setSettingsForTesting({ apiBaseUrl: server.url });
});
afterAll(() => server.close());

beforeEach(() => {
  seen = [];
  failNext = null;
  store.clear();
  // Remembered answers live in the client module and outlast a test. Without this, the first GET
  // of the next test, again with token-a, could already send an ETag.
  forgetRememberedAnswers();
  store.set(ACCESS_TOKEN_KEY, 'token-a');
  // Both accounts have version v1 but different items. If token-b's request offered the ETag
  // remembered for token-a, the server would answer 304 and the client would show the wrong
  // account's list.
  lists = {
    'Bearer token-a': { version: 'v1', items: [{ id: 1 }] },
    'Bearer token-b': { version: 'v1', items: [{ id: 99 }] },
  };
});

describe('conditional GET', () => {
  it('sends the last ETag and gives the remembered body, the same object, on a 304', async () => {
    const first = await api.get<unknown[]>('/list');
    expect(first).toEqual([{ id: 1 }]);
    expect(seen[0].ifNoneMatch).toBeUndefined();

    const second = await api.get<unknown[]>('/list');
    expect(seen[1].ifNoneMatch).toBe('"v1"');
    expect(second).toBe(first);

    // The client still offers "v1", which no longer matches "v2", so the server sends a full 200.
    // The fourth call then has to offer the new tag.
    lists['Bearer token-a'] = { version: 'v2', items: [{ id: 2 }] };
    const third = await api.get<unknown[]>('/list');
    expect(third).toEqual([{ id: 2 }]);
    expect(seen[2].ifNoneMatch).toBe('"v1"');
    await api.get('/list');
    expect(seen[3].ifNoneMatch).toBe('"v2"');
  });

  it('never offers one account the answer remembered for another', async () => {
    await api.get('/list');
    // The token changes without a call to forgetRememberedAnswers, so the separation has to come
    // from the client itself.
    store.set(ACCESS_TOKEN_KEY, 'token-b');
    const other = await api.get<unknown[]>('/list');
    expect(seen[1].ifNoneMatch).toBeUndefined();
    expect(other).toEqual([{ id: 99 }]);
  });

  it('writes are never conditional', async () => {
    await api.get('/list');
    await api.patch('/list', { name: 'x' });
    expect(seen[1]).toMatchObject({ method: 'PATCH', ifNoneMatch: undefined });
  });

  it('the retry after a refresh asks afresh: the old ETag would bring a 304 for an answer it never had', async () => {
    await api.get('/list');
    // The access token runs out; the renewed one sees the same list, so the same ETag.
    store.set(REFRESH_TOKEN_KEY, 'refresh-a');
    // token-a is no longer listed and gets a 401, while the renewed token has the same version v1.
    // A retry that still offered "v1" would therefore be answered 304.
    lists = { 'Bearer token-renewed': { version: 'v1', items: [{ id: 1 }] } };
    await expect(api.get('/list')).resolves.toEqual([{ id: 1 }]);
    const gets = seen.filter((s) => s.method === 'GET');
    // In order: the first load, the conditional poll that met the 401, and the unconditional
    // retry.
    expect(gets.map((s) => [s.authorization, s.ifNoneMatch])).toEqual([
      ['Bearer token-a', undefined],
      ['Bearer token-a', '"v1"'],
      ['Bearer token-renewed', undefined],
    ]);
    // Remembered under the renewed token: the next poll is conditional again.
    await api.get('/list');
    expect(seen.at(-1)).toMatchObject({ authorization: 'Bearer token-renewed', ifNoneMatch: '"v1"' });
  });

  it('a failure in between keeps the remembered answer for the next poll', async () => {
    const first = await api.get('/list');
    failNext = 503;
    await expect(api.get('/list')).rejects.toMatchObject({ status: 503 });
    await expect(api.get('/list')).resolves.toBe(first);
    // seen[1] is the request that got the 503; seen[2] is the poll after it, which still offers
    // the tag from the first answer.
    expect(seen[2].ifNoneMatch).toBe('"v1"');
  });
});

describe('conditional GET with a decoder', () => {
  // Receives the unwrapped list, not the whole body: [{ id: 1 }] becomes [{ key: '#1' }]. It
  // changes the shape on purpose, so decoded and raw results can't be confused.
  const decodeIds = jest.fn((raw: unknown) => {
    if (!Array.isArray(raw)) throw new Error('not a list');
    return raw.map((item: { id: number }) => ({ key: `#${item.id}` }));
  });
  // Clears the call count but keeps the implementation, so the count of one below belongs to its
  // own test.
  beforeEach(() => decodeIds.mockClear());

  it('remembers the decoded records: a 304 gives them back without decoding again', async () => {
    const first = await api.get('/list', decodeIds);
    expect(first).toEqual([{ key: '#1' }]);
    const second = await api.get('/list', decodeIds);
    expect(seen[1].ifNoneMatch).toBe('"v1"');
    expect(second).toBe(first);
    expect(decodeIds).toHaveBeenCalledTimes(1);
  });

  it('a raw call of the same path is not given decoded records, nor the other way round', async () => {
    await api.get('/list', decodeIds);
    await expect(api.get('/list')).resolves.toEqual([{ id: 1 }]);
    expect(seen[1].ifNoneMatch).toBeUndefined();
    await expect(api.get('/list', decodeIds)).resolves.toEqual([{ key: '#1' }]);
    // The third call is unconditional as well: after the raw call, the earlier decoded answer is
    // no longer offered.
    expect(seen[2].ifNoneMatch).toBeUndefined();
  });

  it('an answer the decoder refuses fails the call and is not remembered', async () => {
    lists['Bearer token-a'] = { version: 'v1', items: 'not a list' as unknown as unknown[] };
    await expect(api.get('/list', decodeIds)).rejects.toThrow('not a list');
    // The version stays v1 although the items change. Had the refused answer been remembered, the
    // next call would offer "v1", get a 304 and never see the new list.
    lists['Bearer token-a'] = { version: 'v1', items: [{ id: 3 }] };
    await expect(api.get('/list', decodeIds)).resolves.toEqual([{ key: '#3' }]);
    expect(seen[1].ifNoneMatch).toBeUndefined();
  });
});
