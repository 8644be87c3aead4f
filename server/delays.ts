// Answers slowed through the control surface: the next few answers of an exact method and
// path are computed as usual (a refresh still rotates) and then sent only after a delay, or
// lost when the client goes away first — as on a slow or flaky phone network.

import type { FastifyInstance } from 'fastify';

import { pathOf } from './http';

export const MAX_DELAY_MS = 60_000;

type Planned = { ms: number; remaining: number };

export class DelayInjector {
  private readonly planned = new Map<string, Planned>();
  private readonly timers = new Set<{ timer: ReturnType<typeof setTimeout>; release: () => void }>();
  private handled = 0;

  private static key(method: string, path: string): string {
    return `${method.toUpperCase()} ${path}`;
  }

  plan(method: string, path: string, ms: number, times: number): void {
    this.planned.set(DelayInjector.key(method, path), { ms, remaining: times });
  }

  /** Answers computed and held so far (the count only grows, so a test can wait for one more). */
  heldCount(): number {
    return this.handled;
  }

  /** Drops every plan and sends every held answer now. */
  reset(): void {
    this.planned.clear();
    for (const entry of this.timers) {
      clearTimeout(entry.timer);
      entry.release();
    }
    this.timers.clear();
  }

  private take(method: string, path: string): number | null {
    const key = DelayInjector.key(method, path);
    const entry = this.planned.get(key);
    if (!entry) return null;
    entry.remaining -= 1;
    if (entry.remaining <= 0) this.planned.delete(key);
    return entry.ms;
  }

  install(app: FastifyInstance): void {
    app.addHook('onSend', async (request) => {
      if (this.planned.size === 0 || request.method === 'OPTIONS') return;
      const path = pathOf(request.url);
      if (path.startsWith('/__control/')) return;
      const ms = this.take(request.method, path);
      if (ms === null) return;
      this.handled += 1;
      await new Promise<void>((resolve) => {
        const entry = { timer: setTimeout(() => done(), ms), release: resolve };
        const done = () => {
          this.timers.delete(entry);
          resolve();
        };
        this.timers.add(entry);
      });
    });
    app.addHook('onClose', async () => this.reset());
  }
}
