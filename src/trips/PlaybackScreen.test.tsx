import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { QueryClient } from '@tanstack/react-query';
import { createTestQueryClient, renderWithApp } from '@/testing/renderWithApp';
import { queryKeys } from '@/api/queryKeys';
import type { SessionHistory } from '@/api/types';
import PlaybackScreen from './PlaybackScreen';
import { startTripsServer, straightTrack, type TripsServer } from './testing/tripsServer';
import { device } from '@/api/testing/records';
import { setSettingsForTesting } from '@/api/config';

/**
 * Jest lifts the jest.mock calls above the imports and lets their factories refer to outer
 * variables only when the names start with "mock".
 */
let mockParams: Record<string, string> = { id: '1', sessionId: '7' };
const mockBack = jest.fn();
const mockReplace = jest.fn();
let mockCanGoBack = true;
jest.mock('expo-router', () => ({
  useLocalSearchParams: () => mockParams,
  router: {
    // The router factory runs while the imports load, before these constants have their values.
    // Wrapping each one in a function delays the lookup until the screen calls it.
    back: () => mockBack(),
    canGoBack: () => mockCanGoBack,
    replace: (href: string) => mockReplace(href),
    push: jest.fn(),
  },
}));

// A stand-in map that is ready at once and records what reaches it.
type MarkerProps = { title?: string; testID?: string; rotation?: number; pinColor?: string; coordinate: unknown };
const mockMap = {
  props: null as Record<string, unknown> | null,
  animateToRegion: jest.fn(),
  fitToCoordinates: jest.fn(),
  polylineRenders: 0,
  polyline: null as { coordinates: unknown[]; strokeColor: string; strokeWidth: number } | null,
  markerRenders: {} as Record<string, number>,
  markers: {} as Record<string, MarkerProps>,
};
// React and View are required inside the factory because it runs ahead of this file's own imports
// and may not refer to them.
jest.mock('react-native-maps', () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const React = require('react');
  const { View } = require('react-native');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const MapView = React.forwardRef(function MapView(props: Record<string, unknown>, ref: unknown) {
    // Overwritten at each render, so a test sees the latest props.
    mockMap.props = props;
    // The camera calls the screen makes through its map ref land in the shared jest functions,
    // where their order and arguments can be checked.
    React.useImperativeHandle(ref, () => ({
      animateToRegion: mockMap.animateToRegion,
      fitToCoordinates: mockMap.fitToCoordinates,
    }));
    // Ready once, right after the first draw.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    React.useEffect(() => (props.onMapReady as () => void)(), []);
    return React.createElement(View, { testID: props.testID }, props.children);
  });
  const Marker = (props: MarkerProps) => {
    // Markers are recorded by title, which is why the tests look them up as "Start", "End",
    // "Alert" or the vehicle's name. A later render with the same title replaces the props and
    // raises the count.
    const key = props.title ?? '?';
    mockMap.markerRenders[key] = (mockMap.markerRenders[key] ?? 0) + 1;
    mockMap.markers[key] = props;
    return React.createElement(View, { testID: props.testID, accessibilityLabel: props.title });
  };
  const Polyline = (props: typeof mockMap.polyline) => {
    // Counts every line, speed bands included, so an unchanged number means that none of them was
    // drawn again.
    mockMap.polylineRenders += 1;
    // The first line drawn is the whole route; the speed bands go over it.
    mockMap.polyline ??= props;
    return null;
  };
  // The `__esModule` flag makes a default import resolve to MapView rather than to this whole
  // object.
  return { __esModule: true, default: MapView, Marker, Polyline, PROVIDER_GOOGLE: 'google' };
});

const METRICS = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * The camera region expected around a point. Both the initial region and the camera moves are
 * compared with it, so they must share the 0.01 degree span.
 */
const region = (latitude: number, longitude: number) => ({
  latitude,
  longitude,
  latitudeDelta: 0.01,
  longitudeDelta: 0.01,
});

let client: QueryClient;

beforeEach(() => {
  mockParams = { id: '1', sessionId: '7' };
  // This clears recorded calls but leaves plain variables alone, so a test that changes
  // `mockCanGoBack` has to put it back itself.
  jest.clearAllMocks();
  Object.assign(mockMap, { props: null, polylineRenders: 0, polyline: null, markerRenders: {}, markers: {} });
  // With an infinite stale time the seeded entries count as fresh, so mounting the screen does not
  // fetch them again.
  client = createTestQueryClient({ staleTime: Infinity });
});

afterEach(() => {
  client.clear();
  // The playing tests switch to fake timers; real ones must be back before a later test waits on
  // the server.
  jest.useRealTimers();
});

const draw = () => renderWithApp(<PlaybackScreen />, { client, metrics: METRICS });

/** The roster and the track, already in the cache: no request is made. */
function seed(history: SessionHistory) {
  // The id 1 matches the route's `id`, and this vehicle's IMEI is part of the track's key below.
  // If either differed, the screen would not find the seeded data.
  client.setQueryData(queryKeys.devices, [device(1, { name: 'Blue Van' })]);
  client.setQueryData(queryKeys.devicesLive, []);
  client.setQueryData(queryKeys.sessionHistory('IMEI-1', '7'), history);
}

const counter = () => screen.getByTestId('playback-counter');
/** The filled share of the scrubber, in whole percent. */
const progressNow = () =>
  Math.round(parseFloat(String(StyleSheet.flatten(screen.getByTestId('playback-progress-fill').props.style).width)));
/**
 * Needs fake timers. The act wrapper applies the state changes made by the timer before the next
 * assertion reads the screen.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const press = (label: string | RegExp) => fireEvent.press(screen.getByRole('button', { name: label }));

describe('PlaybackScreen: loading and fetching', () => {
  let server: TripsServer;
  beforeEach(async () => {
    server = await startTripsServer();
    setSettingsForTesting({ apiBaseUrl: server.url });
  });
  afterEach(() => server.close());

  test('waits for the roster, then fetches the track under its own key and shows it', async () => {
    const track = straightTrack(3);
    server.handle((url) => {
      if (url.pathname === '/devices') return { status: 200, data: [device(1, { name: 'Blue Van' })] };
      if (url.pathname === '/devices/live') return { status: 200, data: [] };
      if (url.pathname === '/devices/IMEI-1/history/sessions/7') return { status: 200, data: track };
      return undefined;
    });
    // The hold is taken before drawing, so the roster cannot arrive before the loading text has
    // been checked.
    const releaseRoster = server.hold();
    draw();
    // Opened by its address: the roster is on its way, which is loading, not "not found".
    expect(screen.getByText('Loading session…')).toBeTruthy();
    expect(screen.queryByText('Vehicle not found')).toBeNull();
    expect(screen.getByRole('button', { name: 'Go back' })).toBeTruthy();

    // Waits until a roster request has really reached the server, so that the release below has
    // something to answer.
    await waitFor(() => expect(server.requests.length).toBeGreaterThan(0));
    releaseRoster();
    // the track request comes after the roster's answers, and waits here
    const releaseTrack = server.hold();
    expect(await screen.findByText('Loading session…')).toBeTruthy();
    releaseTrack();
    expect(await screen.findByText('Session #7 · Playback')).toBeTruthy();
    // The full list is compared, which proves that the track was asked for exactly once and with
    // its limit.
    expect(server.requestsTo('/devices/IMEI-1/history/sessions/7')).toEqual([
      '/devices/IMEI-1/history/sessions/7?limit=1000',
    ]);
    expect(client.getQueryData(queryKeys.sessionHistory('IMEI-1', '7'))).toEqual(track);
  });

  test('a failed track shows the failure with "Try again" and a way back, never an empty map', async () => {
    // The handler reads this flag at each request, so flipping it later lets "Try again" succeed
    // without installing a new handler.
    let healthy = false;
    server.handle((url) => {
      if (url.pathname === '/devices') return { status: 200, data: [device(1)] };
      if (url.pathname === '/devices/live') return { status: 200, data: [] };
      return healthy ? { status: 200, data: straightTrack(3) } : { status: 500, error: 'Injected failure' };
    });
    draw();
    expect(await screen.findByText("Couldn't load this session")).toBeTruthy();
    expect(screen.queryByText('Session #7 · Playback')).toBeNull();
    // The point counter belongs to the player, so its absence shows that no player was drawn
    // behind the failure.
    expect(screen.queryByText(/points/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Go back' })).toBeTruthy();

    healthy = true;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Session #7 · Playback')).toBeTruthy();
    expect(counter()).toHaveTextContent(/^1 \/ 3 points/);
  });

  test('a roster that fails shows its failure, and "Vehicle not found" only for a loaded roster without it', async () => {
    // Only the roster itself fails here; the live list still answers, so the failure shown has to
    // come from `/devices`.
    server.handle((url) =>
      url.pathname === '/devices' ? { status: 500, error: 'Injected failure' } : { status: 200, data: [] },
    );
    draw();
    expect(await screen.findByText("Couldn't load your vehicles")).toBeTruthy();
    expect(screen.queryByText('Vehicle not found')).toBeNull();

    // The retry loads a roster holding vehicle 2 while the route asks for vehicle 1. Only now is
    // the vehicle known to be missing.
    server.handle((url) => ({ status: 200, data: url.pathname === '/devices' ? [device(2)] : [] }));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Vehicle not found')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Go back' })).toBeTruthy();
  });
});

describe('PlaybackScreen: the map and the panel', () => {
  test('draws the line, then the vehicle, Start and End, with the title and the counter', () => {
    const track = straightTrack(3);
    // A fix without a heading must still give the marker a number; the rotation is expected to be
    // 0 further down.
    track.points[0].heading = null;
    seed(track);
    draw();

    expect(mockMap.props!.initialRegion).toEqual(region(12.9, 77.6));
    expect(mockMap.props!.showsCompass).toBe(true);
    // The route under its speed bands: the accent at a third of its strength.
    expect(mockMap.polyline).toMatchObject({ strokeColor: '#00647959', strokeWidth: 8 });
    expect(mockMap.polyline!.coordinates).toHaveLength(3);
    // Matches come back in tree order, so this checks the drawing order as well as the presence of
    // the three markers.
    expect(screen.getAllByTestId(/^playback-(vehicle|start|end)$/).map((m) => m.props.accessibilityLabel)).toEqual([
      'Blue Van',
      'Start',
      'End',
    ]);
    expect(mockMap.markers.Start).toMatchObject({ pinColor: 'green', coordinate: { latitude: 12.9, longitude: 77.6 } });
    expect(mockMap.markers.End).toMatchObject({
      pinColor: 'red',
      coordinate: { latitude: track.points[2].latitude, longitude: track.points[2].longitude },
    });
    expect(mockMap.markers['Blue Van'].rotation).toBe(0);

    expect(screen.getByText('Blue Van')).toBeTruthy();
    expect(screen.getByText('Session #7 · Playback')).toBeTruthy();
    // The clock time depends on the machine's time zone and locale, so only its shape is checked,
    // with or without AM or PM.
    expect(counter()).toHaveTextContent(/^1 \/ 3 points · 0\.0 km\/h · \d\d:\d\d:\d\d( [AP]M)?$/);
    expect(progressNow()).toBe(0);
    expect(screen.getByText('1×')).toBeTruthy();
    // the camera shows the whole route as soon as the track is there, and goes nowhere else
    expect(mockMap.fitToCoordinates).toHaveBeenCalledTimes(1);
    expect(mockMap.fitToCoordinates.mock.calls[0][0]).toHaveLength(3);
    expect(mockMap.animateToRegion).not.toHaveBeenCalled();
  });

  test('the strip shows the seven statistics of the track', () => {
    // The duration comes from login to logout, 30 minutes, not from the 12.5 minutes the points
    // cover. The average is 12.125 km over half an hour, 24.25, shown as 24.3. The ten minutes
    // ending at the moving point count as run time, and the 2 min 30 s ending at the standing
    // point count as idle time.
    seed({
      points: [
        { latitude: 1, longitude: 1, speed: 0, heading: 0, ignition: true, gpsTime: '2026-03-01T08:00:00.000Z' },
        { latitude: 1, longitude: 1, speed: 42.25, heading: 0, ignition: true, gpsTime: '2026-03-01T08:10:00.000Z' },
        { latitude: 1, longitude: 1, speed: 0, heading: 0, ignition: true, gpsTime: '2026-03-01T08:12:30.000Z' },
      ],
      distance: 12.125,
      loginTime: '2026-03-01T08:00:00.000Z',
      logoutTime: '2026-03-01T08:30:00.000Z',
    });
    draw();
    // Cuts off the five characters of "stat-", leaving the labels in the order they are drawn.
    const boxes = screen.getAllByTestId(/^stat-/).map((box) => box.props.testID.slice(5));
    expect(boxes).toEqual(['Distance', 'Duration', 'Avg Speed', 'Top Speed', 'Run Time', 'Idle Time', 'Stoppings']);
    const value = (label: string) => screen.getByTestId(`stat-${label}`);
    expect(value('Distance')).toHaveTextContent('12.13 km', { exact: false });
    expect(value('Duration')).toHaveTextContent('30m 0s', { exact: false });
    expect(value('Avg Speed')).toHaveTextContent('24.3 km/h', { exact: false });
    expect(value('Top Speed')).toHaveTextContent('42.3 km/h', { exact: false });
    expect(value('Run Time')).toHaveTextContent('10m 0s', { exact: false });
    expect(value('Idle Time')).toHaveTextContent('2m 30s', { exact: false });
    expect(value('Stoppings')).toHaveTextContent('1', { exact: false });
  });

  test('a track of one point: start pin and vehicle, no line, no end, empty bar, play disabled', () => {
    seed(straightTrack(1));
    draw();
    expect(mockMap.polylineRenders).toBe(0);
    expect(Object.keys(mockMap.markers).sort()).toEqual(['Blue Van', 'Start']);
    expect(progressNow()).toBe(0);
    const play = screen.getByRole('button', { name: 'Play' });
    // Playing needs at least two points, while reset stays usable and still moves the camera to
    // the only point.
    expect(play).toBeDisabled();
    expect(play).toHaveStyle({ opacity: 0.4 });

    mockMap.animateToRegion.mockClear();
    press('Reset playback');
    expect(mockMap.animateToRegion).toHaveBeenCalledWith(region(12.9, 77.6), 300);
  });

  test('an empty track still shows the strip from the record', () => {
    // The record exists although it has no points, so the statistics are computed while the
    // scrubber and the markers have nothing to show.
    seed(straightTrack(0, { distance: 3 }));
    draw();
    expect(screen.getByTestId('stat-Distance')).toHaveTextContent('3.00 km', { exact: false });
    expect(screen.queryByTestId('playback-progress')).toBeNull();
    expect(mockMap.markers).toEqual({});
  });

  // The columns are whether the router has a screen to go back to, then the expected number of
  // back and replace calls.
  test.each([
    ['pushed from the history list', true, 1, 0],
    ['opened straight from its address', false, 0, 1],
  ])('the back control, %s', (_label, canGoBack, backs, replaces) => {
    mockCanGoBack = canGoBack;
    mockBack.mockClear();
    mockReplace.mockClear();
    seed(straightTrack(3));
    draw();
    press('Go back');
    expect(mockBack).toHaveBeenCalledTimes(backs);
    expect(mockReplace).toHaveBeenCalledTimes(replaces);
    if (replaces) expect(mockReplace).toHaveBeenCalledWith('/(tabs)');
    // Later tests expect the default again, and the shared setup does not restore it.
    mockCanGoBack = true;
  });
});

describe('PlaybackScreen: opened at a moment', () => {
  // straightTrack's points are 10 s apart from 08:00:00.
  test.each([
    ['between two fixes: the one before', '2026-03-01T08:00:25.000Z', 3],
    ['in another zone, the same instant', '2026-03-01T13:30:25+05:30', 3],
    ['after the track (a running trip): the last point', '2026-03-01T09:00:00.000Z', 10],
  ])('%s, with the alert marked there', (_label, at, shown) => {
    mockParams = { id: '1', sessionId: '7', at };
    const track = straightTrack(10);
    seed(track);
    draw();
    expect(counter()).toHaveTextContent(new RegExp(`^${shown} / 10 points`));
    // `shown` counts from 1 as the counter does, hence the minus one for the array.
    const { latitude, longitude } = track.points[shown - 1];
    expect(mockMap.markers.Alert).toMatchObject({ testID: 'playback-moment', coordinate: { latitude, longitude } });
    expect(mockMap.markers['Blue Van'].coordinate).toEqual({ latitude, longitude });
    // Reset still goes back to the trip's start; the alert's mark stays.
    press('Reset playback');
    expect(counter()).toHaveTextContent(/^1 \/ 10 points/);
    expect(mockMap.markers.Alert).toBeDefined();
  });

  // Neither value may break the screen: both have to act as if no moment had been given.
  test.each([['not a time'], ['']])('an "at" of %p opens at the first point with no mark', (at) => {
    mockParams = { id: '1', sessionId: '7', at };
    seed(straightTrack(10));
    draw();
    expect(counter()).toHaveTextContent(/^1 \/ 10 points/);
    expect(mockMap.markers.Alert).toBeUndefined();
  });
});

describe('PlaybackScreen: the speed chart', () => {
  // The test renderer performs no layout, so the chart has to be told its width before a touch
  // position can be turned into a point.
  const layOut = (width: number) =>
    fireEvent(screen.getByTestId('speed-chart'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height: 44 } },
    });
  const touch = (type: 'responderGrant' | 'responderMove', locationX: number) =>
    fireEvent(screen.getByTestId('speed-chart'), type, { nativeEvent: { locationX, locationY: 10, touches: [] } });

  test('a tap seeks to the point under it, a drag follows the finger', () => {
    seed(straightTrack(11));
    draw();
    layOut(200);
    // Eleven points over 200 px leave ten gaps of 20 px. A touch at 100 is therefore index 5,
    // shown as 6, and 200 is the last point. A finger dragged past the left edge, to -40, is held
    // at the first.
    touch('responderGrant', 100);
    expect(counter()).toHaveTextContent(/^6 \/ 11 points/);
    touch('responderMove', 200);
    expect(counter()).toHaveTextContent(/^11 \/ 11 points/);
    touch('responderMove', -40);
    expect(counter()).toHaveTextContent(/^1 \/ 11 points/);
  });

  test('a name, a value, and increment and decrement for a screen reader', () => {
    seed(straightTrack(101));
    draw();
    const chart = screen.getByRole('adjustable', { name: 'Speed over the trip' });
    expect(chart.props.accessibilityValue.text).toMatch(/^0\.0 km\/h at /);
    // One step on the chart of this 101-point track moves ten points, from 1 to 11, whereas the
    // scrubber moves one at a time.
    fireEvent(chart, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(counter()).toHaveTextContent(/^11 \/ 101 points/);
    expect(screen.getByRole('adjustable', { name: 'Speed over the trip' }).props.accessibilityValue.text).toMatch(
      /^30\.0 km\/h at /,
    );
    fireEvent(chart, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    // The first decrement already returns to point 1; the second shows that the index does not go
    // below it.
    fireEvent(chart, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    expect(counter()).toHaveTextContent(/^1 \/ 101 points/);
  });

  test('no chart with fewer than two points', () => {
    seed(straightTrack(1));
    draw();
    expect(screen.queryByTestId('speed-chart')).toBeNull();
  });
});

describe('PlaybackScreen: playing', () => {
  beforeEach(() => jest.useFakeTimers());

  test('play steps the counter, the bar and the camera; the line and the pins are drawn once', () => {
    const track = straightTrack(101);
    seed(track);
    draw();
    // Both counts are taken after the first draw, so any later increase would come from playing.
    const linesBefore = mockMap.polylineRenders;
    const startRenders = mockMap.markerRenders.Start;
    press('Play');
    expect(screen.getByRole('button', { name: 'Pause' })).toBeTruthy();

    // At 1× a step takes 300 ms, so this is exactly one step. The 49 that follow reach index 50 of
    // 100, which is counter 51 and half the bar.
    tick(300);
    expect(counter()).toHaveTextContent('2 / 101 points · 31.0 km/h', { exact: false });
    expect(mockMap.animateToRegion).toHaveBeenLastCalledWith(region(12.901, 77.601), 100);
    tick(300 * 49);
    expect(counter()).toHaveTextContent('51 / 101 points', { exact: false });
    expect(progressNow()).toBe(50);
    expect(screen.getByTestId('playback-progress-fill')).toHaveStyle({ width: '50%' });

    // Only the vehicle and the camera may follow the steps; drawing the route again at each one
    // would make a long track costly to play.
    expect(mockMap.polylineRenders).toBe(linesBefore);
    expect(mockMap.markerRenders.Start).toBe(startRenders);
    const { latitude, longitude } = track.points[50];
    expect(mockMap.markers['Blue Van'].coordinate).toEqual({ latitude, longitude });
  });

  test('the speed label cycles, and a change while playing brings the next step 150 ms later', () => {
    seed(straightTrack(20));
    draw();
    press('Play');
    tick(300);
    // The clock is now 200 ms into the second step. Changing the speed restarts the wait at the
    // new 150 ms, so nothing moves at 149 and the step comes at 150, with the earlier 200 ms not
    // counted.
    tick(200);
    expect(counter()).toHaveTextContent('2 / 20', { exact: false });
    press(/Playback speed/);
    expect(screen.getByText('2×')).toBeTruthy();
    tick(149);
    expect(counter()).toHaveTextContent('2 / 20', { exact: false });
    tick(1);
    expect(counter()).toHaveTextContent('3 / 20', { exact: false });
    // Two more presses return to 1×, so the cycle has three speeds.
    press(/Playback speed/);
    press(/Playback speed/);
    expect(screen.getByText('1×')).toBeTruthy();
  });

  test('reset while playing stops, returns to the first point and moves the camera twice', () => {
    seed(straightTrack(10));
    draw();
    press('Play');
    tick(900);
    mockMap.animateToRegion.mockClear();
    press('Reset playback');
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
    expect(counter()).toHaveTextContent('1 / 10', { exact: false });
    // The reset itself moves the camera over 300 ms. The change of index then makes the camera
    // follow the vehicle to the same place over 100 ms.
    expect(mockMap.animateToRegion.mock.calls).toEqual([
      [region(12.9, 77.6), 300],
      [region(12.9, 77.6), 100],
    ]);
    // Long enough for three more steps at 1×, so a timer that was still running would show in the
    // counter.
    tick(1000);
    expect(counter()).toHaveTextContent('1 / 10', { exact: false });
  });

  test('play at the last point stops at the first tick and stays there', () => {
    seed(straightTrack(3));
    draw();
    press('Play');
    // The steps at 300 and 600 ms reach the third point. The tick at 900 finds no further point
    // and stops the player.
    tick(900);
    expect(counter()).toHaveTextContent('3 / 3', { exact: false });
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
    expect(progressNow()).toBe(100);

    // Play does not start over from the end: it shows "Pause" until the next tick finds nothing
    // left and stops again.
    press('Play');
    expect(screen.getByRole('button', { name: 'Pause' })).toBeTruthy();
    tick(300);
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
    expect(counter()).toHaveTextContent('3 / 3', { exact: false });
  });

  test('leaving the screen while playing stops the step timer', () => {
    seed(straightTrack(50));
    const view = draw();
    // Spying starts after the first draw, so only timers set up from here on are counted. A single
    // call even after a step means the timer is not set up again for each point.
    const setIntervalSpy = jest.spyOn(global, 'setInterval');
    press('Play');
    tick(300);
    expect(setIntervalSpy).toHaveBeenCalledTimes(1);
    // Keeps the timer's own handle, so the check after unmounting is about this timer and not just
    // any cleared one.
    const stepTimer = setIntervalSpy.mock.results[0].value;
    const clearIntervalSpy = jest.spyOn(global, 'clearInterval');
    view.unmount();
    expect(clearIntervalSpy).toHaveBeenCalledWith(stepTimer);
    setIntervalSpy.mockRestore();
    clearIntervalSpy.mockRestore();
  });
});
