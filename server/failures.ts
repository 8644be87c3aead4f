// Failures injected through the control surface: an exact method and path answers a chosen
// status for its next few calls, for everyone or only for the calls made for one phone number.

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { pathOf, sendError } from './http';

export const INJECTED_FAILURE = 'Injected failure';

type Planned = { status: number; remaining: number };

/** The phone key (digits) a request is made for, or null when it names no one. */
export type RequestOwner = (request: FastifyRequest) => string | null;

export class FailureInjector {
  private readonly planned = new Map<string, Planned>();
  /** Plans for one phone number's calls, checked once the body is read. */
  private readonly scoped = new Map<string, Planned>();

  private static key(method: string, path: string, phoneKey?: string): string {
    const base = `${method.toUpperCase()} ${path}`;
    return phoneKey === undefined ? base : `${base} ${phoneKey}`;
  }

  /** Plans a failure; with `phoneKey`, only calls made for that phone number get it. */
  plan(method: string, path: string, status: number, times: number, phoneKey?: string): void {
    const plans = phoneKey === undefined ? this.planned : this.scoped;
    plans.set(FailureInjector.key(method, path, phoneKey), { status, remaining: times });
  }

  /** The status to fail this call with, counting it; null when the call goes through. */
  take(method: string, path: string, phoneKey?: string): number | null {
    const plans = phoneKey === undefined ? this.planned : this.scoped;
    const key = FailureInjector.key(method, path, phoneKey);
    const entry = plans.get(key);
    if (!entry) return null;
    entry.remaining -= 1;
    if (entry.remaining <= 0) plans.delete(key);
    return entry.status;
  }

  /** Drops every plan, or with `phoneKey` only that number's. */
  reset(phoneKey?: string): void {
    if (phoneKey !== undefined) {
      for (const key of this.scoped.keys()) if (key.endsWith(` ${phoneKey}`)) this.scoped.delete(key);
      return;
    }
    this.planned.clear();
    this.scoped.clear();
  }

  /**
   * Plans for everyone run before authentication and body parsing, so they hit whatever is
   * sent; plans for one number run once the body is read, which is where a sign-in call names it.
   */
  install(app: FastifyInstance, ownerOf: RequestOwner): void {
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
    app.addHook('preValidation', async (request, reply) => {
      if (this.scoped.size === 0 || request.method === 'OPTIONS') return;
      const path = pathOf(request.url);
      if (path.startsWith('/__control/')) return;
      const owner = ownerOf(request);
      const status = owner === null ? null : this.take(request.method, path, owner);
      if (status !== null) {
        sendError(reply, status, INJECTED_FAILURE);
        return reply;
      }
    });
  }
}
