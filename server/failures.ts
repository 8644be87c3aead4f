// Failures injected through the control surface: an exact method and path answers a chosen
// status for its next few calls.

import type { FastifyInstance } from 'fastify';

import { pathOf, sendError } from './http';

export const INJECTED_FAILURE = 'Injected failure';

type Planned = { status: number; remaining: number };

export class FailureInjector {
  private readonly planned = new Map<string, Planned>();

  private static key(method: string, path: string): string {
    return `${method.toUpperCase()} ${path}`;
  }

  plan(method: string, path: string, status: number, times: number): void {
    this.planned.set(FailureInjector.key(method, path), { status, remaining: times });
  }

  /** The status to fail this call with, counting it; null when the call goes through. */
  take(method: string, path: string): number | null {
    const key = FailureInjector.key(method, path);
    const entry = this.planned.get(key);
    if (!entry) return null;
    entry.remaining -= 1;
    if (entry.remaining <= 0) this.planned.delete(key);
    return entry.status;
  }

  reset(): void {
    this.planned.clear();
  }

  /** Runs before authentication and body parsing, so a planned failure hits whatever is sent. */
  install(app: FastifyInstance): void {
    app.addHook('onRequest', async (request, reply) => {
      if (this.planned.size === 0 || request.method === 'OPTIONS') return;
      const path = pathOf(request.url);
      if (path.startsWith('/__control/')) return;
      const status = this.take(request.method, path);
      if (status !== null) {
        sendError(reply, status, INJECTED_FAILURE);
        return reply;
      }
    });
  }
}
