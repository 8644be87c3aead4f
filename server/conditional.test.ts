/*
 * Exercises the ETag, 304 and gzip handling of GET answers by sending real requests to a signed-in
 * server and looking at the raw status, headers and bytes. Requests whose encoding matters go
 * through a small node:http helper that hands back the body unaltered, so a test has to gunzip it
 * itself before parsing. Changes made between two requests, a rename or a new emergency, show that
 * the tag follows the content. The last table calls the tag matcher directly, without a server.
 */
import { gunzipSync } from 'node:zlib';
import http from 'node:http';

import { matchesEtag } from './conditional';
import { signedInServerPerTest } from './testkit';

type Answer = { status: number; headers: http.IncomingHttpHeaders; body: Buffer };

// node:http, not fetch: fetch would undo the compression and hide what travelled.
function get(url: string, headers: Record<string, string>): Promise<Answer> {
  // Either callback can end the promise: the response settles it once its body is complete, and a
  // failed connection or a broken response rejects it.
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (res) => {
        // Chunks stay Buffers and are joined only at the end. Turning each into text would corrupt
        // gzip bytes, and UTF-8 characters split between two chunks.
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
        res.on('error', reject);
      })
      .on('error', reject);
  });
}

describe('conditional and compressed answers', () => {
  const kit = signedInServerPerTest({ fleetSize: 40 });
  // Functions rather than values, so the url and token are read while a test runs and not while
  // the describe body is being collected.
  const url = () => kit.server.url;
  const bearer = () => ({ Authorization: `Bearer ${kit.me.accessToken}` });

  it('sends a list gzipped with an ETag, and 304 with no body while it is unchanged', async () => {
    const auth = bearer();
    const first = await get(`${url()}/devices`, { ...auth, 'Accept-Encoding': 'gzip' });
    expect(first.status).toBe(200);
    expect(first.headers['content-encoding']).toBe('gzip');
    const etag = first.headers.etag as string;
    expect(etag).toMatch(/^".+"$/);
    const parsed = JSON.parse(gunzipSync(first.body).toString('utf8'));
    expect(parsed.data).toHaveLength(40);

    // No Accept-Encoding is sent this time, yet the tag from the gzipped answer still matches,
    // because the hash is taken over the body before compression.
    const again = await get(`${url()}/devices`, { ...auth, 'If-None-Match': etag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    expect(again.headers.etag).toBe(etag);

    // A tag that names some other body must not suppress the answer. With no Accept-Encoding sent,
    // the list also comes back as plain JSON.
    const plain = await get(`${url()}/devices`, { ...auth, 'If-None-Match': '"other"' });
    expect(plain.status).toBe(200);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(plain.body.toString('utf8')).data).toHaveLength(40);
  });

  it('a changed list gets a new ETag and its body', async () => {
    const auth = bearer();
    const first = await get(`${url()}/devices`, auth);
    const imei = JSON.parse(first.body.toString('utf8')).data[0].imei as string;
    const rename = await fetch(`${url()}/devices/${imei}`, {
      method: 'PATCH',
      headers: { ...auth, 'Content-Type': 'application/json' },
      body: JSON.stringify({ name: 'Renamed' }),
    });
    expect(rename.status).toBe(200);
    // Sending the old tag proves that the rename changed the hash; a 304 here would leave a
    // polling client with the old name.
    const after = await get(`${url()}/devices`, { ...auth, 'If-None-Match': first.headers.etag as string });
    expect(after.status).toBe(200);
    expect(after.headers.etag).not.toBe(first.headers.etag);
    expect(JSON.parse(after.body.toString('utf8')).data[0].name).toBe('Renamed');
  });

  it('an answer asked for again travels gzipped the same, and a changed one with its own body', async () => {
    const auth = { ...bearer(), 'Accept-Encoding': 'gzip' };
    const read = (answer: Answer) => JSON.parse(gunzipSync(answer.body).toString('utf8')).data;
    const first = await get(`${url()}/emergencies/active`, auth);
    // The same body gives the same ETag, which is the key under which the compressed copy is kept,
    // so this answer can reuse it.
    const again = await get(`${url()}/emergencies/active`, auth);
    expect(again.headers['content-encoding']).toBe('gzip');
    expect(again.headers.etag).toBe(first.headers.etag);
    expect(read(again)).toEqual(read(first));
    // Guards the comparison above, which two empty lists would also pass, and the read of the
    // first entry below.
    expect(read(first).length).toBeGreaterThan(0);

    const imei = read(first)[0].imei as string;
    const raised = await fetch(`${url()}/__control/emergency`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ imei }),
    });
    expect(raised.status).toBe(200);
    const after = await get(`${url()}/emergencies/active`, auth);
    expect(after.headers.etag).not.toBe(first.headers.etag);
    expect(read(after)).toHaveLength(read(first).length + 1);
  });

  // What travelled is checked, so a gzip sent to a client that refused it shows.
  it.each<[string | undefined, boolean]>([
    [undefined, false],
    ['gzip', true],
    ['gzip, deflate, br', true],
    ['br;q=1.0, gzip;q=0.5', true],
    ['*', true],
    ['deflate, *;q=0.1', true],
    ['identity', false],
    ['br', false],
    ['gzip;q=0', false],
    ['GZIP; Q=0.000', false],
    ['gzip;q=0, *', false],
    ['*, gzip;q=0', false],
    ['*;q=0', false],
    ['*;q=0, gzip;q=0.2', true],
  ])('Accept-Encoding %p: gzipped %p', async (acceptEncoding, gzipped) => {
    const headers: Record<string, string> = bearer();
    if (acceptEncoding !== undefined) headers['Accept-Encoding'] = acceptEncoding;
    const answer = await get(`${url()}/devices`, headers);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(gzipped ? 'gzip' : undefined);
    // Gunzipping throws on plain bytes, so a wrong Content-Encoding header cannot pass unnoticed.
    // For 'deflate, *;q=0.1' there is no gzip entry, so the 0.1 of "*" decides and the body is
    // gzipped.
    const text = (gzipped ? gunzipSync(answer.body) : answer.body).toString('utf8');
    expect(JSON.parse(text).data).toHaveLength(40);
  });

  it('failures keep their status and carry no ETag', async () => {
    // "*" matches whatever tag there is, so a hook that ignored the status would turn this 401
    // into a 304.
    const answer = await get(`${url()}/devices`, { Authorization: 'Bearer nope', 'If-None-Match': '*' });
    expect(answer.status).toBe(401);
    expect(answer.headers.etag).toBeUndefined();
  });

  it.each([
    [undefined, false],
    ['"a"', true],
    ['W/"a"', true],
    ['"b", "a"', true],
    ['*', true],
    ['"b"', false],
  ])('If-None-Match %p names "a": %p', (header, expected) => {
    // The matcher splits at commas, trims and strips a leading W/, so '"b", "a"' is tried as "b"
    // and then as "a".
    expect(matchesEtag(header, '"a"')).toBe(expected);
  });
});
