// The live position socket: clients subscribe to IMEIs of their own fleet and get a "live"
// message with the new positions about once a second.

import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { WebSocket } from 'ws';

import type { ServerContext } from './context';
import { HttpError, sendError } from './http';
import type { LiveRecord } from './sim/fleet';

const MAX_SUBSCRIPTIONS = 10_000;

type Client = {
  socket: WebSocket;
  userId: number;
  /** The access token the socket was opened with, and its sign-in session. */
  token: string;
  sessionId: number;
  /** Subscribed IMEIs and the index of each in its owner's fleet. */
  imeis: Map<string, number>;
  /** The fix time last sent for each IMEI, so an unchanged position is not sent again. */
  lastSent: Map<string, string>;
};

export class LiveHub {
  private readonly clients = new Set<Client>();
  private refusing = false;
  /** Upgrade requests seen and those turned away, so tests can tell a client that tries from one that gave up. */
  private attempts = 0;
  private refused = 0;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly ctx: ServerContext) {}

  setRefusing(refuse: boolean): void {
    this.refusing = refuse;
  }

  /** Closes the sockets of a sign-in session that has ended (logout, revoked session). */
  closeSession(sessionId: number): void {
    for (const client of this.clients) if (client.sessionId === sessionId) this.refuse(client);
  }

  private refuse(client: Client): void {
    this.clients.delete(client);
    client.socket.close(SESSION_ENDED_CODE, 'Unauthorized');
  }

  socketStats(): { attempts: number; refused: number; open: number } {
    return { attempts: this.attempts, refused: this.refused, open: this.clients.size };
  }

  /** Closes every open socket; clients are free to reconnect. */
  dropAll(): number {
    const count = this.clients.size;
    for (const client of this.clients) client.socket.close(1012, 'Dropped');
    return count;
  }

  async register(app: FastifyInstance): Promise<void> {
    await app.register(async (scope) => {
      // The token travels as the "token" query parameter; it is checked before the upgrade.
      scope.addHook('preValidation', async (request: FastifyRequest) => {
        this.attempts += 1;
        if (this.refusing) {
          this.refused += 1;
          throw new HttpError(503, 'Live updates are unavailable');
        }
        const token = (request.query as Record<string, unknown> | undefined)?.token;
        const grant = this.ctx.auth.authenticateGrant(typeof token === 'string' ? token : undefined);
        if (!grant || typeof token !== 'string') {
          this.refused += 1;
          throw new HttpError(401, 'Unauthorized');
        }
        userOfUpgrade.set(request, { userId: grant.user.id, sessionId: grant.sessionId, token });
      });
      scope.route({
        method: 'GET',
        url: '/ws',
        handler: async (_request, reply) => sendError(reply, 426, 'Expected a WebSocket upgrade'),
        wsHandler: (socket, request) => {
          const grant = userOfUpgrade.get(request);
          if (grant === undefined) {
            socket.close(1008, 'Unauthorized');
            return;
          }
          if (this.ctx.options.requestLog) console.log('GET /ws 101');
          this.attach(socket, grant);
        },
      });
    });
    this.timer = setInterval(() => this.tick(), this.ctx.options.liveIntervalMs);
    this.timer.unref?.();
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  private attach(socket: WebSocket, grant: Upgrade): void {
    const client: Client = { socket, ...grant, imeis: new Map(), lastSent: new Map() };
    this.clients.add(client);
    socket.on('message', (raw, isBinary) => {
      if (isBinary) return;
      try {
        this.onMessage(client, raw.toString());
      } catch (error) {
        console.error('[live] message handling failed:', error);
      }
    });
    socket.on('close', () => this.clients.delete(client));
    socket.on('error', () => this.clients.delete(client));
  }

  private onMessage(client: Client, text: string): void {
    let message: unknown;
    try {
      message = JSON.parse(text);
    } catch {
      return; // Not JSON: ignored, the socket stays open.
    }
    if (!message || typeof message !== 'object') return;
    const { type, imeis } = message as { type?: unknown; imeis?: unknown };
    if (type !== 'subscribe' || !Array.isArray(imeis)) return;

    // A new subscription replaces the previous one; IMEIs outside the user's fleet are ignored.
    client.imeis.clear();
    client.lastSent.clear();
    const fleet = this.ctx.world.fleetOf(client.userId);
    for (const imei of imeis.slice(0, MAX_SUBSCRIPTIONS)) {
      if (typeof imei !== 'string') continue;
      const index = fleet.indexByImei.get(imei);
      if (index !== undefined) client.imeis.set(imei, index);
    }
    // Positions known right now go out at once, so a map has something to show.
    this.send(client, new Map(), true);
  }

  private tick(): void {
    if (this.clients.size === 0) return;
    const cache = new Map<string, LiveRecord>();
    for (const client of this.clients) {
      // The token is checked on every tick, not only at the upgrade: a socket lives no longer
      // than the access token that opened it.
      if (!this.ctx.auth.authenticateGrant(client.token)) {
        this.refuse(client);
        continue;
      }
      this.send(client, cache, false);
    }
  }

  private send(client: Client, cache: Map<string, LiveRecord>, all: boolean): void {
    if (client.imeis.size === 0 || client.socket.readyState !== client.socket.OPEN) return;
    const now = this.ctx.options.now();
    const entries: { imei: string; data: NonNullable<LiveRecord['data']> }[] = [];
    for (const [imei, index] of client.imeis) {
      let live = cache.get(imei);
      if (!live) {
        live = this.ctx.world.liveOf(index, imei, now);
        cache.set(imei, live);
      }
      if (!live.data) continue;
      // Only new fixes go out: each second for a moving vehicle, every half minute for an idle one.
      if (!all && client.lastSent.get(imei) === live.data.lastSeen) continue;
      client.lastSent.set(imei, live.data.lastSeen);
      entries.push({ imei, data: live.data });
    }
    if (entries.length > 0) client.socket.send(JSON.stringify({ type: 'live', data: entries }));
  }
}

type Upgrade = { userId: number; sessionId: number; token: string };
const userOfUpgrade = new WeakMap<FastifyRequest, Upgrade>();

/** Close code of a socket whose access token stopped working (an application code, 4000-4999). */
export const SESSION_ENDED_CODE = 4401;
