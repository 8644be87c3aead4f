// Push tokens of the phones a user signed in on, and whether each wants notifications.

import type { FastifyInstance } from 'fastify';

import type { AuthStore } from './auth';
import type { ResolvedOptions } from './config';
import { currentSessionId, currentUser, requireSignIn } from './signIn';
import { bodyObject, HttpError, ok, requireText } from './http';

export type PushRegistration = {
  userId: number;
  /** The sign-in session that registered it: the token goes when that session ends. */
  sessionId: number;
  platform: string;
  deviceName: string | null;
  isActive: boolean;
  updatedAt: string;
};

const PLATFORMS = new Set(['android', 'ios', 'web']);

export class PushTokenStore {
  private readonly byToken = new Map<string, PushRegistration>();

  /**
   * A token belongs to one user. Another user may take it over only once the session that
   * registered it has ended (signed out or revoked); while it lives, the holder keeps it and
   * the call is refused, so pushes never move between accounts unnoticed.
   */
  register(
    userId: number,
    sessionId: number,
    token: string,
    platform: string,
    deviceName: string | null,
    at: string,
    isSessionLive: (sessionId: number) => boolean,
  ): boolean {
    const held = this.byToken.get(token);
    if (held && held.userId !== userId && isSessionLive(held.sessionId)) return false;
    this.byToken.set(token, { userId, sessionId, platform, deviceName, isActive: true, updatedAt: at });
    return true;
  }

  /** A session ended: the phone it ran on gets no more pushes for it. */
  dropSession(sessionId: number): void {
    for (const [token, entry] of this.byToken) if (entry.sessionId === sessionId) this.byToken.delete(token);
  }

  toggle(userId: number, token: string, isActive: boolean, at: string): boolean {
    const entry = this.byToken.get(token);
    if (!entry || entry.userId !== userId) return false;
    entry.isActive = isActive;
    entry.updatedAt = at;
    return true;
  }

  registrationsOf(userId: number): PushRegistration[] {
    return [...this.byToken.values()].filter((r) => r.userId === userId);
  }
}

/** The part of the server context the push-token routes use (the context itself is made of stores like this one). */
export type PushTokenRoutesContext = {
  auth: AuthStore;
  options: Pick<ResolvedOptions, 'now'>;
  pushTokens: PushTokenStore;
};

export async function pushTokenRoutes(app: FastifyInstance, ctx: PushTokenRoutesContext): Promise<void> {
  await app.register(async (scope) => {
    requireSignIn(scope, ctx);
    const now = () => new Date(ctx.options.now()).toISOString();

    scope.post('/user-devices/register-token', async (request) => {
      const user = currentUser(request);
      const body = bodyObject(request);
      const token = requireText(body, 'expoPushToken', 512);
      const platform = requireText(body, 'platform', 20);
      if (!PLATFORMS.has(platform)) throw new HttpError(400, 'platform must be android, ios or web');
      if (body.deviceName !== undefined && body.deviceName !== null && typeof body.deviceName !== 'string') {
        throw new HttpError(400, 'deviceName must be text');
      }
      const deviceName = typeof body.deviceName === 'string' ? body.deviceName.trim().slice(0, 200) || null : null;
      const sessionId = currentSessionId(request);
      if (
        !ctx.pushTokens.register(user.id, sessionId, token, platform, deviceName, now(), (id) =>
          ctx.auth.isSessionLive(id),
        )
      ) {
        throw new HttpError(409, 'This push token is registered to another account');
      }
      return ok({ registered: true });
    });

    scope.patch('/user-devices/toggle', async (request) => {
      const user = currentUser(request);
      const body = bodyObject(request);
      const token = requireText(body, 'expoPushToken', 512);
      if (typeof body.isActive !== 'boolean') throw new HttpError(400, 'isActive must be true or false');
      if (!ctx.pushTokens.toggle(user.id, token, body.isActive, now())) {
        throw new HttpError(404, 'Push token not registered');
      }
      return ok({ isActive: body.isActive });
    });
  });
}
