// What every answer of the server has in common: the envelope, CORS for the web app on
// another loopback origin, body parsing that fails politely, and a request log that never
// carries a token, a code or a body.

import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** A failure meant for the caller: its status and its `error` text. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export const ok = <T>(data: T) => ({ data });

export function sendError(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send({ error: message });
}

/** The request path without its query, which may carry a token. */
export function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q === -1 ? url : url.slice(0, q);
}

const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127(?:\.\d{1,3}){3}|\[::1\])(:\d{1,5})?$/i;

export function isLoopbackOrigin(origin: string | undefined): origin is string {
  return typeof origin === 'string' && LOOPBACK_ORIGIN.test(origin);
}

function applyCors(request: FastifyRequest, reply: FastifyReply): void {
  const origin = request.headers.origin;
  reply.header('Vary', 'Origin');
  if (!isLoopbackOrigin(origin)) return;
  reply.header('Access-Control-Allow-Origin', origin);
  reply.header('Access-Control-Allow-Methods', 'GET, POST, PATCH, DELETE, OPTIONS');
  reply.header('Access-Control-Allow-Headers', 'Content-Type, Authorization, If-None-Match');
  // Browsers hide response headers from scripts unless named here; the app reads the server's
  // clock from Date.
  reply.header('Access-Control-Expose-Headers', 'ETag, Date');
  reply.header('Access-Control-Max-Age', '600');
}

/** Texts for the framework's own failures, so callers never see its internals. */
function describeFrameworkError(error: FastifyError): { status: number; message: string } {
  const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500;
  switch (error.code) {
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return { status: 415, message: 'Unsupported content type' };
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return { status: 413, message: 'Request body is too large' };
    case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
      return { status: 400, message: 'Malformed JSON body' };
    case 'FST_ERR_BAD_URL':
    case 'FST_ERR_ASYNC_CONSTRAINT':
      return { status: 400, message: 'Malformed request' };
    case 'FST_REQ_FILE_TOO_LARGE':
    case 'FST_FILES_LIMIT':
    case 'FST_PARTS_LIMIT':
    case 'FST_FIELDS_LIMIT':
      return { status: 413, message: 'Upload is too large' };
    case 'FST_INVALID_MULTIPART_CONTENT_TYPE':
      return { status: 415, message: 'Expected a multipart upload' };
  }
  if (status >= 500) return { status, message: 'Internal server error' };
  if (error.code?.startsWith('FST_')) return { status, message: 'Malformed request' };
  return { status, message: 'Request failed' };
}

export type HttpBasicsOptions = {
  log: boolean;
  /** The server's clock: its Date header agrees with the times it writes into records. */
  now?: () => number;
};

export function installHttpBasics(app: FastifyInstance, options: HttpBasicsOptions): void {
  const now = options.now ?? Date.now;
  app.addHook('onRequest', async (request, reply) => {
    reply.header('Date', new Date(now()).toUTCString());
    applyCors(request, reply);
    if (request.method === 'OPTIONS') {
      reply.code(204).send();
      return reply;
    }
  });

  // JSON with an empty body reads as {} (the web client sets the JSON content type on
  // every call); anything that does not parse is a 400, not a crash.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new HttpError(400, 'Malformed JSON body'), undefined);
    }
  });

  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) return sendError(reply, error.statusCode, error.message);
    const { status, message } = describeFrameworkError(error as FastifyError);
    if (status >= 500) {
      console.error(`[server] ${request.method} ${pathOf(request.url)} failed:`, error);
    }
    return sendError(reply, status, message);
  });

  app.setNotFoundHandler((_request, reply) => sendError(reply, 404, 'Not found'));

  if (options.log) {
    app.addHook('onResponse', async (request, reply) => {
      const ms = reply.elapsedTime.toFixed(1);
      console.log(`${request.method} ${pathOf(request.url)} ${reply.statusCode} ${ms}ms`);
    });
  }
}

// ---- Reading request input -------------------------------------------------------------

export function bodyObject(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new HttpError(400, 'Expected a JSON object body');
  }
  return body as Record<string, unknown>;
}

/** A required text field, trimmed; blank is refused. */
export function requireText(body: Record<string, unknown>, field: string, maxLength = 200): string {
  const value = body[field];
  if (typeof value !== 'string' || value.trim() === '') throw new HttpError(400, `${field} is required`);
  const trimmed = value.trim();
  if (trimmed.length > maxLength) throw new HttpError(400, `${field} is too long`);
  return trimmed;
}

/**
 * A decimal whole-number query parameter within [min, max]; `fallback` when it is absent.
 */
export function queryInt(request: FastifyRequest, name: string, fallback: number, min: number, max: number): number {
  const raw = (request.query as Record<string, unknown> | undefined)?.[name];
  if (raw === undefined || raw === '') return fallback;
  if (typeof raw !== 'string' || !/^\d{1,9}$/.test(raw)) throw new HttpError(400, `${name} must be a whole number`);
  const value = Number(raw);
  if (value < min || value > max) throw new HttpError(400, `${name} must be between ${min} and ${max}`);
  return value;
}
