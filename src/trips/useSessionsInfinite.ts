import { useCallback, useMemo } from 'react';
import { infiniteQueryOptions, useInfiniteQuery, type InfiniteData } from '@tanstack/react-query';
import { api } from '@/api/client';
import { decodeSessionPage } from '@/api/decode';
import { paths } from '@/api/endpoints';
import { RECOVERY_INTERVAL_MS } from '@/api/timings';
import { queryKeys } from '@/api/queryKeys';
import type { SessionPage, SessionRecord } from '@/api/types';
import type { Source } from '@/ui/screenState';

/** Sessions per page. */
export const SESSION_PAGE_SIZE = 20;

/** The offset of the page after `page`: from what the server echoed, not what was asked. */
export function nextSessionOffset(page: SessionPage): number | undefined {
  return page.hasMore ? page.offset + page.limit : undefined;
}

export type SessionsInfinite = {
  /** The pages loaded so far, in order. */
  pages: readonly SessionPage[];
  /** The sessions of every loaded page, in page order. */
  sessions: readonly SessionRecord[];
  /** The first page is under way and nothing is held yet. */
  isLoading: boolean;
  hasNextPage: boolean;
  isFetchingNextPage: boolean;
  /** Asks for the next page; a call while a page is under way joins it instead of asking again. */
  fetchNextPage: () => Promise<unknown>;
  /** Fetches the first page again and as many pages after it as were loaded. */
  reload: () => Promise<unknown>;
  /** A reload is under way (a next-page fetch does not count). */
  isReloading: boolean;
  /** Why the last next page failed; null when it did not. The pages before it stay. */
  nextPageError: unknown;
  /** The first pages' state, for the screen's loading / empty / failed derivation. */
  source: Source;
};

type PagedQueryState = {
  state: { status: string; fetchMeta: { fetchMore?: unknown } | null };
};

/**
 * Unpolled while healthy. While the pages could not be had, or a refresh of them failed, asked
 * again until the server answers, so the screen mends by itself; a failed next page waits for
 * the user's "Try again" instead (reaching the end of the list must not loop on a fault).
 */
export function recoverPages(query: PagedQueryState): number | false {
  if (query.state.status !== 'error') return false;
  return query.state.fetchMeta?.fetchMore ? false : RECOVERY_INTERVAL_MS;
}

const NO_PAGES: readonly SessionPage[] = [];
const NO_SESSIONS: readonly SessionRecord[] = [];

/** Every loaded session once: a session that moved to a later page while paging is shown where it came first. */
export function sessionsOf(data: InfiniteData<SessionPage, number> | undefined): readonly SessionRecord[] {
  if (!data || data.pages.length === 0) return NO_SESSIONS;
  const seen = new Set<number>();
  const sessions: SessionRecord[] = [];
  for (const page of data.pages) {
    for (const session of page.data) {
      if (seen.has(session.id)) continue;
      seen.add(session.id);
      sessions.push(session);
    }
  }
  return sessions;
}

/** The sessions of one vehicle, a page at a time, unpolled. Idle without an IMEI. */
export const sessionsInfiniteQuery = (imei: string | null | undefined) =>
  infiniteQueryOptions({
    queryKey: queryKeys.sessionsInfinite(imei ?? undefined),
    queryFn: async ({ pageParam }) =>
      decodeSessionPage(await api.get(paths.deviceSessions(imei as string, SESSION_PAGE_SIZE, pageParam)), {
        offset: pageParam,
        limit: SESSION_PAGE_SIZE,
      }),
    initialPageParam: 0,
    getNextPageParam: nextSessionOffset,
    enabled: typeof imei === 'string' && imei !== '',
    refetchInterval: recoverPages,
  });

export function useSessionsInfinite(imei: string | null | undefined): SessionsInfinite {
  const enabled = typeof imei === 'string' && imei !== '';
  const query = useInfiniteQuery(sessionsInfiniteQuery(imei));

  const { data, refetch, fetchNextPage: fetchNext } = query;
  const sessions = useMemo(() => sessionsOf(data), [data]);

  // Without cancelRefetch a call during any fetch of this entry (a page or a reload) joins it,
  // so a burst of end-of-list events sends one request and never cuts a reload short.
  // Without a vehicle there is no first page to follow, and no address to ask.
  const fetchNextPage = useCallback(
    () => (enabled ? fetchNext({ cancelRefetch: false }) : Promise.resolve()),
    [enabled, fetchNext],
  );
  const reload = useCallback(() => (enabled ? refetch() : Promise.resolve()), [enabled, refetch]);

  return {
    pages: data?.pages ?? NO_PAGES,
    sessions,
    isLoading: query.isLoading,
    hasNextPage: query.hasNextPage,
    isFetchingNextPage: query.isFetchingNextPage,
    fetchNextPage,
    reload,
    isReloading: query.isRefetching,
    nextPageError: query.isFetchNextPageError ? query.error : null,
    source: {
      // A failed next page is not a failed refresh: the pages shown are as fresh as they were.
      status: query.isFetchNextPageError ? 'success' : query.status,
      hasData: data !== undefined,
      error: query.error,
      errorUpdatedAt: query.errorUpdatedAt,
      enabled,
    },
  };
}
