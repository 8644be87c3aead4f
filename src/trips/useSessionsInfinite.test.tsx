/*
 * Runs the paged session list against a server started for each test, so the query client, the
 * hook and the request addresses are exercised together. Each test chooses what the server
 * answers, renders the hook, drives it by paging or reloading, then compares both the hook's
 * values and the server's log of requests. The log matters as much as the values, because joining,
 * stopping early and staying idle show only as requests that were not sent. Held answers keep a
 * fetch in flight while its flags are read.
 */
import React from 'react';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { queryKeys } from '@/api/queryKeys';
import { sessionPages, startTripsServer, type TripsServer } from './testing/tripsServer';
import { RECOVERY_INTERVAL_MS } from '@/api/timings';
import { nextSessionOffset, recoverPages, useSessionsInfinite } from './useSessionsInfinite';
import { setSettingsForTesting } from '@/api/config';

const SESSIONS = '/devices/IMEI-1/sessions';

let server: TripsServer;
let client: QueryClient;

// The server has to be up first, since its address becomes the API base. A fresh client per test
// means no pages cached by one test can satisfy the next.
beforeEach(async () => {
  server = await startTripsServer();
  setSettingsForTesting({ apiBaseUrl: server.url });
  // The query library retries a failed query several times with growing delays by default; that
  // would hold back the error states and add requests to the log.
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
});

afterEach(async () => {
  client.clear();
  await server.close();
});

/**
 * Reads `client` when it renders, so each test gets the one its own setup made.
 */
const wrapper = ({ children }: { children: React.ReactNode }) => (
  <QueryClientProvider client={client}>{children}</QueryClientProvider>
);

/**
 * The IMEI travels as a prop rather than being closed over, so a rerender can switch the same
 * mounted hook to another vehicle.
 */
function renderSessions(imei: string | undefined) {
  return renderHook(({ id }: { id: string | undefined }) => useSessionsInfinite(id), {
    wrapper,
    initialProps: { id: imei },
  });
}

/**
 * Runs `work` and lets the cache's batched notifications (sent on a zero-delay timer) reach
 * the hook before the test reads it.
 */
async function run(work: () => Promise<unknown>) {
  await act(async () => {
    await work();
    // Set only after the work has settled, so it fires behind the zero-delay timers the work has
    // already queued.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** Answers the session list from `pages`, keyed by the offset asked. */
const serve = (pages: (url: URL) => unknown) =>
  server.handle((url) => (url.pathname === SESSIONS ? { status: 200, data: pages(url) } : undefined));

describe('nextSessionOffset', () => {
  // The second row uses a limit of 25 to show that the echoed limit counts, not the page size of
  // 20. In the last row `hasMore` is false, so offset and limit no longer matter.
  test.each([
    [{ offset: 40, limit: 20, hasMore: true }, 60],
    [{ offset: 0, limit: 25, hasMore: true }, 25],
    [{ offset: 40, limit: 20, hasMore: false }, undefined],
  ])('%p -> %p', (page, next) => {
    expect(nextSessionOffset({ data: [], ...page })).toBe(next);
  });
});

describe('useSessionsInfinite', () => {
  // The first answer claims offset 40 and limit 20, so the next request must be for 60; counting
  // on from the offset asked would give 20.
  test('asks for offset 0 first and then the offset the server echoed plus its limit', async () => {
    // The server echoes a position other than the one asked: its echo decides.
    serve((url) =>
      url.searchParams.get('offset') === '0'
        ? { data: [{ id: 1 }], hasMore: true, offset: 40, limit: 20 }
        : { data: [{ id: 2 }], hasMore: false, offset: 60, limit: 20 },
    );
    const { result } = renderSessions('IMEI-1');
    expect(result.current.isLoading).toBe(true);
    await waitFor(() => expect(result.current.sessions).toHaveLength(1));
    expect(server.requestsTo(SESSIONS)).toEqual([`${SESSIONS}?limit=20&offset=0`]);
    expect(result.current.hasNextPage).toBe(true);

    await run(() => result.current.fetchNextPage());
    expect(server.requestsTo(SESSIONS)).toEqual([`${SESSIONS}?limit=20&offset=0`, `${SESSIONS}?limit=20&offset=60`]);
    expect(result.current.sessions.map((s) => s.id)).toEqual([1, 2]);
    expect(result.current.pages).toHaveLength(2);
  });

  // 25 sessions make a page of 20 and a last one of 5. With no next offset, a further ask resolves
  // with the pages already held.
  test('a page without more ends the paging: asking again requests nothing', async () => {
    serve(sessionPages(25));
    const { result } = renderSessions('IMEI-1');
    await waitFor(() => expect(result.current.sessions).toHaveLength(20));
    await run(() => result.current.fetchNextPage());
    expect(result.current.sessions).toHaveLength(25);
    expect(result.current.hasNextPage).toBe(false);

    await run(() => result.current.fetchNextPage());
    expect(server.requestsTo(SESSIONS)).toHaveLength(2);
  });

  test('two asks while the next page is under way send one request', async () => {
    serve(sessionPages(60));
    const { result } = renderSessions('IMEI-1');
    await waitFor(() => expect(result.current.sessions).toHaveLength(20));

    // Answers wait until `release` is called, though requests are still logged, so the in-flight
    // state can be observed.
    const release = server.hold();
    let first: Promise<unknown> = Promise.resolve();
    let second: Promise<unknown> = Promise.resolve();
    act(() => {
      first = result.current.fetchNextPage();
      second = result.current.fetchNextPage();
    });
    await waitFor(() => expect(result.current.isFetchingNextPage).toBe(true));
    // The first two asks came before the hook had drawn the fetching state, this one comes after;
    // all must join the same request.
    act(() => {
      second = result.current.fetchNextPage();
    });
    await waitFor(() => expect(server.requestsTo(SESSIONS)).toHaveLength(2));
    release();
    await run(() => Promise.all([first, second]));
    expect(server.requestsTo(SESSIONS)).toEqual([`${SESSIONS}?limit=20&offset=0`, `${SESSIONS}?limit=20&offset=20`]);
    expect(result.current.sessions).toHaveLength(40);
    expect(result.current.isFetchingNextPage).toBe(false);
    expect(result.current.isReloading).toBe(false);
  });

  test('a reload fetches as many pages as were loaded, each at the offset the fresh page before gives', async () => {
    serve(sessionPages(100));
    const { result } = renderSessions('IMEI-1');
    await waitFor(() => expect(result.current.sessions).toHaveLength(20));
    await run(() => result.current.fetchNextPage());
    expect(result.current.sessions).toHaveLength(40);

    // After the reload starts, the server pages by 25: the second fresh page must follow it.
    const served = sessionPages(100);
    // The log keeps the address as asked, with limit 20, while the answer is built and echoed with
    // limit 25. The second page is therefore asked at 0 + 25 = 25, not at the old 20.
    serve((url) => served(new URL(url.toString().replace('limit=20', 'limit=25'))));
    server.requests.length = 0;
    const release = server.hold();
    let reload: Promise<unknown> = Promise.resolve();
    act(() => {
      reload = result.current.reload();
    });
    await waitFor(() => expect(result.current.isReloading).toBe(true));
    // A reload fetches a second page too, yet it must not show as paging at the end of the list.
    expect(result.current.isFetchingNextPage).toBe(false);
    release();
    await run(() => reload);

    expect(server.requestsTo(SESSIONS)).toEqual([`${SESSIONS}?limit=20&offset=0`, `${SESSIONS}?limit=20&offset=25`]);
    expect(result.current.pages.map((p) => p.offset)).toEqual([0, 25]);
    expect(result.current.isReloading).toBe(false);
  });

  test('a reload stops early when a fresh page reports no more', async () => {
    serve(sessionPages(100));
    const { result } = renderSessions('IMEI-1');
    await waitFor(() => expect(result.current.sessions).toHaveLength(20));
    await run(() => result.current.fetchNextPage());
    await run(() => result.current.fetchNextPage());
    expect(result.current.pages).toHaveLength(3);

    // Three pages were loaded, but 30 sessions now end on the second (20 + 10), so the third is
    // not requested.
    serve(sessionPages(30));
    server.requests.length = 0;
    await run(() => result.current.reload());
    expect(server.requestsTo(SESSIONS)).toEqual([`${SESSIONS}?limit=20&offset=0`, `${SESSIONS}?limit=20&offset=20`]);
    expect(result.current.sessions).toHaveLength(30);
    expect(result.current.hasNextPage).toBe(false);
  });

  test('a failed next page keeps the list, and the next ask requests the same page again', async () => {
    serve(sessionPages(60));
    const { result } = renderSessions('IMEI-1');
    await waitFor(() => expect(result.current.sessions).toHaveLength(20));

    server.handle(() => ({ status: 500, error: 'Injected failure' }));
    await run(() => result.current.fetchNextPage());
    expect(result.current.sessions).toHaveLength(20);
    expect(result.current.isFetchingNextPage).toBe(false);
    // Still true because it is worked out from the pages kept, and the last of those reports more.
    expect(result.current.hasNextPage).toBe(true);

    serve(sessionPages(60));
    await run(() => result.current.fetchNextPage());
    expect(server.requestsTo(SESSIONS).slice(1)).toEqual([
      `${SESSIONS}?limit=20&offset=20`,
      `${SESSIONS}?limit=20&offset=20`,
    ]);
    expect(result.current.sessions).toHaveLength(40);
  });

  test('asked again on its own after a failed first page or a failed refresh, never after a failed next page', async () => {
    serve(sessionPages(60));
    const { result } = renderSessions('IMEI-1');
    await waitFor(() => expect(result.current.sessions).toHaveLength(20));
    // What the entry's refetch interval says, read from the entry's real state.
    const interval = () =>
      recoverPages(client.getQueryCache().find({ queryKey: queryKeys.sessionsInfinite('IMEI-1') })!);
    expect(interval()).toBe(false);

    server.handle(() => ({ status: 500, error: 'Injected failure' }));
    await run(() => result.current.fetchNextPage());
    expect(result.current.nextPageError).not.toBeNull();
    // The entry is in error here too, but its fetch meta marks a next-page fetch, which turns the
    // interval off.
    expect(interval()).toBe(false);

    // A refresh that fails over the pages shown: the "Couldn't refresh" line must mend by itself.
    await run(() => result.current.reload());
    expect(result.current.source.status).toBe('error');
    expect(result.current.sessions).toHaveLength(20);
    // The reload replaced that meta, so the same error status now gives the recovery interval.
    expect(interval()).toBe(RECOVERY_INTERVAL_MS);

    serve(sessionPages(60));
    await run(() => result.current.reload());
    expect(interval()).toBe(false);

    client.clear();
    server.handle(() => ({ status: 500, error: 'Injected failure' }));
    const second = renderSessions('IMEI-1');
    await waitFor(() => expect(second.result.current.source.status).toBe('error'));
    expect(interval()).toBe(RECOVERY_INTERVAL_MS);
  });

  test('a failed first page leaves no pages and no loading state', async () => {
    server.handle(() => ({ status: 500, error: 'Injected failure' }));
    const { result } = renderSessions('IMEI-1');
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.pages).toEqual([]);
    expect(result.current.sessions).toEqual([]);
  });

  // The hook itself guards both calls, because the library's refetch would run even on a disabled
  // query. The whole log is checked, so a request to any path fails the test.
  test('without an IMEI nothing is fetched and a reload does nothing', async () => {
    serve(sessionPages(60));
    const { result } = renderSessions(undefined);
    expect(result.current.isLoading).toBe(false);
    await run(() => result.current.reload());
    await run(() => result.current.fetchNextPage());
    expect(server.requests).toEqual([]);
    expect(result.current.pages).toEqual([]);
  });

  test('each vehicle pages under its own key; the previous one stays cached', async () => {
    server.handle((url) => {
      const match = /^\/devices\/(IMEI-\d)\/sessions$/.exec(url.pathname);
      return match ? { status: 200, data: sessionPages(match[1] === 'IMEI-1' ? 5 : 3)(url) } : undefined;
    });
    const { result, rerender } = renderSessions('IMEI-1');
    await waitFor(() => expect(result.current.sessions).toHaveLength(5));

    rerender({ id: 'IMEI-2' });
    // The new key holds no data yet, so the first vehicle's sessions are not carried over as its
    // own.
    expect(result.current.isLoading).toBe(true);
    await waitFor(() => expect(result.current.sessions).toHaveLength(3));
    expect(client.getQueryData(queryKeys.sessionsInfinite('IMEI-1'))).toMatchObject({ pageParams: [0] });
  });
});
