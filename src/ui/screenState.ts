// What a data screen shows, derived from the state of the cache entries it draws from.
import type { Translate } from '@/i18n';
import { ApiError, SESSION_EXPIRED } from '@/api/ApiError';
import { dateTimeFormat } from './dateFormats';

/** One cache entry as a screen sees it. */
export type Source = {
  status: 'pending' | 'error' | 'success';
  /** Data is held (from an earlier answer, even when the latest fetch failed). */
  hasData: boolean;
  error: unknown;
  /** When the latest failure happened, ms since the epoch; 0 for never. */
  errorUpdatedAt: number;
  /** False for an entry that is not asked for at all (e.g. no vehicle to ask about). */
  enabled?: boolean;
};

/**
 * Older data stays on screen: a refetch failed (`failedAt` > 0), or the data is the kept copy
 * of an earlier run and no fetch has replaced it yet (`keptAt`, when that copy was fetched).
 */
export type StaleNote = { failedAt: number; error: unknown; keptAt: number | null };

export type ScreenState =
  | { kind: 'loading' }
  | { kind: 'failed'; error: unknown }
  | { kind: 'empty'; stale: StaleNote | null }
  | { kind: 'ready'; stale: StaleNote | null };

type QueryFields = {
  status: Source['status'];
  data: unknown;
  error: unknown;
  errorUpdatedAt: number;
};

/** The parts of a query result that decide a screen's state. */
export function sourceOf(query: QueryFields, enabled = true): Source {
  return {
    status: query.status,
    hasData: query.data !== undefined,
    error: query.error,
    errorUpdatedAt: query.errorUpdatedAt,
    enabled,
  };
}

/**
 * Failed as soon as any entry has failed with nothing to show; loading while any entry has
 * nothing yet; else empty or ready, with a note when a refetch failed over data still shown.
 * A failure is never reported as empty data.
 */
export function deriveScreenState(
  sources: readonly Source[],
  isEmpty: boolean,
  /** Entries the screen can do without: their failures only add the note. */
  optional: readonly Source[] = [],
  /**
   * When the oldest kept copy of an earlier run that the screen shows was fetched, while no
   * fetch has replaced it (`useKeptSince`); null when none is shown.
   */
  keptAt: number | null = null,
): ScreenState {
  const asked = sources.filter((source) => source.enabled !== false);
  const failed = asked.find((source) => !source.hasData && source.status === 'error');
  if (failed) return { kind: 'failed', error: failed.error };
  if (asked.some((source) => !source.hasData)) return { kind: 'loading' };

  let failedAt = 0;
  let error: unknown = null;
  let failing = false;
  for (const source of [...asked, ...optional]) {
    if (source.status !== 'error' || source.enabled === false) continue;
    if (!failing || source.errorUpdatedAt > failedAt) {
      failedAt = source.errorUpdatedAt;
      error = source.error;
    }
    failing = true;
  }
  const stale: StaleNote | null = keptAt !== null || failing ? { failedAt, error, keptAt } : null;
  return isEmpty ? { kind: 'empty', stale } : { kind: 'ready', stale };
}

/** What went wrong, in plain words, for the failed state. */
export function failureText(error: unknown, t: Translate): string {
  if (error instanceof ApiError) {
    if (error.status === 401 || error.message === SESSION_EXPIRED) return t('errors.sessionEnded');
    if (error.status === 408) return t('errors.tooSlow');
    if (error.status === 429) return t('errors.busy');
    if (error.status === 404) return t('errors.notFound');
    if (error.status >= 500) return t('errors.serverDown');
    return t('errors.refused');
  }
  if (error instanceof Error && (error.name === 'AbortError' || error.name === 'TimeoutError')) {
    return t('errors.tooSlow');
  }
  if (error instanceof TypeError) return t('errors.unreachable');
  return t('errors.unreadable');
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** "Couldn't refresh · 14:05", at the local time of the failure. */
export function refreshFailedText(failedAt: number, t: Translate): string {
  const at = new Date(failedAt);
  if (!Number.isFinite(at.getTime()) || failedAt <= 0) return t('errors.refreshFailed');
  return t('errors.refreshFailedAt', { time: `${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}` });
}

const TIME_OF_DAY: Intl.DateTimeFormatOptions = { hour: 'numeric', minute: '2-digit' };
const DAY_OF_YEAR: Intl.DateTimeFormatOptions = { month: 'short', day: 'numeric' };

const sameLocalDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/**
 * "Offline · last updated 2:05 PM" for a kept copy fetched today, "Offline · last updated
 * Dec 31 2:05 PM" for one fetched before today (the phone's own day: the time was the phone's).
 */
export function keptLineText(keptAt: number, now: number, t: Translate, locales?: Intl.LocalesArgument): string {
  const at = new Date(keptAt);
  if (!Number.isFinite(at.getTime())) return t('offline.lastUpdated', { time: t('common.noValue') });
  const time = dateTimeFormat('keptTime', TIME_OF_DAY, locales).format(at);
  const when = sameLocalDay(at, new Date(now))
    ? time
    : `${dateTimeFormat('keptDay', DAY_OF_YEAR, locales).format(at)} ${time}`;
  return t('offline.lastUpdated', { time: when });
}
