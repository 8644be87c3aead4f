/*
 * Runs the whole stats screen against a fixture server, so requests, query cache and drawing are
 * tested together. A test sets the answers by path, renders the screen, then reads its texts,
 * accessibility labels or the server's request counts. The shared setup gives it a new server, a
 * new query client and a roster of four vehicles with three active, hence the 75% in several
 * tests. Holding an answer keeps a request in flight so that loading and busy states can be
 * observed, and spies on the dashboard functions show when work is repeated.
 */
import React from 'react';
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import { createTestQueryClient, renderWithApp } from '@/testing/renderWithApp';
import type { Device, LiveRecord } from '@/api/types';
import { useSchemeStore } from '@/ui/theme';
import * as dashboard from './dashboard';
import StatsScreen from './StatsScreen';
import { installSameRealmFetch, startFleetFixture, type FleetFixture } from '@/fleet/testing/fleetFixture';
import { setSettingsForTesting } from '@/api/config';

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, left: 0, right: 0, bottom: 16 } };

const device = (id: number, isActive = true): Device => ({
  id,
  imei: `IMEI-${id}`,
  name: `Van ${id}`,
  vehicleNo: `KA 0${id}`,
  isActive,
  imageUrl: null,
  createdAt: '2026-01-01T00:00:00.000Z',
});
/**
 * Both times are taken at the call, so the record is current when the screen reads it; one shared
 * constant would grow older as the tests run.
 */
const fresh = (id: number, ignition: boolean): LiveRecord => ({
  imei: `IMEI-${id}`,
  receivedAt: new Date().toISOString(),
  data: { lat: 1, lng: 2, ignition, lastSeen: new Date().toISOString() },
});

let fleet: FleetFixture;
let client: QueryClient;
let restoreFetch: () => void;

beforeAll(async () => {
  restoreFetch = installSameRealmFetch();
  // Icons draw empty until their font is there and then update themselves; loading it first keeps
  // that late update out of the tests.
  await Ionicons.loadFont();
});
afterAll(() => restoreFetch());

beforeEach(async () => {
  fleet = await startFleetFixture();
  // The server's address is known only after it has started, so the settings follow it and must be
  // in place before a screen renders.
  setSettingsForTesting({ apiBaseUrl: fleet.url });
  client = createTestQueryClient();
  fleet.answer('/devices', [device(1), device(2), device(3), device(4, false)]);
  // Van 2 has its ignition off and still counts as active in the expected figures; van 4 is
  // inactive in the roster and has no record. That makes 3 of 4, or 75%.
  fleet.answer('/devices/live', [fresh(1, true), fresh(2, false), fresh(3, true)]);
});

afterEach(async () => {
  // The cache is emptied before the server goes, and real timers return before the close is
  // awaited, so a fake clock left by a test cannot hold it up.
  client.clear();
  useSchemeStore.setState({ override: null });
  jest.useRealTimers();
  await fleet.close();
});

const renderScreen = () => renderWithApp(<StatsScreen />, { client, metrics });

/**
 * The pattern wants digits after the label, so a tile reading "—" is not found: waiting on this
 * helper also waits for a known count.
 */
const tile = (label: string) => screen.getByLabelText(new RegExp(`^${label} \\d+$`));
const refresh = () => screen.getByRole('button', { name: 'Refresh' });

describe('StatsScreen', () => {
  test('shows roster counts, summary alerts, utilisation and the header', async () => {
    // The summary's 9s disagree with the roster: the tiles must show 4, 3 and 1 from the roster,
    // and take only alerts and emergencies from here.
    fleet.answer('/dashboard/summary', {
      totalDevices: 9,
      activeDevices: 9,
      inactiveDevices: 9,
      alertsToday: 5,
      emergencyToday: 2,
    });
    renderScreen();
    expect(screen.getByText('FLEET INSIGHTS')).toBeTruthy();
    expect(screen.getByText('Fleet')).toBeTruthy();
    expect(screen.getByText('Dashboard')).toBeTruthy();
    expect(await screen.findByText('75% utilization')).toBeTruthy();
    expect(tile('Total Vehicles')).toHaveTextContent('Total Vehicles4');
    expect(tile('Active Now')).toHaveTextContent('Active Now3');
    expect(tile('Inactive')).toHaveTextContent('Inactive1');
    expect(tile('Alerts Today')).toHaveTextContent('Alerts Today5');
    const chip = screen.getByTestId('stats-alerts-chip');
    expect(within(chip).getByText('5')).toHaveStyle({ color: '#7e22ce' });
    expect(within(chip).getByText('Alerts')).toBeTruthy();
    expect(screen.getByTestId('stats-emergencies')).toHaveTextContent('Emergencies Today2');
    expect(screen.queryByText('All clear')).toBeNull();
    expect(screen.getByTestId('stats-utilisation-bar')).toHaveStyle({ width: '75%' });
    expect(screen.getByRole('button', { name: /^Switch vehicle, / })).toBeTruthy();
  });

  test('the counts come from one source: a roster with vehicles takes no summary count in', async () => {
    fleet.answer('/devices', [device(1), device(2)]);
    // With no live records neither vehicle counts as active, so 0 of 2 gives 0%, though the
    // summary claims 5 of 5.
    fleet.answer('/devices/live', []);
    fleet.answer('/dashboard/summary', {
      totalDevices: 5,
      activeDevices: 5,
      inactiveDevices: 0,
      alertsToday: 0,
      emergencyToday: 0,
    });
    renderScreen();
    expect(await screen.findByText('0% utilization')).toBeTruthy();
    expect(tile('Total Vehicles')).toHaveTextContent('Total Vehicles2');
    expect(tile('Active Now')).toHaveTextContent('Active Now0');
    expect(tile('Inactive')).toHaveTextContent('Inactive2');
    expect(screen.getByTestId('stats-utilisation-bar')).toHaveStyle({ width: '0%' });
    // No alerts: no chip, the green tile at 0; no emergencies: all clear.
    expect(screen.queryByTestId('stats-alerts-chip')).toBeNull();
    expect(tile('Alerts Today')).toHaveTextContent('Alerts Today0');
    expect(screen.getByText('All clear')).toBeTruthy();
  });

  test('a summary that does not add up reads "—", not 0, while the roster has no vehicles', async () => {
    fleet.answer('/devices', []);
    fleet.answer('/devices/live', []);
    // 3 active and 6 inactive make 9, not the stated 6, and -1 is no possible count, so the four
    // tiles are expected to be unknown.
    fleet.answer('/dashboard/summary', { totalDevices: 6, activeDevices: 3, inactiveDevices: 6, alertsToday: -1 });
    renderScreen();
    expect(await screen.findByText('— utilization')).toBeTruthy();
    for (const label of ['Total Vehicles', 'Active Now', 'Inactive', 'Alerts Today']) {
      expect(screen.getByLabelText(`${label}, not known`)).toHaveTextContent(`${label}—`);
    }
    expect(screen.queryByTestId('stats-alerts-chip')).toBeNull();
  });

  test('the spinner stands in for the panels during the first load only', async () => {
    fleet.answer('/dashboard/summary', { alertsToday: 1 });
    const release = fleet.hold('/dashboard/summary');
    renderScreen();
    // The request has reached the server and its answer is held, so the loading state below cannot
    // end before release is called.
    await waitFor(() => expect(fleet.count('/dashboard/summary')).toBe(1));
    expect(screen.getByTestId('stats-loading')).toBeTruthy();
    expect(screen.getByText('Live Summary')).toBeTruthy();
    expect(screen.queryByText('Fleet Utilization')).toBeNull();
    release();
    expect(await screen.findByText('Fleet Utilization')).toBeTruthy();
    expect(screen.queryByTestId('stats-loading')).toBeNull();

    // A later fetch keeps the panels and only makes the button busy.
    const releaseAgain = fleet.hold('/dashboard/summary');
    // Not awaited: the refetch settles only after releaseAgain, further down, so waiting for it
    // here would never end.
    act(() => {
      void client.refetchQueries({ queryKey: ['dashboard', 'summary'] });
    });
    await waitFor(() => expect(refresh()).toBeDisabled());
    expect(screen.queryByTestId('stats-loading')).toBeNull();
    releaseAgain();
    await waitFor(() => expect(refresh()).toBeEnabled());
  });

  test('a failed first load shows the failure with "Try again": no zeros, no "All clear"; it recovers', async () => {
    fleet.fail('/dashboard/summary', 500);
    renderScreen();
    expect(await screen.findByText("Couldn't load the fleet summary")).toBeTruthy();
    expect(screen.getByText('The server could not answer right now.')).toBeTruthy();
    expect(screen.queryByText('All clear')).toBeNull();
    expect(screen.queryByText(/utilization/)).toBeNull();
    expect(screen.queryByLabelText(/^Alerts Today/)).toBeNull();

    fleet.answer('/dashboard/summary', { alertsToday: 0, emergencyToday: 0 });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('All clear')).toBeTruthy();
    expect(screen.queryByText("Couldn't load the fleet summary")).toBeNull();
  });

  test('a known ACTIVE emergency replaces "All clear", even when the summary counts none today', async () => {
    fleet.answer('/dashboard/summary', { emergencyToday: 0 });
    // Only the ACTIVE entry may be counted, so the note says 1, not 2. An emergency created on an
    // earlier day can still be open, which is why the summary may count 0 for today at the same
    // time.
    fleet.answer('/emergencies/active', [
      { id: 5, status: 'ACTIVE', createdAt: '2026-01-01T00:00:00.000Z', imei: 'IMEI-1', device: null },
      { id: 6, status: 'RESOLVED', createdAt: '2026-01-01T00:00:00.000Z', imei: 'IMEI-2', device: null },
    ]);
    renderScreen();
    expect(await screen.findByText('1 emergency active now')).toBeTruthy();
    expect(screen.queryByText('All clear')).toBeNull();
  });

  test('a failed refetch keeps the figures and adds the "Couldn\'t refresh" line', async () => {
    fleet.answer('/dashboard/summary', { alertsToday: 2 });
    renderScreen();
    await waitFor(() => expect(tile('Alerts Today')).toHaveTextContent('Alerts Today2'));
    fleet.fail('/dashboard/summary', 503);
    fireEvent.press(refresh());
    expect(await screen.findByText(/^Couldn't refresh · \d\d:\d\d$/)).toBeTruthy();
    expect(tile('Alerts Today')).toHaveTextContent('Alerts Today2');
  });

  test('refresh re-fetches the summary only, busy until it lands; presses meanwhile do nothing', async () => {
    fleet.answer('/dashboard/summary', { alertsToday: 0 });
    renderScreen();
    expect(await screen.findByText('Fleet Utilization')).toBeTruthy();
    // A press during the first load would be ignored, so the button has to be free before the
    // press under test.
    await waitFor(() => expect(refresh()).toBeEnabled());
    const devicesBefore = fleet.count('/devices');

    fleet.answer('/dashboard/summary', { alertsToday: 7 });
    const release = fleet.hold('/dashboard/summary');
    fireEvent.press(refresh());
    // One request from the first load and one from the press; the two presses made while the
    // answer is held must leave the total at 2.
    await waitFor(() => expect(fleet.count('/dashboard/summary')).toBe(2));
    expect(refresh()).toBeDisabled();
    fireEvent.press(refresh());
    fireEvent.press(refresh());
    release();
    await waitFor(() => expect(tile('Alerts Today')).toHaveTextContent('Alerts Today7'));
    await waitFor(() => expect(refresh()).toBeEnabled());
    expect(fleet.count('/dashboard/summary')).toBe(2);
    expect(fleet.count('/devices')).toBe(devicesBefore);
  });

  test('the busy flag clears when the refresh fails', async () => {
    fleet.answer('/dashboard/summary', { alertsToday: 2 });
    renderScreen();
    await waitFor(() => expect(tile('Alerts Today')).toHaveTextContent('Alerts Today2'));
    fleet.fail('/dashboard/summary', 503);
    fireEvent.press(refresh());
    // The button is also enabled before the press takes effect, so the second request is awaited
    // first; otherwise the next check could pass too early.
    await waitFor(() => expect(fleet.count('/dashboard/summary')).toBe(2));
    await waitFor(() => expect(refresh()).toBeEnabled());
    // The last summary stays.
    expect(tile('Alerts Today')).toHaveTextContent('Alerts Today2');
  });

  test('polls that bring equal data redraw only the busy button, not the screen', async () => {
    fleet.answer('/dashboard/summary', { alertsToday: 1 });
    const walks = jest.spyOn(dashboard, 'countRoster');
    const figures = jest.spyOn(dashboard, 'fleetFigures');
    renderScreen();
    expect(await screen.findByText('75% utilization')).toBeTruthy();
    await waitFor(() => expect(refresh()).toBeEnabled());
    // Baselines are taken once loading has settled, as the first load calls both functions too.
    const draws = figures.mock.calls.length;
    const walked = walks.mock.calls.length;
    for (const key of [
      ['dashboard', 'summary'],
      ['devices', 'live'],
    ]) {
      // TanStack Query keeps the old object when the new data is deeply equal, so values memoised
      // on it are not worked out again.
      await act(() => client.refetchQueries({ queryKey: key, exact: true }));
    }
    await waitFor(() => expect(refresh()).toBeEnabled());
    // Shows that both refetches went out; without it, unchanged call counts could mean that
    // nothing was fetched.
    expect(fleet.count('/dashboard/summary')).toBe(2);
    expect(fleet.count('/devices/live')).toBe(2);
    expect(figures.mock.calls.length).toBe(draws);
    expect(walks.mock.calls.length).toBe(walked);
    walks.mockRestore();
    figures.mockRestore();
  });

  test('a new summary does not walk the roster again; vehicles that move but keep the counts change no figure', async () => {
    fleet.answer('/dashboard/summary', { alertsToday: 1 });
    const walks = jest.spyOn(dashboard, 'countRoster');
    const figures = jest.spyOn(dashboard, 'fleetFigures');
    renderScreen();
    expect(await screen.findByText('75% utilization')).toBeTruthy();
    await waitFor(() => expect(refresh()).toBeEnabled());
    const walked = walks.mock.calls.length;

    fleet.answer('/dashboard/summary', { alertsToday: 4 });
    await act(() => client.refetchQueries({ queryKey: ['dashboard', 'summary'], exact: true }));
    await waitFor(() => expect(tile('Alerts Today')).toHaveTextContent('Alerts Today4'));
    expect(walks.mock.calls.length).toBe(walked);

    // Read after the alerts went from 1 to 4, because that change works the figures out anew.
    const draws = figures.mock.calls.length;
    // The new position makes the data unequal, so the roster is walked again, yet it still gives 3
    // active and 1 inactive.
    const moved = (record: LiveRecord): LiveRecord => ({ ...record, data: { ...record.data!, lat: 1.5 } });
    fleet.answer('/devices/live', [moved(fresh(1, true)), moved(fresh(2, false)), moved(fresh(3, true))]);
    await act(() => client.refetchQueries({ queryKey: ['devices', 'live'], exact: true }));
    // The new roster is counted once; the counts are the same, so the figures stay as they were.
    await waitFor(() => expect(walks.mock.calls.length).toBe(walked + 1));
    expect(figures.mock.calls.length).toBe(draws);
    expect(screen.getByText('75% utilization')).toBeTruthy();
    walks.mockRestore();
    figures.mockRestore();
  });

  test('polls the summary every 60 s', async () => {
    // Timers are faked before the render so that the poll is set on the fake clock. The three left
    // real let promises and the server's replies move on while that clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    fleet.answer('/dashboard/summary', {});
    renderScreen();
    await waitFor(() => expect(fleet.count('/dashboard/summary')).toBe(1));
    await act(async () => {
      // 59 seconds pass without a second request; the next 1000 ms complete the minute and bring
      // it.
      jest.advanceTimersByTime(59000);
    });
    expect(fleet.count('/dashboard/summary')).toBe(1);
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    await waitFor(() => expect(fleet.count('/dashboard/summary')).toBe(2));
  });

  test.each([
    ['light', '#fee2e2', '#b91c1c'],
    ['dark', '#4a1212', '#f87171'],
  ] as const)('alerts tile colours in the %s theme', async (scheme, background, number) => {
    // The scheme is forced before the render, and the count of 3 matters: at 0 the tile takes its
    // green look instead of these colours.
    useSchemeStore.setState({ override: scheme });
    fleet.answer('/dashboard/summary', { alertsToday: 3 });
    renderScreen();
    await waitFor(() => expect(tile('Alerts Today')).toHaveTextContent('Alerts Today3'));
    expect(tile('Alerts Today')).toHaveStyle({ backgroundColor: background });
    expect(within(tile('Alerts Today')).getByText('3')).toHaveStyle({ color: number });
  });
});
