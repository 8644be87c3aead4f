// The sign-in guard of the authenticated routes. It needs only the session store, so route
// modules whose stores make up the server context can use it without importing that context.

import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { AuthStore, User } from './auth';
import { HttpError } from './http';

const signedIn = new WeakMap<FastifyRequest, { user: User; sessionId: number }>();

export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : undefined;
}

/** Every route registered inside `scope` needs a valid access token; checked before the body is read. */
export function requireSignIn(scope: FastifyInstance, ctx: { auth: AuthStore }): void {
  scope.addHook('onRequest', async (request) => {
    const grant = ctx.auth.authenticateGrant(bearerToken(request));
    if (!grant) throw new HttpError(401, 'Unauthorized');
    signedIn.set(request, grant);
  });
}

export function currentUser(request: FastifyRequest): User {
  const grant = signedIn.get(request);
  if (!grant) throw new HttpError(401, 'Unauthorized');
  return grant.user;
}

/** The sign-in session of the request's access token. */
export function currentSessionId(request: FastifyRequest): number {
  const grant = signedIn.get(request);
  if (!grant) throw new HttpError(401, 'Unauthorized');
  return grant.sessionId;
}
