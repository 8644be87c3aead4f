// Which trip an alert happened in: the vehicle's sessions read back page by page from the
// newest until one holds the alert's time, or none can.
import { queryOptions } from '@tanstack/react-query';
import { api } from '@/api/client';
import { decodeSessionPage } from '@/api/decode';
import { paths } from '@/api/endpoints';
import { queryKeys } from '@/api/queryKeys';
import { SESSION_AT_MAX_PAGES, SESSION_AT_STALE_MS } from '@/api/timings';
import type { SessionRecord } from '@/api/types';
import { nextSessionOffset, SESSION_PAGE_SIZE } from '@/trips/useSessionsInfinite';
import { searchEnds, sessionHolding } from './alertMoment';

/** The search went further back than it may: not the same as "no trip". */
export class TooFarBackError extends Error {
  constructor() {
    super('The trip lies further back than the app looks');
    this.name = 'TooFarBackError';
  }
}

/** The session of `imei` whose span holds `at` (ISO time), or null when none does. */
export async function findSessionAt(imei: string, at: string): Promise<SessionRecord | null> {
  const time = Date.parse(at);
  if (Number.isNaN(time)) return null;
  let offset = 0;
  for (let page = 0; page < SESSION_AT_MAX_PAGES; page++) {
    const answer = decodeSessionPage(await api.get(paths.deviceSessions(imei, SESSION_PAGE_SIZE, offset)), {
      offset,
      limit: SESSION_PAGE_SIZE,
    });
    const found = sessionHolding(answer.data, time);
    if (found) return found;
    if (searchEnds(answer, time)) return null;
    const next = nextSessionOffset(answer);
    if (next === undefined || next <= offset) return null;
    offset = next;
  }
  throw new TooFarBackError();
}

export function sessionAtQuery(imei: string, at: string) {
  return queryOptions({
    queryKey: queryKeys.sessionAt(imei, at),
    queryFn: () => findSessionAt(imei, at),
    staleTime: SESSION_AT_STALE_MS,
    retry: false,
  });
}
