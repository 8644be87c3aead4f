// Smaller answers for polling clients: every JSON answer to a GET carries an ETag, a request
// whose If-None-Match names it gets 304 with no body, and bodies worth it travel gzipped.
import { createHash } from 'node:crypto';
import { promisify } from 'node:util';
import { gzip } from 'node:zlib';

import type { FastifyInstance } from 'fastify';

const gzipAsync = promisify(gzip);

/** Below this a body is sent as it is: compression would save less than it costs. */
export const MIN_GZIP_BYTES = 1024;

export function etagOf(body: Buffer): string {
  return `"${createHash('sha1').update(body).digest('base64url')}"`;
}

/** Whether an If-None-Match header value names `etag` (weak or strong, or "*"). */
export function matchesEtag(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  return header.split(',').some((part) => {
    const tag = part.trim().replace(/^W\//, '');
    return tag === '*' || tag === etag;
  });
}

/**
 * Whether an Accept-Encoding value takes gzip. The gzip entry decides when there is one, "*"
 * only otherwise, so "gzip;q=0, *" refuses it; a weight of 0 refuses.
 */
export function acceptsGzip(header: string | string[] | undefined): boolean {
  const value = Array.isArray(header) ? header.join(',') : (header ?? '');
  const weights = new Map<string, number>();
  for (const part of value.split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((param) => /^\s*q\s*=\s*([\d.]+)\s*$/.exec(param)?.[1]).find((text) => text !== undefined);
    const weight = q === undefined ? 1 : Number(q);
    if (name.trim()) weights.set(name.trim(), Number.isNaN(weight) ? 0 : weight);
  }
  const weight = weights.get('gzip') ?? weights.get('*') ?? 0;
  return weight > 0;
}

// Compressed bodies by ETag, so an answer asked for again (the emergency board of a large fleet,
// at every screen that opens) is not compressed again. A few are kept; the oldest goes first.
const GZIP_KEPT = 8;

export function installConditionalAnswers(app: FastifyInstance): void {
  const gzipped = new Map<string, Buffer>();
  const compress = async (etag: string, body: Buffer): Promise<Buffer> => {
    const kept = gzipped.get(etag);
    if (kept) return kept;
    const packed = await gzipAsync(body, { level: 6 });
    gzipped.set(etag, packed);
    if (gzipped.size > GZIP_KEPT) gzipped.delete(gzipped.keys().next().value!);
    return packed;
  };

  app.addHook('onSend', async (request, reply, payload) => {
    if (request.method !== 'GET' || reply.statusCode !== 200) return payload;
    const type = String(reply.getHeader('content-type') ?? '');
    if (!type.startsWith('application/json')) return payload;
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    const body = Buffer.isBuffer(payload) ? payload : Buffer.from(payload);

    const etag = etagOf(body);
    reply.header('ETag', etag);
    // The client keeps the last body itself; a second copy in a browser cache buys nothing.
    reply.header('Cache-Control', 'no-store');
    const vary = reply.getHeader('vary');
    reply.header('Vary', [vary, 'Accept-Encoding', 'Authorization'].filter(Boolean).join(', '));
    if (matchesEtag(request.headers['if-none-match'], etag)) {
      reply.code(304);
      reply.removeHeader('content-type');
      reply.removeHeader('content-length');
      return '';
    }
    if (body.length < MIN_GZIP_BYTES || !acceptsGzip(request.headers['accept-encoding'])) return body;
    reply.header('Content-Encoding', 'gzip');
    reply.removeHeader('content-length');
    return compress(etag, body);
  });
}
