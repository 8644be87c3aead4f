// The dev fleet server: REST interface, live socket and, when enabled, the control surface.

import multipart from '@fastify/multipart';
import websocket from '@fastify/websocket';
import Fastify, { type FastifyRequest } from 'fastify';

import { framedCodeLine } from './codeLine';
import { AuthStore, normalizePhone } from './auth';
import { resolveOptions, type ServerOptions } from './config';
import type { ServerContext } from './context';
import { installConditionalAnswers } from './conditional';
import { controlRoutes } from './control';
import { DelayInjector } from './delays';
import { FailureInjector } from './failures';
import { installHttpBasics, sendError } from './http';
import { ImageStore, imageRoutes, MAX_IMAGE_BYTES } from './images';
import { LiveHub } from './live';
import { PushTokenStore, pushTokenRoutes } from './pushTokens';
import { bearerToken } from './signIn';
import { authRoutes } from './routes/auth';
import { deviceRoutes } from './routes/devices';
import { geocoderRoutes } from './routes/geocoder';
import { World } from './sim/fleet';
import { Records } from './sim/records';

export type { ServerOptions } from './config';

/** The phone number a call is made for: its access token's, its refresh token's or the one it names. */
function requestOwner(auth: AuthStore, request: FastifyRequest): string | null {
  // A missing, null or non-object body becomes an empty object, so the field reads below give
  // undefined instead of throwing.
  const body =
    request.body !== null && typeof request.body === 'object' ? (request.body as Record<string, unknown>) : {};
  // The body's refresh token is looked up only when the access token yields no user.
  const user = auth.authenticate(bearerToken(request)) ?? auth.userOfRefreshToken(body.refreshToken);
  // A known user outranks the number in the body: a call signed in as one user but naming another
  // counts for the signed-in one.
  return normalizePhone(user ? user.phoneNumber : body.phoneNumber);
}

export type RunningServer = {
  url: string;
  wsUrl: string;
  close(): Promise<void>;
};

/**
 * Wires the stores first, then hooks, plugins and routes, and listens last, so the promise
 * resolves only once the port is bound; a failure in any step rejects it.
 */
export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const o = resolveOptions(options);
  // The hub and push store exist only after the auth store; its session end reaches them late-bound.
  let onSessionEnded: (sessionId: number) => void = () => {};
  // The anchor is the clock read once, here; `now` hands over the clock itself for later readings.
  const world = new World(o.seed, o.fleetSize, { anchor: o.now(), timeScale: o.timeScale, now: o.now });
  const auth = new AuthStore({
    now: o.now,
    accessTtlSeconds: o.accessTtlSeconds,
    deliverCode: (phone, code) => {
      // Development delivery: the console is the phone.
      if (o.log) console.log(framedCodeLine(phone, code));
    },
    onUserCreated: (user) => world.fleetOf(user.id),
    // The wrapper reads the variable at call time. Passing onSessionEnded itself would pin the
    // empty function it holds at this point.
    onSessionEnded: (sessionId) => onSessionEnded(sessionId),
  });
  const ctx: ServerContext = {
    options: o,
    auth,
    world,
    records: new Records(world),
    images: new ImageStore(),
    pushTokens: new PushTokenStore(),
  };
  const live = new LiveHub(ctx);
  onSessionEnded = (sessionId) => {
    live.closeSession(sessionId);
    ctx.pushTokens.dropSession(sessionId);
  };
  const failures = new FailureInjector();
  const delays = new DelayInjector();

  const app = Fastify({
    logger: false,
    bodyLimit: 256 * 1024,
    forceCloseConnections: true,
    // Failures the framework meets before routing (a malformed URL) get the envelope too.
    frameworkErrors: (_error, _request, reply) => {
      sendError(reply, 400, 'Malformed request');
    },
  });
  installHttpBasics(app, { log: o.requestLog, now: o.now });
  failures.install(app, (request) => requestOwner(auth, request));
  installConditionalAnswers(app);
  if (o.control) delays.install(app);

  // The websocket plugin has to be registered before the routes, or it cannot take over their
  // socket handlers.
  await app.register(websocket, { options: { maxPayload: 256 * 1024 } });
  // One file and ten fields make eleven parts, which fits under the limit of twelve.
  await app.register(multipart, {
    limits: { fileSize: MAX_IMAGE_BYTES, files: 1, fields: 10, parts: 12, headerPairs: 100 },
  });

  await authRoutes(app, ctx);
  await deviceRoutes(app, ctx);
  await geocoderRoutes(app);
  await imageRoutes(app, ctx);
  await pushTokenRoutes(app, ctx);
  await live.register(app);
  if (o.control) await controlRoutes(app, ctx, live, failures, delays);

  // Fastify refuses new hooks once it is listening, so this comes before listen.
  app.addHook('onClose', async () => live.stop());

  await app.listen({ port: o.port, host: o.host });
  const address = app.server.address();
  // With port 0 the system picks a free port, so the bound address is read back rather than the
  // option.
  const port = typeof address === 'object' && address ? address.port : o.port;
  const host = o.host.includes(':') ? `[${o.host}]` : o.host;

  let closing: Promise<void> | null = null;
  return {
    url: `http://${host}:${port}`,
    wsUrl: `ws://${host}:${port}/ws`,
    close: () => {
      // Repeated calls share the first call's promise, so the app is closed once and every caller
      // waits for the same end.
      closing ??= app.close().then(() => undefined);
      return closing;
    },
  };
}
