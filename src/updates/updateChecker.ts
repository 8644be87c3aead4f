// When to look for an over-the-air update: on a return to the foreground, never while a check
// runs, and at most once per spacing, measured from the start of one check to the next.
import { MIN_CHECK_SPACING_MS } from '@/api/timings';

export type UpdateService = {
  check: () => Promise<{ isAvailable: boolean }>;
  fetch: () => Promise<unknown>;
};

export type UpdateChecker = {
  /** Runs a check if one may start now; resolves when it has settled. Never fails. */
  onForeground: () => Promise<void>;
};

export function createUpdateChecker(service: UpdateService, now: () => number = Date.now): UpdateChecker {
  // 0 at first, so the first return to the foreground is never held back.
  let lastCheckStart = 0;
  let checking = false;

  return {
    async onForeground() {
      if (checking) return;
      if (now() - lastCheckStart < MIN_CHECK_SPACING_MS) return;
      // Both are set before the first wait, so a second return cannot slip in.
      checking = true;
      lastCheckStart = now();
      try {
        const result = await service.check();
        if (result.isAvailable) await service.fetch();
      } catch {
        // Background work: no message and no log. The next return tries again.
      } finally {
        checking = false;
      }
    },
  };
}
