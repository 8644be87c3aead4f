/*
 * Drives the timeline hooks against a test server and checks the merged rows, the load state and
 * the requests that were sent. A case sets answers, failures or holds by path, renders the hooks
 * under a query client, then waits for the replies to reach the result. Server and client are
 * rebuilt before each test, so cached rows and request counts start from nothing. Changes after
 * the first load go through a helper that flushes cache notifications, except under fake timers,
 * where that helper's own timeout would not fire. Fixture times count back from one fixed instant,
 * so the expected order does not depend on the clock.
 */
import React from 'react';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { createTestQueryClient } from '@/testing/renderWithApp';
import { installSameRealmFetch } from '@/fleet/testing/fleetFixture';
import type { AlertRecord, Device, EmergencyRecord, SessionPage, SessionRecord } from '@/api/types';
import { startTimelineServer, type TimelineServer } from './testing/timelineServer';
import { timelineKey, vehicleNoOf } from './timeline';
import { useTimelineEvents, useTimelineFetching } from './useTimelineEvents';
import { setSettingsForTesting } from '@/api/config';

const A = 'IMEI-A';
const B = 'IMEI-B';
/**
 * The path without its query: answers, holds and failures are set by it and requests are looked up
 * by it, while the recorded request still carries its limit, as in
 * "/devices/IMEI-A/alerts?limit=20".
 */
const ALERTS = (imei: string) => `/devices/${imei}/alerts`;
const SESSIONS = (imei: string) => `/devices/${imei}/sessions`;

const device = (id: number, imei: string): Device => ({
  id,
  imei,
  name: `Van ${id}`,
  vehicleNo: `KA 0${id}`,
  isActive: true,
  imageUrl: null,
  createdAt: '2026-01-01T00:00:00.000Z',
});
const DEVICES = [device(1, A), device(2, B)];

/**
 * Counts back from 12:00 UTC on 5 March 2026 (months start at 0, so 2 is March). Fractions work:
 * 3.5 gives 11:56:30. A fixed base also makes two replies of the same size equal, which the
 * equal-data tests rely on.
 */
const minutesAgo = (m: number) => new Date(Date.UTC(2026, 2, 5, 12) - m * 60000).toISOString();

/** `count` alerts as the server sends them: no device, no IMEI, every fifth a raised emergency. */
const alertsReply = (count: number, idBase = 0): AlertRecord[] =>
  Array.from({ length: count }, (_, i) => ({
    id: idBase + i + 1,
    alertType: i % 5 === 4 ? 10 : 17,
    description: null,
    createdAt: minutesAgo(2 * i + 1),
  }));

/**
 * Session i logs in at minute 2i + 2 and out half a minute later, at 2i + 1.5, so logins fall on
 * even minutes between the alerts' odd ones and no two of these entries tie. The first session is
 * still open and adds a login but no logout: n sessions give 2n - 1 entries.
 */
const sessionsPage = (count: number, hasMore: boolean, idBase = 100): SessionPage => ({
  data: Array.from({ length: count }, (_, i): SessionRecord => ({
    id: idBase + i,
    status: i === 0 ? 'online' : 'closed',
    loginTime: minutesAgo(2 * i + 2),
    logoutTime: i === 0 ? null : minutesAgo(2 * i + 1.5),
    distance: 1,
  })),
  hasMore,
  offset: 0,
  limit: count,
});

/**
 * Three cases for the vehicle filter: one of vehicle A, one of vehicle B, and one that has A's
 * IMEI but no device. The filter reads the device's IMEI, so the last one shows only when no
 * vehicle is chosen.
 */
const EMERGENCIES: EmergencyRecord[] = [
  { id: 7, status: 'ACTIVE', createdAt: minutesAgo(0), imei: A, device: DEVICES[0] },
  { id: 8, status: 'ACKNOWLEDGED', createdAt: minutesAgo(3), imei: B, device: DEVICES[1] },
  { id: 9, status: 'ACTIVE', createdAt: minutesAgo(4), imei: A, device: null },
];

/**
 * A request without a limit gives 0 here, and so an empty reply rather than an error.
 */
const limitOf = (url: URL) => Number(url.searchParams.get('limit'));

let server: TimelineServer;
let client: QueryClient;
let restoreFetch: () => void;

beforeAll(() => {
  restoreFetch = installSameRealmFetch();
});
// The arrow matters: restoreFetch is still unset when this line registers the hook, so it has to
// be read when the hook runs.
afterAll(() => restoreFetch());

beforeEach(async () => {
  server = await startTimelineServer();
  // Needs the server already started, as its address is known only then, and has to come before a
  // hook renders and sends its first request.
  setSettingsForTesting({ apiBaseUrl: server.url });
  client = createTestQueryClient();
  server.answer('/devices', DEVICES);
  server.answer('/emergencies/active', EMERGENCIES);
  for (const imei of [A, B]) {
    // A full page at every limit, and more sessions behind it.
    server.answer(ALERTS(imei), (url: URL) => alertsReply(limitOf(url)));
    server.answer(SESSIONS(imei), (url: URL) => sessionsPage(limitOf(url), true));
  }
});

afterEach(async () => {
  // Comes first so that the timer test's fake clock is gone before the server closes and the next
  // test begins.
  jest.useRealTimers();
  client.clear();
  await server.close();
});

/**
 * Reads `client` at render time, so it picks up the one made for the current test.
 */
const wrapper = ({ children }: { children: React.ReactNode }) => (
  <QueryClientProvider client={client}>{children}</QueryClientProvider>
);

/**
 * Joins both hooks in one result, so a change of the fetching flag renders this reader too. The
 * test that counts renders therefore sets up its own hooks. Rerendering with another id switches
 * the vehicle.
 */
function renderTimeline(imei: string | undefined) {
  return renderHook(
    ({ id }: { id: string | undefined }) => ({ ...useTimelineEvents(id), isFetching: useTimelineFetching(id) }),
    { wrapper, initialProps: { id: imei } },
  );
}

/** Runs `work` and lets the cache's batched notifications reach the hook. */
async function run(work: () => unknown) {
  // A promise returned by `work` is awaited before the flush. Work that waits on a held answer
  // must not be returned, or the call would not end before the release.
  await act(async () => {
    await work();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

const keys = (items: { kind: string }[]) => items.map((item) => timelineKey(item as never));

describe('useTimelineEvents', () => {
  test('merges the vehicle emergencies, its alerts without raised emergencies, and its sessions', async () => {
    server.answer(ALERTS(A), alertsReply(5));
    server.answer(SESSIONS(A), sessionsPage(2, false));
    const { result } = renderTimeline(A);
    expect(result.current.isLoading).toBe(true);
    await waitFor(() => expect(result.current.isLoading).toBe(false));

    // The sources load side by side, so both lists are sorted before comparing. Exact equality
    // also rules out a repeated request.
    expect(server.requests.sort()).toEqual(
      ['/devices', '/emergencies/active', `${ALERTS(A)}?limit=20`, `${SESSIONS(A)}?limit=20`].sort(),
    );
    // Emergency 8 is another vehicle's, 9 has no device; alert 5 is a raised emergency.
    expect(keys(result.current.items)).toEqual([
      'emergency-7',
      'alert-1',
      'login-100',
      'alert-2',
      'logout-101',
      'login-101',
      'alert-3',
      'alert-4',
    ]);
    expect(result.current.hasMore).toBe(false);
  });

  test('fills in the device and IMEI from the device list as it stands when a source is fetched', async () => {
    // Holding the device list makes the alerts and sessions arrive first, so their rows are built
    // while no device is known.
    const release = server.hold('/devices');
    server.answer(ALERTS(A), alertsReply(1));
    server.answer(SESSIONS(A), sessionsPage(1, false));
    const { result } = renderTimeline(A);
    await waitFor(() => expect(result.current.items).toHaveLength(3));
    // The emergency carries its own device; the alert and session, fetched before the device
    // list, have the IMEI only.
    expect(result.current.items.map(vehicleNoOf)).toEqual(['KA 01', A, A]);
    // Rows already show while one source is outstanding, yet loading ends only when the device
    // list is in too.
    expect(result.current.isLoading).toBe(true);

    await run(release);
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    // The list's arrival alone changes no row: they wait for their next fetch.
    expect(result.current.items.map(vehicleNoOf)).toEqual(['KA 01', A, A]);

    await run(() => result.current.refetchAll());
    expect(result.current.items.map(vehicleNoOf)).toEqual(['KA 01', 'KA 01', 'KA 01']);
  });

  test('without an IMEI: every active emergency, no alert or session request, nothing more to load', async () => {
    const { result } = renderTimeline(undefined);
    await waitFor(() => expect(result.current.items).toHaveLength(3));
    expect(keys(result.current.items)).toEqual(['emergency-7', 'emergency-8', 'emergency-9']);
    expect(result.current.hasMore).toBe(false);

    await run(() => result.current.refetchAll());
    // The trailing slash keeps the device list's own request, "/devices", out of the check.
    expect(server.requests.filter((r) => r.startsWith('/devices/'))).toEqual([]);
    expect(result.current.items).toHaveLength(3);
  });

  // The 20 alerts include 4 raised emergencies, so only 16 rows remain, yet the page counts as
  // full because it is measured before the drop. For sessions the server's flag decides: 3 rows,
  // far below the limit of 20, still mean more.
  test.each([
    ['a full alert page', 20, false, true],
    ['sessions with more behind them', 19, true, true],
    ['neither', 19, false, false],
  ])('more to load with %s', async (_case, alertCount, moreSessions, hasMore) => {
    server.answer(ALERTS(A), alertsReply(alertCount));
    server.answer(SESSIONS(A), sessionsPage(3, moreSessions));
    const { result } = renderTimeline(A);
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.hasMore).toBe(hasMore);
  });

  test('loadMore asks again from the start with 20 more; another vehicle starts again at 20', async () => {
    const { result, rerender } = renderTimeline(A);
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.hasMore).toBe(true);

    const before = keys(result.current.items);
    const release = server.hold(ALERTS(A));
    let more!: Promise<void>;
    await run(() => {
      // Kept in a variable, not returned: the alerts are held, so awaiting it here would hang the
      // test.
      more = result.current.loadMore();
    });
    // The bigger lists load beside the shown ones: every row stays, and there is still more.
    expect(result.current.isLoadingMore).toBe(true);
    expect(result.current.isLoading).toBe(false);
    expect(result.current.hasMore).toBe(true);
    await waitFor(() => expect(server.requestsTo(SESSIONS(A)).at(-1)).toBe(`${SESSIONS(A)}?limit=40`));
    // The sessions were already asked for with 40 while the alerts are held. Unchanged keys show
    // that no half of the bigger timeline appears early.
    expect(keys(result.current.items)).toEqual(before);
    // Released and awaited in one act: the pager's last update lands inside it, however slow the answer.
    await run(async () => {
      release();
      await more;
    });
    expect(result.current.isLoadingMore).toBe(false);
    // A bigger page adds older entries, so the newest rows keep their places.
    expect(keys(result.current.items).slice(0, 3)).toEqual(before.slice(0, 3));
    expect(result.current.items.length).toBeGreaterThan(before.length);

    await run(() => result.current.loadMore());
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(server.requestsTo(ALERTS(A))).toEqual([20, 40, 60].map((n) => `${ALERTS(A)}?limit=${n}`));
    // 60 alerts less the 12 raised emergencies, 60 sessions of which 59 ended, 1 emergency.
    expect(result.current.items).toHaveLength(48 + 60 + 59 + 1);

    rerender({ id: B });
    await waitFor(() => expect(server.requestsTo(ALERTS(B))).toEqual([`${ALERTS(B)}?limit=20`]));
    rerender({ id: A });
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    await run(() => result.current.loadMore());
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    // Back on the first vehicle the limit began at 20 again, so one step leads to 40, not 80.
    expect(server.requestsTo(ALERTS(A)).at(-1)).toBe(`${ALERTS(A)}?limit=40`);
  });

  test('a failed loadMore keeps every row and the limit, reports the failure, and a retry succeeds', async () => {
    const { result } = renderTimeline(A);
    await waitFor(() => expect(result.current.state.kind).toBe('ready'));
    const before = keys(result.current.items);

    server.fail(ALERTS(A), 500);
    await run(() => result.current.loadMore());
    expect(keys(result.current.items)).toEqual(before);
    expect(result.current.loadMoreError).toBeTruthy();
    expect(result.current.isLoadingMore).toBe(false);
    expect(result.current.state.kind).toBe('ready');

    server.answer(ALERTS(A), (url: URL) => alertsReply(limitOf(url)));
    await run(() => result.current.loadMore());
    expect(result.current.loadMoreError).toBeNull();
    // The retry asks for 40 again, not 60: the failed step did not move the limit.
    expect(server.requestsTo(ALERTS(A)).at(-1)).toBe(`${ALERTS(A)}?limit=40`);
    expect(result.current.items.length).toBeGreaterThan(before.length);
  });

  test.each([
    ['the device list', '/devices'],
    ['the emergencies', '/emergencies/active'],
    ['the alerts', ALERTS(A)],
    ['the sessions', SESSIONS(A)],
  ])('a first load of %s that fails makes the timeline failed, never empty', async (_case, path) => {
    server.fail(path, 500);
    const { result } = renderTimeline(A);
    await waitFor(() => expect(result.current.state.kind).toBe('failed'));
  });

  test('a refetch that fails over shown rows keeps them and notes when it failed', async () => {
    const { result } = renderTimeline(A);
    await waitFor(() => expect(result.current.state.kind).toBe('ready'));
    server.fail(ALERTS(A), 503);
    await run(() => result.current.refetchAll());
    const { state } = result.current;
    expect(state.kind).toBe('ready');
    // The kind test narrows the type so that `stale` can be read. Any other kind would yield
    // false, which the number matcher rejects.
    expect(state.kind === 'ready' && state.stale?.failedAt).toBeGreaterThan(0);
  });

  test('refetchAll settles when all four sources have, and succeeds even when some fail', async () => {
    const { result } = renderTimeline(A);
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    const before = result.current.items;

    server.fail('/emergencies/active');
    server.fail(ALERTS(A), 503);
    const release = server.hold(SESSIONS(A));
    let settled = false;
    let refresh!: Promise<void>;
    await run(() => {
      refresh = result.current.refetchAll().then(() => {
        settled = true;
      });
    });
    await waitFor(() => expect(server.requestsTo(SESSIONS(A))).toHaveLength(2));
    // Gives the two failing sources time to end, so the next check shows that the refresh still
    // waits for the held sessions.
    await run(() => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(settled).toBe(false);

    await run(release);
    // Also proves that the refresh does not reject: a rejection would be thrown here.
    await run(() => refresh);
    expect(settled).toBe(true);
    // The failed sources keep the rows of their last success.
    expect(keys(result.current.items)).toEqual(keys(before));
    expect(result.current.isFetching).toBe(false);
  });

  test('a refresh that brings equal data keeps the same items', async () => {
    const { result } = renderTimeline(A);
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    const before = result.current.items;
    await run(() => result.current.refetchAll());
    // Shows that a second fetch really took place; otherwise the identity check below would pass
    // without testing anything.
    expect(server.requestsTo('/emergencies/active')).toHaveLength(2);
    expect(result.current.items).toBe(before);
  });

  test('a refetch with equal data draws the timeline reader no more; only the fetching flag moves', async () => {
    let renders = 0;
    // Two separate hooks, so that a render caused by the fetching flag is not counted against the
    // timeline reader.
    const timeline = renderHook(
      ({ id }: { id: string | undefined }) => {
        renders += 1;
        return useTimelineEvents(id);
      },
      { wrapper, initialProps: { id: A } },
    );
    const flags: boolean[] = [];
    const fetching = renderHook(
      ({ id }: { id: string | undefined }) => {
        const flag = useTimelineFetching(id);
        flags.push(flag);
        return flag;
      },
      { wrapper, initialProps: { id: A } },
    );
    await waitFor(() => expect(timeline.result.current.isLoading).toBe(false));
    await waitFor(() => expect(fetching.result.current).toBe(false));
    const settled = renders;
    // Emptied in place, as the hook keeps pushing to this same array. A true found later must then
    // come from the refetch, not from the first load.
    flags.length = 0;
    await run(() => timeline.result.current.refetchAll());
    await waitFor(() => expect(fetching.result.current).toBe(false));
    expect(flags).toContain(true);
    expect(renders).toBe(settled);
  });

  test('polls emergencies every 30 s and alerts and sessions every 60 s', async () => {
    // Set before rendering so that the polling intervals start on the fake clock. The functions
    // left real let the server's replies still arrive.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const { result } = renderTimeline(A);
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    const counts = () =>
      ['/devices', '/emergencies/active', ALERTS(A), SESSIONS(A)].map((path) => server.requestsTo(path).length);
    expect(counts()).toEqual([1, 1, 1, 1]);

    await act(async () => {
      jest.advanceTimersByTime(30000);
    });
    await waitFor(() => expect(counts()).toEqual([1, 2, 1, 1]));
    await act(async () => {
      jest.advanceTimersByTime(30000);
    });
    // At 60 s the emergencies have been polled twice and the alerts and sessions once, each on top
    // of the first load. The device list stays at its single request.
    await waitFor(() => expect(counts()).toEqual([1, 3, 2, 2]));
  });
});
