// Sign-in, token renewal, sign-out and the signed-in user's profile.

import type { FastifyInstance } from 'fastify';

import { requirePhone } from '../auth';
import { currentUser, requireSignIn, type ServerContext } from '../context';
import { bodyObject, ok, requireText } from '../http';

export async function authRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  app.post('/auth/login', async (request) => {
    const body = bodyObject(request);
    // The return value is dropped, so this step matters only for the error it can throw; sending a
    // code is left to /auth/otp/request.
    requirePhone(body.phoneNumber);
    return ok({ success: true });
  });

  app.post('/auth/otp/request', async (request) => {
    const body = bodyObject(request);
    ctx.auth.requestCode(body.phoneNumber);
    return ok({ success: true });
  });

  app.post('/auth/otp/verify', async (request) => {
    const body = bodyObject(request);
    return ok(ctx.auth.verifyCode(body.phoneNumber, body.code));
  });

  app.post('/auth/refresh', async (request) => {
    const body = bodyObject(request);
    return ok(ctx.auth.rotate(body.refreshToken));
  });

  // Takes the refresh token from the body and sits outside the guarded scope, so signing out needs
  // no valid access token.
  app.post('/auth/logout', async (request) => {
    const body = bodyObject(request);
    ctx.auth.logout(body.refreshToken);
    return ok({ success: true });
  });

  // Fastify keeps a hook inside the scope that adds it, so the sign-in check covers the two
  // profile routes and leaves the routes above open.
  await app.register(async (scope) => {
    requireSignIn(scope, ctx);

    scope.get('/auth/me', async (request) => ok({ ...currentUser(request) }));

    scope.patch('/auth/me', async (request) => {
      const user = currentUser(request);
      user.name = requireText(bodyObject(request), 'name', 100);
      return ok({ ...user });
    });
  });
}
