/*
 * Runs the history screen in a test app against a local HTTP server that stands in for the API,
 * and checks both what is drawn and which requests went out. A test first gives the server its
 * answers, through `fleet` or a handler of its own, then draws the screen and acts on it. Loading
 * states are caught by holding the server's answers until the spinner has been seen and then
 * releasing them. Server, query client and chosen vehicle are set anew before each test, so
 * neither cached pages nor logged requests carry over.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import { StyleSheet } from 'react-native';
import { createTestQueryClient, renderWithApp } from '@/testing/renderWithApp';
import { useAppStore } from '@/state/useAppStore';
import type { Device, SessionRecord } from '@/api/types';
import HistoryScreen from './HistoryScreen';
import { session, sessionPages, startTripsServer, type Reply, type TripsServer } from './testing/tripsServer';
import { device } from '@/api/testing/records';
import { setSettingsForTesting } from '@/api/config';
import { textCutsAtScale, setFontScale } from '@/testing/fontScale';

/**
 * The name must begin with "mock": Jest lifts `jest.mock` above the imports and lets its factory
 * refer only to outside variables named that way.
 */
const mockPush = jest.fn();
// `push` wraps `mockPush` in a function so that the variable is read at the time of a tap. The
// factory runs while the imports load, before the constant above has its value.
jest.mock('expo-router', () => ({
  router: { push: (...args: unknown[]) => mockPush(...args), back: jest.fn() },
}));

const METRICS = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * Follows from `device(1)`, whose IMEI the session requests carry in their path.
 */
const SESSIONS_1 = '/devices/IMEI-1/sessions';

/**
 * Both are assigned in `beforeEach`, so helpers must read them when called and not capture them at
 * load time.
 */
let server: TripsServer;
let client: QueryClient;

/** A fleet of `devices`, each with its own session pager. */
function fleet(devices: Device[], pagers: Record<string, (url: URL) => unknown> = {}) {
  // A path without a match, or a vehicle without a pager, gives undefined, so a test has to name a
  // pager for each vehicle whose sessions it expects to see.
  server.handle((url): Reply | undefined => {
    if (url.pathname === '/devices') return { status: 200, data: devices };
    if (url.pathname === '/devices/live') return { status: 200, data: [] };
    // The captured part is the IMEI: "/devices/IMEI-1/sessions" looks up `pagers['IMEI-1']`, which
    // gets the whole URL to read limit and offset from.
    const match = /^\/devices\/([^/]+)\/sessions$/.exec(url.pathname);
    const pager = match ? pagers[match[1]] : undefined;
    return pager ? { status: 200, data: pager(url) } : undefined;
  });
}

// The server has to be up first, because its URL becomes the API base address. With
// `activeVehicleId` null the screen shows the first device of the fleet, which most tests below
// rely on.
beforeEach(async () => {
  server = await startTripsServer();
  setSettingsForTesting({ apiBaseUrl: server.url });
  client = createTestQueryClient();
  useAppStore.setState({ activeVehicleId: null });
  mockPush.mockClear();
});

// The cache is emptied before the server goes away, so the queries of one test are gone when the
// next one starts.
afterEach(async () => {
  client.clear();
  await server.close();
});

const draw = (tabBarHeight?: number) => renderWithApp(<HistoryScreen />, { client, metrics: METRICS, tabBarHeight });

/**
 * Looked up again on each call, so that the props read are those of the latest render. It throws
 * while the list is not on screen, as during the first load.
 */
const list = () => screen.getByTestId('sessions-list');
// A yes or no, so that a failing wait does not print the element's whole tree on every try.
const shown = (testID: string) => screen.queryByTestId(testID) !== null;
/** One turn of the event loop: room for a request that should not be made to go out. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('HistoryScreen', () => {
  test('with no vehicle: the plain title, nothing fetched, the empty card', async () => {
    // An empty fleet leaves no IMEI to ask sessions for. The test waits for the device list
    // request first, so the check for session requests comes after the screen has learned that
    // there is no vehicle.
    fleet([]);
    draw();
    await waitFor(() => expect(server.requestsTo('/devices')).toHaveLength(1));
    expect(await screen.findByText('No sessions yet.')).toBeTruthy();
    expect(screen.getByText('Vehicle Sessions')).toBeTruthy();
    expect(server.requests.filter((r) => r.includes('/sessions'))).toEqual([]);
  });

  test("shows a spinner, then the shown vehicle's cards under its name", async () => {
    // `sessionPages(45)` serves ids from 45 downwards, so "Session #45" heads the first page. At
    // 20 a page that makes pages of 20, 20 and 5.
    fleet([device(1, { name: 'Blue Van' }), device(2)], { 'IMEI-1': sessionPages(45) });
    draw();
    expect(await screen.findByTestId('sessions-loading')).toBeTruthy();
    expect(await screen.findByText('Session #45')).toBeTruthy();
    expect(screen.getByText('Blue Van Sessions')).toBeTruthy();
    expect(server.requestsTo(SESSIONS_1)).toEqual([`${SESSIONS_1}?limit=20&offset=0`]);
  });

  test('a card: title, badge, both times (a dash when open) and the distance', async () => {
    // An open session has no end time, hence the dash. The distance 0.125 must show as 0.13, with
    // two decimals and the half rounded up.
    const open: SessionRecord = session(9, { status: 'online', logoutTime: null, distance: 0.125 });
    fleet([device(1)], { 'IMEI-1': () => ({ data: [open], hasMore: false, offset: 0, limit: 20 }) });
    draw();
    const card = await screen.findByRole('button', { name: 'Session #9' });
    const inCard = within(card);
    expect(inCard.getByText('ONLINE')).toBeTruthy();
    expect(inCard.getByText('Ignition On')).toBeTruthy();
    // The expected text is made with the same `toLocaleString` call in the same process, so the
    // test holds in any time zone.
    expect(inCard.getByText(new Date(open.loginTime as string).toLocaleString())).toBeTruthy();
    expect(inCard.getByText('Ignition Off')).toBeTruthy();
    expect(inCard.getByText('—')).toBeTruthy();
    expect(inCard.getByText('Distance')).toBeTruthy();
    // `exact: false` matches part of a text, so the number and its unit may stand in one element
    // or in two.
    expect(inCard.getByText('0.13', { exact: false })).toBeTruthy();
    expect(inCard.getByText('km', { exact: false })).toBeTruthy();
  });

  test('the last card clears the floating tab bar by its reported height', async () => {
    fleet([device(1)], { 'IMEI-1': sessionPages(3) });
    draw(137);
    expect(await screen.findByText('Session #3')).toBeTruthy();
    // The container style is an array of styles; flattening merges it, with later entries winning,
    // into the padding in force: 137 for the bar plus 24 of space, 161 in all.
    expect(StyleSheet.flatten(list().props.contentContainerStyle)).toMatchObject({ paddingBottom: 137 + 24 });
  });

  test('at a larger font size a long vehicle name in the title and the cards stay whole', async () => {
    const name = 'Ashok Leyland Dost Strong Refrigerated Van';
    fleet([device(1, { name })], { 'IMEI-1': sessionPages(2) });
    // The scale outlives the test that sets it, so it goes back to 1 in `finally`, also when an
    // expectation fails.
    setFontScale(1.3);
    try {
      draw();
      const card = await screen.findByText('Session #2');
      expect(textCutsAtScale(screen.getByRole('header', { name: `${name} Sessions` }), 1.3)).toEqual([]);
      expect(textCutsAtScale(card, 1.3)).toEqual([]);
    } finally {
      // The screen is still drawn and follows the change.
      act(() => setFontScale(1));
    }
  });

  test('the end of the list asks for the next page once while it loads, with a footer spinner', async () => {
    fleet([device(1)], { 'IMEI-1': sessionPages(45) });
    draw();
    expect(await screen.findByText('Session #45')).toBeTruthy();
    expect(list().props.onEndReachedThreshold).toBe(0.4);

    // While answers are held, the end is reported twice in a row, before the footer spinner is
    // awaited, and once more after it shows. All three must lead to a single request for offset
    // 20.
    const release = server.hold();
    fireEvent(list(), 'onEndReached');
    fireEvent(list(), 'onEndReached');
    expect(await screen.findByTestId('sessions-more')).toBeTruthy();
    fireEvent(list(), 'onEndReached');
    release();
    await waitFor(() => expect(shown('sessions-more')).toBe(false));
    expect(server.requestsTo(SESSIONS_1)).toEqual([
      `${SESSIONS_1}?limit=20&offset=0`,
      `${SESSIONS_1}?limit=20&offset=20`,
    ]);

    // the last page reports no more: the end of the list asks for nothing
    fireEvent(list(), 'onEndReached');
    // This third request, for offset 40, brings the last 5 of the 45 sessions. Another report of
    // the end must leave the count at 3, and `settle` gives a wrong request time to show up.
    await waitFor(() => expect(server.requestsTo(SESSIONS_1)).toHaveLength(3));
    await settle();
    fireEvent(list(), 'onEndReached');
    await settle();
    expect(server.requestsTo(SESSIONS_1)).toHaveLength(3);
    expect(list().props.data).toHaveLength(45);
  });

  test('the header refresh is busy until the reload of every loaded page ends, also when it fails', async () => {
    fleet([device(1)], { 'IMEI-1': sessionPages(45) });
    draw();
    expect(await screen.findByText('Session #45')).toBeTruthy();
    fireEvent(list(), 'onEndReached');
    await waitFor(() => expect(list().props.data).toHaveLength(40));

    // Empties the log in place, so that the list compared below holds only what the refresh asked
    // for: both loaded pages, offset 0 and then 20.
    server.requests.length = 0;
    const release = server.hold();
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(await screen.findByTestId('refresh-busy')).toBeTruthy();
    release();
    await waitFor(() => expect(shown('refresh-busy')).toBe(false));
    expect(server.requestsTo(SESSIONS_1)).toEqual([
      `${SESSIONS_1}?limit=20&offset=0`,
      `${SESSIONS_1}?limit=20&offset=20`,
    ]);

    // From here each request fails, the device list included. The busy mark must still end, and
    // the 40 rows already loaded must stay.
    server.handle(() => ({ status: 500, error: 'Injected failure' }));
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(await screen.findByTestId('refresh-busy')).toBeTruthy();
    await waitFor(() => expect(shown('refresh-busy')).toBe(false));
    expect(list().props.data).toHaveLength(40);
  });

  test('pull-to-refresh reloads, its indicator showing while the reload runs', async () => {
    fleet([device(1)], { 'IMEI-1': sessionPages(45) });
    draw();
    expect(await screen.findByText('Session #45')).toBeTruthy();
    const release = server.hold();
    // The list's own pull-to-refresh control.
    const refreshControl = () => list().props.refreshControl.props;
    // Called straight from the control's props, as a pull has no button to press; `act` lets the
    // resulting state changes be drawn before the next line.
    act(() => refreshControl().onRefresh());
    await waitFor(() => expect(refreshControl().refreshing).toBe(true));
    release();
    await waitFor(() => expect(refreshControl().refreshing).toBe(false));
    // One request from the first load and one from the reload, as only a single page had been
    // loaded.
    expect(server.requestsTo(SESSIONS_1)).toHaveLength(2);
  });

  test('a tap opens the playback of that session for the shown vehicle', async () => {
    // The second argument is the newest id, so this vehicle has sessions 77 and 76. Device 3 comes
    // first in the fleet, which shows that the stored id and not the order picks the vehicle.
    fleet([device(3), device(4)], { 'IMEI-4': sessionPages(2, 77) });
    useAppStore.setState({ activeVehicleId: '4' });
    draw();
    fireEvent.press(await screen.findByRole('button', { name: 'Session #76' }));
    // The route takes the device id, 4, and not the IMEI that the session requests use.
    expect(mockPush).toHaveBeenCalledWith('/vehicle/4/playback/76');
  });

  test('a change of vehicle shows the spinner until its own first page arrives', async () => {
    fleet([device(1), device(2, { name: 'Red Truck' })], {
      'IMEI-1': sessionPages(5),
      'IMEI-2': sessionPages(3, 300),
    });
    draw();
    expect(await screen.findByText('Session #5')).toBeTruthy();
    // With the answers held, the title already names the new vehicle while its sessions are still
    // missing. The spinner must fill that gap, or the first vehicle's cards would stand under the
    // second one's name.
    const release = server.hold();
    act(() => useAppStore.getState().setActiveVehicleId('2'));
    expect(screen.getByText('Red Truck Sessions')).toBeTruthy();
    expect(await screen.findByTestId('sessions-loading')).toBeTruthy();
    release();
    expect(await screen.findByText('Session #300')).toBeTruthy();
    expect(screen.queryByText('Session #5')).toBeNull();
  });

  // The flag tells whether the device list loads. When true only the sessions fail; when false the
  // roster itself fails and no vehicle is known to ask sessions for.
  test.each([
    ['the first page', true],
    ['the device list', false],
  ])(
    'a failed first load of %s shows the failure with "Try again", never "No sessions yet.", and recovers',
    async (_case, rosterOk) => {
      // The handler reads this on each request, so setting it to true heals the server without a
      // new handler.
      let healthy = false;
      server.handle((url): Reply | undefined => {
        if (url.pathname === '/devices')
          return rosterOk || healthy ? { status: 200, data: [device(1)] } : { status: 500, data: null };
        if (url.pathname === '/devices/live') return { status: 200, data: [] };
        if (url.pathname === SESSIONS_1 && healthy) return { status: 200, data: sessionPages(3)(url) };
        return { status: 503, data: null };
      });
      draw();
      expect(await screen.findByRole('button', { name: 'Try again' })).toBeTruthy();
      // Each case has its own title, so the reader learns which of the two loads went wrong.
      expect(screen.getByText(rosterOk ? "Couldn't load the sessions" : "Couldn't load your vehicles")).toBeTruthy();
      expect(screen.queryByText('No sessions yet.')).toBeNull();
      expect(shown('sessions-loading')).toBe(false);

      healthy = true;
      // In the roster case this one press has to bring back the device list and then the sessions
      // of the vehicle it names.
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(await screen.findByText('Session #3')).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    },
  );

  test('a failed next page keeps the cards, shows the failure, and only "Try again" asks again', async () => {
    let failNext = true;
    server.handle((url): Reply | undefined => {
      if (url.pathname === '/devices') return { status: 200, data: [device(1)] };
      if (url.pathname === '/devices/live') return { status: 200, data: [] };
      // Only the page at offset 20 fails; the first page goes on working, so the cards have a
      // reason to stay.
      if (url.searchParams.get('offset') === '20' && failNext) return { status: 500, data: null };
      return { status: 200, data: sessionPages(45)(url) };
    });
    draw();
    expect(await screen.findByText('Session #45')).toBeTruthy();
    fireEvent(list(), 'onEndReached');
    expect(await screen.findByTestId('load-more-failed')).toBeTruthy();
    expect(list().props.data).toHaveLength(20);
    // A failed next page is reported in the footer alone; the line for a failed refresh must not
    // appear with it.
    expect(shown('refresh-failed')).toBe(false);
    fireEvent(list(), 'onEndReached');
    await settle();
    // The two requests are the first page and the failed one. Reaching the end again adds none, or
    // a list resting at its end would keep asking a failing server.
    expect(server.requestsTo(SESSIONS_1)).toHaveLength(2);

    failNext = false;
    // Searched inside the footer, so that the press is sure to hit the retry of the next page.
    fireEvent.press(within(screen.getByTestId('load-more-failed')).getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(list().props.data).toHaveLength(40));
    expect(shown('load-more-failed')).toBe(false);
  });

  test('a failed refresh keeps the cards and adds the "Couldn\'t refresh" line', async () => {
    // Only the session requests fail once this is set; the device list keeps loading, so the
    // failure comes from the sessions alone.
    let failing = false;
    server.handle((url): Reply | undefined => {
      if (url.pathname === '/devices') return { status: 200, data: [device(1)] };
      if (url.pathname === '/devices/live') return { status: 200, data: [] };
      return failing ? { status: 500, data: null } : { status: 200, data: sessionPages(3)(url) };
    });
    draw();
    expect(await screen.findByText('Session #3')).toBeTruthy();
    failing = true;
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    // The pattern takes any hour and minute, as the time shown depends on when the test runs.
    expect(await screen.findByText(/^Couldn't refresh · \d\d:\d\d$/)).toBeTruthy();
    expect(screen.getByText('Session #3')).toBeTruthy();
  });
});
