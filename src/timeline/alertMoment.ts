// From an alert to the trip it happened in: which session's span holds an instant, and when
// paging back through a vehicle's sessions (newest first) can stop looking. Pure functions.
import type { SessionRecord, Timestamp } from '@/api/types';

export type SessionSpan = Pick<SessionRecord, 'id' | 'loginTime' | 'logoutTime'>;

const instant = (at: Timestamp | null | undefined): number | null => {
  const time = Date.parse(at ?? '');
  return Number.isNaN(time) ? null : time;
};

const running = (session: SessionSpan) =>
  session.logoutTime === null || session.logoutTime === undefined || session.logoutTime === '';

/**
 * The session whose span holds `at`: started at or before it and ended at or after it, or
 * started at or before it and still running. Of several, the one that started last. A session
 * whose start cannot be read, or whose end is there but cannot be read, holds nothing.
 */
export function sessionHolding<T extends SessionSpan>(sessions: readonly T[], at: number): T | undefined {
  let found: T | undefined;
  let foundStart = -Infinity;
  for (const session of sessions) {
    const start = instant(session.loginTime);
    if (start === null || start > at) continue;
    if (!running(session)) {
      const end = instant(session.logoutTime);
      if (end === null || end < at) continue;
    }
    if (start > foundStart) {
      found = session;
      foundStart = start;
    }
  }
  return found;
}

/**
 * Whether a page of sessions, newest first, ends the search for `at`: the server holds no more,
 * or the page reaches a session that started at or before `at` (a vehicle's sessions do not
 * overlap, so every older one ended before that one began).
 */
export function searchEnds(page: { data: readonly SessionSpan[]; hasMore: boolean }, at: number): boolean {
  if (!page.hasMore) return true;
  return page.data.some((session) => {
    const start = instant(session.loginTime);
    return start !== null && start <= at;
  });
}

/** A timeline entry's moment: whose trip to look in, and when. */
export type EntryMoment = { imei: string; at: string };

type MomentEntry = {
  kind: string;
  alert?: { createdAt?: Timestamp | null; imei?: string | null; device?: { imei?: string | null } | null };
  emergency?: { createdAt?: Timestamp | null; imei?: string | null; device?: { imei?: string | null } | null };
};

/**
 * The moment an alert or emergency entry opens: its vehicle's IMEI and its time as an ISO
 * instant. None for a session's start or end, or when the time or the vehicle cannot be read.
 */
export function momentOf(item: MomentEntry): EntryMoment | null {
  const record = item.kind === 'alert' ? item.alert : item.kind === 'emergency' ? item.emergency : undefined;
  if (!record) return null;
  const time = instant(record.createdAt);
  const imei = record.imei || record.device?.imei;
  if (time === null || !imei) return null;
  return { imei, at: new Date(time).toISOString() };
}
