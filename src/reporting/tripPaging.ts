// Reading one vehicle's trips for a period: its session pages come newest first, so the pages
// after the first one that reaches back before the period hold nothing the report needs.
import type { SessionPage, SessionRecord } from '@/api/types';

/** Sessions per page of a report read. */
export const REPORT_PAGE_SIZE = 50;
/** A read that needs more pages than this fails rather than running on (5000 trips at 50). */
export const MAX_REPORT_PAGES = 100;

export class ReadCancelledError extends Error {
  constructor() {
    super('Reading was cancelled');
    this.name = 'ReadCancelledError';
  }
}

export class TooManyTripsError extends Error {
  constructor() {
    super('Too many trips to read for this period');
    this.name = 'TooManyTripsError';
  }
}

function startOf(session: SessionRecord): number | null {
  if (typeof session.loginTime !== 'string' || session.loginTime === '') return null;
  const ms = Date.parse(session.loginTime);
  return Number.isFinite(ms) ? ms : null;
}

/**
 * The offset of the page to read after `page`, or undefined when this page ends the read: the
 * server has no more, the page is empty, or its oldest session started before the period.
 */
export function nextReportOffset(page: SessionPage, periodStartMs: number): number | undefined {
  if (!page.hasMore || page.data.length === 0 || page.limit < 1) return undefined;
  let oldest = Infinity;
  for (const session of page.data) {
    const start = startOf(session);
    if (start !== null && start < oldest) oldest = start;
  }
  if (oldest < periodStartMs) return undefined;
  // The position the server echoed, not the one asked for.
  return page.offset + page.limit;
}

export type PageReader = (offset: number, limit: number) => Promise<SessionPage>;

/**
 * Every session that started at or after `periodStartMs`, read a page at a time. `signal`
 * ends the read between pages with a ReadCancelledError.
 */
export async function readSessionsSince(
  readPage: PageReader,
  periodStartMs: number,
  signal?: AbortSignal,
): Promise<SessionRecord[]> {
  const sessions: SessionRecord[] = [];
  let offset: number | undefined = 0;
  for (let pages = 0; offset !== undefined; pages++) {
    if (pages >= MAX_REPORT_PAGES) throw new TooManyTripsError();
    if (signal?.aborted) throw new ReadCancelledError();
    const page: SessionPage = await readPage(offset, REPORT_PAGE_SIZE);
    for (const session of page.data) {
      const start = startOf(session);
      if (start !== null && start >= periodStartMs) sessions.push(session);
    }
    offset = nextReportOffset(page, periodStartMs);
  }
  return sessions;
}
