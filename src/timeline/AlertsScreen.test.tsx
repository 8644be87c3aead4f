/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their modules lazily */
import React from 'react';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { QueryClient } from '@tanstack/react-query';
import { useAppStore } from '@/state/useAppStore';
import type { AlertRecord, Device, EmergencyRecord, SessionRecord } from '@/api/types';
import { renderWithApp } from '@/testing/renderWithApp';
import { setSettingsForTesting } from '@/api/config';
import { startTimelineServer, type TimelineServer } from './testing/timelineServer';
import AlertsScreen from './AlertsScreen';
import { formatTimeWithSeconds } from '@/ui/formatTimeWithSeconds';
import { buildTimelineItems } from './timeline';
import type { TimelineEvents } from './useTimelineEvents';

// The timeline as the screen reads it, set by each test; the screen's calls are recorded.
jest.mock('./useTimelineEvents', () => {
  // Required inside the factory because Jest lifts jest.mock above the imports, so an imported
  // create could not be used here.
  const { create } = require('zustand');
  // A store rather than a plain variable, so a test can change the timeline under a mounted screen
  // and the components that read it redraw.
  const timelineStore = create(() => ({ events: null, fetching: false }));
  const calls: (string | null | undefined)[] = [];
  return {
    timelineStore,
    calls,
    // Records the IMEI on each render, so the last entry of calls is the one the screen follows
    // now. The events are null until setTimeline fills them, which beforeEach does before a test
    // renders.
    useTimelineEvents: (imei: string | null | undefined) => {
      calls.push(imei);
      return timelineStore((s: { events: unknown }) => s.events);
    },
    // Selects the flag apart from the events, as the header's refresh control reads it through
    // this hook; the IMEI passed in plays no part.
    useTimelineFetching: () => timelineStore((s: { fetching: boolean }) => s.fetching),
  };
});
/**
 * Gives the same mocked module the screen imports, so setting this store reaches the mounted
 * screen.
 */
const { timelineStore, calls: timelineCalls } = jest.requireMock('./useTimelineEvents') as {
  timelineStore: { setState: (s: { events: TimelineEvents; fetching: boolean }) => void };
  calls: (string | null | undefined)[];
};

// The screen's one way out of a card: the router's push, recorded.
const mockPush = jest.fn();
// Everything but router stays real. The arrow around mockPush looks it up when a card is pressed,
// not when the factory runs, which can be before the constant has its value.
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  router: { push: (href: string) => mockPush(href), back: jest.fn(), canGoBack: () => true, replace: jest.fn() },
}));

// Only the clock is pinned; the list's own timers run as usual.
const NOW = new Date(2026, 2, 5, 15, 0, 0);
/**
 * Months count from 0, so 2 is March: local(5, 14) is 14:00 on March 5 in the machine's own zone,
 * written as an ISO string in UTC. Day headings such as "Today" are expected by this local day.
 */
const local = (d: number, h: number, m = 0) => new Date(2026, 2, d, h, m).toISOString();

/**
 * The IMEI follows from the id, which is how a test tells the vehicles apart: device 2 is expected
 * as "IMEI-2".
 */
const device = (id: number, vehicleNo: string | null): Device => ({
  id,
  imei: `IMEI-${id}`,
  name: `Van ${id}`,
  vehicleNo,
  isActive: true,
  imageUrl: null,
  createdAt: '2026-01-01T00:00:00.000Z',
});
const FLEET = [device(1, 'KA 01'), device(2, 'KA 02')];

const emergency = (id: number, status: string, createdAt: string): EmergencyRecord => ({
  id,
  status,
  createdAt,
  imei: 'IMEI-1',
  device: FLEET[0],
});
/**
 * With no description the card words the alert from its type: type 17 is expected to read "Vehicle
 * KA 01 exceeded speed limit".
 */
const alert = (
  id: number,
  alertType: number | null,
  createdAt: string,
  description: string | null = null,
): AlertRecord => ({
  id,
  alertType,
  description,
  createdAt,
  imei: 'IMEI-1',
  device: FLEET[0],
});
/**
 * A null logoutTime makes a trip that is still running, and the status follows from it so the two
 * cannot disagree.
 */
const session = (id: number, loginTime: string, logoutTime: string | null): SessionRecord => ({
  id,
  status: logoutTime ? 'closed' : 'online',
  loginTime,
  logoutTime,
  distance: 3,
  imei: 'IMEI-1',
  device: FLEET[0],
});

/**
 * Builds a full hook result from the few fields a test cares about. The fields are spread last, so
 * a given state or refetchAll replaces the default, and each call makes new mocks whose counts
 * start at zero.
 */
function events(fields: Partial<TimelineEvents> = {}): TimelineEvents {
  const items = fields.items ?? [];
  // Loading wins over the items: with isLoading set, the state is loading even when entries are
  // already there. Otherwise no items means empty and one or more means ready.
  const state: TimelineEvents['state'] = fields.isLoading
    ? { kind: 'loading' }
    : { kind: items.length === 0 ? 'empty' : 'ready', stale: null };
  return {
    items: [],
    isLoading: false,
    hasMore: false,
    loadMore: jest.fn(async () => undefined),
    isLoadingMore: false,
    loadMoreError: null,
    state,
    refetchAll: jest.fn(async () => undefined),
    ...fields,
  };
}

/**
 * Replaces the whole timeline rather than merging: a field left out falls back to its default, so
 * a second call without items empties the list. isFetching is split off because it belongs to the
 * store's own flag, not to the events. The events are returned so a test can check the mocks the
 * screen was given.
 */
const setTimeline = ({ isFetching = false, ...fields }: Partial<TimelineEvents> & { isFetching?: boolean } = {}) => {
  const next = events(fields);
  act(() => timelineStore.setState({ events: next, fetching: isFetching }));
  return next;
};

/**
 * Kept outside renderScreen so that afterEach can clear it; each test therefore has to render
 * once.
 */
let client: QueryClient;

const PHONE = { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * The roster and the live list are put in the cache before the render, and an infinite staleTime
 * keeps them fresh, so by default mounting does not fetch them again.
 */
function renderScreen(devices: Device[] = FLEET) {
  client = new QueryClient({ defaultOptions: { queries: { staleTime: Infinity, retry: false } } });
  client.setQueryData(['devices'], devices);
  client.setQueryData(['devices', 'live'], []);
  return renderWithApp(<AlertsScreen />, { client, metrics: PHONE });
}

// The header's Ionicons too: a font face that loads during a test redraws its icons outside act.
beforeAll(() => Promise.all([MaterialCommunityIcons.loadFont(), Ionicons.loadFont()]));

// With all these timers left real, Date is what stays pinned to NOW. Waits, list batches and the
// answers of a local server need running timers; faking them would leave those tests hanging.
beforeEach(() => {
  jest.useFakeTimers({
    now: NOW,
    doNotFake: [
      'nextTick',
      'setImmediate',
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'performance',
      'hrtime',
    ],
  });
  // Emptied in place, because the mocked hook pushes to this very array; a new array would never
  // see its calls.
  timelineCalls.length = 0;
  useAppStore.setState({ activeVehicleId: null });
  // Has to come before any render, as the store starts with null events and would otherwise keep
  // those of the test before.
  setTimeline();
});

// Clearing the cache also drops the clean-up timers of its queries, which run on the real clock
// and could outlive the test.
afterEach(() => {
  client.clear();
  jest.useRealTimers();
});

/**
 * Gives an empty array when no card is drawn, so counts can be checked directly; headings below
 * throws instead when it finds none.
 */
const cards = () => screen.queryAllByTestId('timeline-card');
/**
 * Takes every element with the header role in drawing order, so the two fixed titles come before
 * the day headings.
 */
const headings = () => screen.getAllByRole('header').map((h) => h.props.children);

describe('AlertsScreen', () => {
  // The stored id is a string while a device's id is a number: "2" has to find device 2. An id
  // that matches nothing, such as "99", falls back to the first device, and an empty roster leaves
  // the hook with undefined.
  test.each([
    ['the active vehicle', '2', FLEET, 'IMEI-2'],
    ['the first vehicle when the active id names none', '99', FLEET, 'IMEI-1'],
    ['no IMEI with an empty roster', null, [], undefined],
  ])('follows %s', (_case, activeId, devices, imei) => {
    // Set before rendering, so the first render already follows this vehicle.
    useAppStore.setState({ activeVehicleId: activeId });
    renderScreen(devices);
    expect(timelineCalls.at(-1)).toBe(imei);
  });

  test('shows the header, the captions and, with nothing at all, "No alerts yet."', () => {
    renderScreen();
    expect(screen.getByRole('header', { name: 'Notifications' })).toBeTruthy();
    expect(screen.getByText('Activity Stream')).toHaveStyle({ textTransform: 'uppercase' });
    expect(screen.getByRole('header', { name: 'Timeline' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeTruthy();
    expect(screen.getByRole('button', { name: /^Switch vehicle, / })).toBeTruthy();
    expect(screen.getByText('No alerts yet.')).toBeTruthy();
    expect(screen.queryByTestId('timeline-loading')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Load More' })).toBeNull();
  });

  test('while one source loads, the spinner stands above the entries the others brought', () => {
    renderScreen();
    setTimeline({
      isLoading: true,
      items: buildTimelineItems({ emergencies: [emergency(7, 'ACTIVE', local(5, 14))], alerts: [], sessions: [] }),
    });
    expect(screen.getByTestId('timeline-loading')).toBeTruthy();
    expect(cards()).toHaveLength(1);
    expect(screen.queryByText('No alerts yet.')).toBeNull();

    // This call drops the emergency again. With no entries left, the loading state alone has to
    // keep the empty text away, since nothing is known yet.
    setTimeline({ isLoading: true });
    expect(screen.queryByText('No alerts yet.')).toBeNull();
  });

  // Trip 12 runs from 23:00 on the 4th to 01:30 on the 5th, so it gives "Device Online" under
  // Yesterday and "Device Offline" under Today. Trip 13 has no end and gives a single entry on
  // March 2.
  test('groups the entries by day, newest day first; an ended trip shows under both of its days', () => {
    renderScreen();
    setTimeline({
      items: buildTimelineItems({
        emergencies: [emergency(7, 'ACTIVE', local(5, 14))],
        alerts: [alert(1, 17, local(5, 9)), alert(2, 12, local(3, 8), 'Door opened while parked')],
        sessions: [session(12, local(4, 23), local(5, 1, 30)), session(13, local(2, 7), null)],
      }),
    });
    expect(headings()).toEqual(['Notifications', 'Timeline', 'Today', 'Yesterday', 'March 3', 'March 2']);
    // The pattern matches headings and card titles together, so the order also proves which day
    // each card stands under. Today runs 14:00, 09:00, 01:30, newest first.
    const rows = screen.getAllByTestId(/^(day-heading|card-title)$/).map((text) => text.props.children);
    expect(rows).toEqual([
      'Today',
      'Emergency Alert',
      'Overspeed Alert',
      'Device Offline',
      'Yesterday',
      'Device Online',
      'March 3',
      'Vehicle Alert',
      'March 2',
      'Device Online',
    ]);
  });

  test('a card shows icon, title, time, description and vehicle number; alerts carry the stripe on the right, sessions on the left', () => {
    renderScreen();
    // The names rely on the newest entry coming first: the alert at 09:07 before the login at
    // 08:00.
    const [alertItem, loginItem] = buildTimelineItems({
      emergencies: [],
      alerts: [alert(1, 17, local(5, 9, 7))],
      sessions: [session(12, local(5, 8), null)],
    });
    // Both items go in as built, so the cards below come out in the same order.
    setTimeline({ items: [alertItem, loginItem] });
    const [alertCard, loginCard] = cards();

    // A long title (a Tamil one, a large font) takes a second line rather than being cut.
    expect(within(alertCard).getByText('Overspeed Alert').props.numberOfLines).toBe(2);
    expect(within(alertCard).getByText('Vehicle KA 01 exceeded speed limit').props.numberOfLines).toBe(1);
    expect(within(alertCard).getByText(formatTimeWithSeconds(local(5, 9, 7)))).toBeTruthy();
    expect(within(alertCard).getByText('KA 01')).toBeTruthy();
    expect(within(alertCard).getByTestId('card-stripe-right')).toHaveStyle({ backgroundColor: '#f59e0b' });
    expect(within(alertCard).getByTestId('card-icon')).toHaveStyle({ backgroundColor: '#fef3c7' });
    expect(within(alertCard).queryByTestId('status-chip')).toBeNull();

    expect(within(loginCard).getByText('Device Online')).toBeTruthy();
    expect(within(loginCard).getByTestId('card-stripe-left')).toHaveStyle({ backgroundColor: '#16a34a' });
    expect(within(loginCard).getByTestId('card-icon')).toHaveStyle({ backgroundColor: '#dcfce7' });
  });

  // Each row pairs a status with the background and text colour of its chip.
  test.each([
    ['ACTIVE', '#fee2e2', '#b91c1c'],
    ['ACKNOWLEDGED', '#fef3c7', '#b45309'],
    ['RESOLVED', '#dcfce7', '#15803d'],
  ])('an emergency %s carries its status chip', (status, bg, text) => {
    renderScreen();
    setTimeline({
      items: buildTimelineItems({ emergencies: [emergency(7, status, local(5, 14))], alerts: [], sessions: [] }),
    });
    const chip = screen.getByTestId('status-chip');
    expect(chip).toHaveStyle({ backgroundColor: bg });
    expect(within(chip).getByText(status)).toHaveStyle({ color: text, textTransform: 'uppercase' });
  });

  // A status counts only when it is known and spelled exactly: "active" in small letters gets no
  // chip although "ACTIVE" does. The card itself is still drawn, which the count below checks
  // first.
  test.each([['ESCALATED'], ['active'], ['']])('an emergency with the status %p shows no chip', (status) => {
    renderScreen();
    setTimeline({
      items: buildTimelineItems({ emergencies: [emergency(7, status, local(5, 14))], alerts: [], sessions: [] }),
    });
    expect(cards()).toHaveLength(1);
    expect(screen.queryByTestId('status-chip')).toBeNull();
  });

  test('"Load More" asks for more; while anything is fetching it is disabled and shows a spinner', () => {
    renderScreen();
    // Kept because each setTimeline brings a new loadMore; the press must reach the one on screen
    // at that moment.
    const first = setTimeline({
      hasMore: true,
      items: buildTimelineItems({ emergencies: [], alerts: [alert(1, 17, local(5, 9))], sessions: [] }),
    });
    fireEvent.press(screen.getByRole('button', { name: 'Load More' }));
    expect(first.loadMore).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('load-more-busy')).toBeNull();

    // A poll: the refresh control and "Load More" are both busy.
    const polling = setTimeline({ hasMore: true, isFetching: true });
    // Still found by its name although the spinner has taken the place of its text, so the name
    // has to come from the button's label.
    const loadMore = screen.getByRole('button', { name: 'Load More' });
    expect(loadMore).toBeDisabled();
    expect(screen.getByTestId('load-more-busy')).toBeTruthy();
    expect(within(loadMore).queryByText('Load More')).toBeNull();
    fireEvent.press(loadMore);
    // Checked on the mock of the polling timeline, the one a press would call if the button were
    // not disabled.
    expect(polling.loadMore).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeDisabled();

    setTimeline({ hasMore: false });
    expect(screen.queryByRole('button', { name: 'Load More' })).toBeNull();
  });

  test('refresh runs refetchAll and stays busy until it completes, then can be pressed again', async () => {
    // Assigned only when refetchAll runs, so finish must not be called before the first press.
    let finish!: () => void;
    const refetchAll = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    renderScreen();
    setTimeline({ refetchAll });
    const refresh = () => screen.getByRole('button', { name: 'Refresh' });
    expect(refresh()).not.toBeDisabled();

    fireEvent.press(refresh());
    expect(refetchAll).toHaveBeenCalledTimes(1);
    // The store's fetching flag is false throughout, so only the screen's own record of the
    // running refresh can disable the button here.
    expect(refresh()).toBeDisabled();
    fireEvent.press(refresh());
    expect(refetchAll).toHaveBeenCalledTimes(1);

    // Resolves the refresh inside act, so the state change that follows it is applied before the
    // next check.
    await act(async () => finish());
    expect(refresh()).not.toBeDisabled();
  });

  test('a timeline of thousands of entries draws only the rows near the screen', () => {
    // One alert every ten minutes back from NOW: 3000 of them reach about 21 days back, so the
    // list holds many day headings as well.
    const alerts = Array.from({ length: 3000 }, (_, i) =>
      alert(i, 17, new Date(NOW.getTime() - i * 600000).toISOString()),
    );
    renderScreen();
    setTimeline({ items: buildTimelineItems({ emergencies: [], alerts, sessions: [] }) });
    // Without this lower bound a list that drew nothing would pass the check below.
    expect(cards().length).toBeGreaterThan(0);
    expect(cards().length).toBeLessThan(50);
  });
});

describe('AlertsScreen: a card opens the trip of its moment', () => {
  let server: TimelineServer;
  // Runs after the outer beforeEach. The address is known only once the server is up, so the
  // settings come second, and mockPush is cleared because one mock serves all tests.
  beforeEach(async () => {
    server = await startTimelineServer();
    setSettingsForTesting({ apiBaseUrl: server.url });
    mockPush.mockClear();
  });
  // Returns what close gives, so Jest can wait for it before the next test starts a server.
  afterEach(() => server.close());

  const SESSIONS = '/devices/IMEI-1/sessions';
  // Newest first: a running trip since 14:00 and a closed one 10:00 to 11:30 on the 5th, then
  // thirty of 20 minutes each, 40 minutes apart, back from 23:00 on the 4th.
  const minutes = (t: number) => new Date(t).toISOString();
  const OLDER_START = new Date(2026, 2, 4, 23, 0).getTime();
  // older(0) starts at 23:00 on the 4th and each step goes 40 minutes back: older(25) is 1000
  // minutes earlier, at 06:20. A trip lasts 20 minutes, so a gap of 20 follows each one.
  const older = (i: number) => OLDER_START - i * 40 * 60_000;
  // 32 trips with falling ids: older(i) has id 30 - i, so older(0) is trip 30 and older(29) is
  // trip 1.
  const ALL = [
    session(32, local(5, 14), null),
    session(31, local(5, 10), local(5, 11, 30)),
    ...Array.from({ length: 30 }, (_, i) => session(30 - i, minutes(older(i)), minutes(older(i) + 20 * 60_000))),
  ];
  // Serves pages of 20 from the offset asked for. Offset 0 gives 20 trips with hasMore true (20 <
  // 32); offset 20 gives the last 12 with hasMore false (40 < 32 fails).
  const pageOf = (url: URL) => {
    const offset = Number(url.searchParams.get('offset') ?? 0);
    return { data: ALL.slice(offset, offset + 20), hasMore: offset + 20 < ALL.length, offset, limit: 20 };
  };
  const showAlerts = (...alerts: AlertRecord[]) => {
    renderScreen();
    setTimeline({ items: buildTimelineItems({ emergencies: [], alerts, sessions: [] }) });
  };
  // The name of a card goes on after its title, so callers anchor their pattern at the start only.
  const card = (title: RegExp) => screen.getByRole('button', { name: title });

  // The second row sits exactly on the logout time, 11:30, and must still count as inside the
  // trip. The third checks that a trip without an end holds any later moment, here 14:30.
  test.each([
    ['inside a closed trip', local(5, 10, 45), 31],
    ['at its very end', local(5, 11, 30), 31],
    ['inside the running trip', local(5, 14, 30), 32],
  ])('an alert %s opens that trip at its moment', async (_label, at, sessionId) => {
    server.answer(SESSIONS, pageOf);
    showAlerts(alert(1, 17, at));
    fireEvent.press(card(/^Overspeed Alert/));
    await waitFor(() => expect(mockPush).toHaveBeenCalled());
    // The route carries the device's id, not its IMEI, and the moment is encoded because an ISO
    // time contains colons.
    expect(mockPush).toHaveBeenCalledWith(`/vehicle/1/playback/${sessionId}?at=${encodeURIComponent(at)}`);
    expect(server.requestsTo(SESSIONS)).toEqual([`${SESSIONS}?limit=20&offset=0`]);
  });

  // 12:00 lies between the end of trip 31 at 11:30 and the start of trip 32 at 14:00, so no trip
  // holds it; the emergency at 14:05 falls in trip 32.
  test('an emergency opens its trip too; an alert in a gap says "No trip at that time" and stays', async () => {
    server.answer(SESSIONS, pageOf);
    renderScreen();
    setTimeline({
      items: buildTimelineItems({
        emergencies: [emergency(7, 'ACTIVE', local(5, 14, 5))],
        alerts: [alert(1, 17, local(5, 12))],
        sessions: [],
      }),
    });
    fireEvent.press(card(/^Overspeed Alert/));
    expect(await screen.findByText('No trip at that time')).toBeTruthy();
    expect(mockPush).not.toHaveBeenCalled();
    // One page was enough: the trip before 12:00 started before it, so no older one can hold it.
    expect(server.requestsTo(SESSIONS)).toEqual([`${SESSIONS}?limit=20&offset=0`]);
    // The message has to be part of the card's accessible name too, at its end, so a screen reader
    // hears it.
    expect(card(/^Overspeed Alert.*No trip at that time$/)).toBeTruthy();
    // The card is one line taller, and the emergency still opens its trip.
    fireEvent.press(card(/^Emergency Alert/));
    await screen.findByText('No trip at that time');
    await waitFor(() =>
      expect(mockPush).toHaveBeenCalledWith(`/vehicle/1/playback/32?at=${encodeURIComponent(local(5, 14, 5))}`),
    );
  });

  test.each([
    // Page two holds trips 20 to 29 back (indices 18..29 of the older ones).
    ['inside a trip of the second page', 25, 5, 30 - 25],
    ['in a gap on the second page', 25, 30, null],
  ])('an older alert, %s, pages back until a trip starts before it', async (_label, i, minute, sessionId) => {
    // Minute 5 after 06:20 is 06:25, inside trip 5. Minute 30 is 06:50: that trip ended at 06:40
    // and the next starts at 07:00. The first page ends with older(17), at 11:40, which is later
    // than both, so a second request is needed.
    const at = minutes(older(i) + minute * 60_000);
    server.answer(SESSIONS, pageOf);
    showAlerts(alert(1, 17, at));
    fireEvent.press(card(/^Overspeed Alert/));
    if (sessionId === null) expect(await screen.findByText('No trip at that time')).toBeTruthy();
    else
      await waitFor(() =>
        expect(mockPush).toHaveBeenCalledWith(`/vehicle/1/playback/${sessionId}?at=${encodeURIComponent(at)}`),
      );
    expect(server.requestsTo(SESSIONS)).toEqual([`${SESSIONS}?limit=20&offset=0`, `${SESSIONS}?limit=20&offset=20`]);
  });

  test('a failed lookup says so, never "no trip", and a second tap asks again', async () => {
    // Set before the tap, so the first lookup gets a 500.
    server.fail(SESSIONS, 500);
    showAlerts(alert(1, 17, local(5, 10, 45)));
    fireEvent.press(card(/^Overspeed Alert/));
    expect(await screen.findByText("Couldn't look up the trip. Tap to try again.")).toBeTruthy();
    expect(screen.queryByText('No trip at that time')).toBeNull();
    expect(mockPush).not.toHaveBeenCalled();

    // Replaces the failure for the same path. The second tap must send a new request; a remembered
    // failure would never reach the push.
    server.answer(SESSIONS, pageOf);
    fireEvent.press(card(/^Overspeed Alert/));
    await waitFor(() =>
      expect(mockPush).toHaveBeenCalledWith(`/vehicle/1/playback/31?at=${encodeURIComponent(local(5, 10, 45))}`),
    );
  });

  test("a trip's start and end are no buttons", () => {
    renderScreen();
    setTimeline({
      items: buildTimelineItems({ emergencies: [], alerts: [], sessions: [session(12, local(5, 8), local(5, 9))] }),
    });
    // Proves that both cards, the start and the end, are on screen, so finding no button below
    // cannot come from an empty list.
    expect(cards()).toHaveLength(2);
    expect(screen.queryByRole('button', { name: /^Device/ })).toBeNull();
  });
});
