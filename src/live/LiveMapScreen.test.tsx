import type { AddressInfo } from 'node:net';
import React from 'react';
import { act, cleanup, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import type { QueryClient } from '@tanstack/react-query';
import { AppState } from 'react-native';
import { appWrapper, createTestQueryClient } from '@/testing/renderWithApp';
import * as SecureStore from 'expo-secure-store';
import { WebSocket as NodeWebSocket, WebSocketServer, type WebSocket } from 'ws';
import { startFleetFixture, type FleetFixture } from '@/fleet/testing/fleetFixture';
import { setSettingsForTesting } from '@/api/config';
import type { Device, LiveRecord } from '@/api/types';
import { formatTimeWithSeconds } from '@/ui/formatTimeWithSeconds';
import type { MapMarker, Region } from '@/ui/map';
import LiveMapScreen from './LiveMapScreen';
import { waitForGone } from '@/testing/waitForGone';

// The native map cannot run here: a stand-in that draws markers as text and records the
// camera commands the screen gives.
const mockMap = { initialRegion: null as Region | null, moves: [] as { region: Region; ms?: number }[] };
jest.mock('@/ui/map', () => {
  // Mock factories run before imports exist, so they take their modules by require.
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { useImperativeHandle } = require('react');
  const { Text, View } = require('react-native');
  /* eslint-enable @typescript-eslint/no-require-imports */
  function KovaMap({ ref, initialRegion, markers }: { ref: unknown; initialRegion: Region; markers?: MapMarker[] }) {
    mockMap.initialRegion = initialRegion;
    useImperativeHandle(ref, () => ({
      animateToRegion: (region: Region, ms?: number) => mockMap.moves.push({ region, ms }),
      fitToCoordinates: () => {},
    }));
    return (
      <View>
        {(markers ?? []).map((m) => (
          <Text key={m.id} testID="marker">
            {`${m.title} | ${m.description} | ${m.rotation} | ${m.coordinate.latitude},${m.coordinate.longitude}`}
          </Text>
        ))}
      </View>
    );
  }
  return { KovaMap };
});

// The phone's network state cannot be changed here: a stand-in the tests report through.
const mockNetwork = { listeners: new Set<(online: boolean) => void>() };
jest.mock('./networkStatus', () => ({
  watchNetwork: (listener: (online: boolean) => void) => {
    mockNetwork.listeners.add(listener);
    return () => mockNetwork.listeners.delete(listener);
  },
}));
const reportNetwork = async (online: boolean) => {
  await act(async () => {
    for (const listener of mockNetwork.listeners) listener(online);
  });
};

// The in-memory secure storage of the test setup.
const secureStore = (SecureStore as unknown as { __store: Map<string, string> }).__store;

type Live = { wss: WebSocketServer; sockets: WebSocket[]; subscribes: unknown[] };
let live: Live;
let fleet: FleetFixture;
let client: QueryClient;
const realWebSocket = globalThis.WebSocket;

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

const device = (over: Partial<Device> = {}): Device => ({
  id: 7,
  imei: '861000000000007',
  name: 'Blue Van',
  vehicleNo: 'KA 01 AB 7',
  isActive: true,
  imageUrl: null,
  createdAt: '2026-01-01T00:00:00.000Z',
  ...over,
});

const record = (data: LiveRecord['data']): LiveRecord => {
  const now = new Date().toISOString();
  return { imei: '861000000000007', receivedAt: now, data: data && { lastSeen: now, ...data } };
};

beforeEach(async () => {
  fleet = await startFleetFixture();
  setSettingsForTesting({ apiBaseUrl: fleet.url });
  const wss = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  await new Promise<void>((resolve) => wss.once('listening', () => resolve()));
  live = { wss, sockets: [], subscribes: [] };
  wss.on('connection', (socket) => {
    live.sockets.push(socket);
    socket.on('message', (data) => live.subscribes.push(JSON.parse(String(data))));
  });
  setSettingsForTesting({ wsUrl: `ws://127.0.0.1:${(wss.address() as AddressInfo).port}/ws` });
  (globalThis as { WebSocket: unknown }).WebSocket = NodeWebSocket;
  secureStore.set('access_token', 'live-token');
  client = createTestQueryClient();
  mockMap.initialRegion = null;
  mockMap.moves = [];
  mockNetwork.listeners.clear();
});

afterEach(async () => {
  jest.useRealTimers();
  cleanup();
  client.clear();
  secureStore.clear();
  (globalThis as { WebSocket: unknown }).WebSocket = realWebSocket;
  for (const socket of live.wss.clients) socket.terminate();
  await new Promise<void>((resolve) => live.wss.close(() => resolve()));
  await fleet.close();
});

function openLiveMap(id: string) {
  const wrapper = appWrapper({ client, metrics: METRICS });
  const result = renderRouter({ 'vehicle/[id]/live': LiveMapScreen }, { initialUrl: `/vehicle/${id}/live`, wrapper });
  // The router helper turns fake timers on; this screen talks to real servers on real time.
  jest.useRealTimers();
  return result;
}

/** Sends a position on the newest socket; it carries a fix time of now unless it says otherwise. */
const sendLive = async (data: object) => {
  const position = { lastSeen: new Date().toISOString(), ...data };
  await act(async () => {
    live.sockets[live.sockets.length - 1].send(
      JSON.stringify({ type: 'live', data: [{ imei: device().imei, data: position }] }),
    );
    await new Promise((resolve) => setTimeout(resolve, 30));
  });
};

const marker = () => screen.getByTestId('marker').props.children as string;

describe('LiveMapScreen', () => {
  test('waits for the roster, then follows the stream and reports the connection', async () => {
    const release = fleet.hold('/devices');
    fleet.answer('/devices', [device()]);
    fleet.answer('/devices/live', [record({ lat: 12.9, lng: 77.6, speed: 35, ignition: true })]);
    openLiveMap('7');

    await waitFor(() => expect(fleet.count('/devices')).toBe(1));
    expect(screen.getByText('Loading vehicle…')).toBeTruthy();
    expect(live.sockets).toHaveLength(0);

    release();
    await screen.findByText('Blue Van');
    expect(screen.getByText('KA 01 AB 7')).toBeTruthy();
    // The roster's position: the map opens there, the camera moves there once, its fix time shows.
    expect(mockMap.initialRegion).toEqual({
      latitude: 12.9,
      longitude: 77.6,
      latitudeDelta: 0.01,
      longitudeDelta: 0.01,
    });
    await waitFor(() => expect(mockMap.moves).toHaveLength(1));
    expect(mockMap.moves[0]).toEqual({ region: mockMap.initialRegion, ms: 600 });
    expect(marker()).toBe('Blue Van | 35 km/h | 0 | 12.9,77.6');
    expect(screen.getByText(/^Last fix \d\d\D\d\d\D\d\d/)).toBeTruthy();
    expect(screen.getByText('ON')).toBeTruthy();

    await screen.findByText('LIVE');
    expect(screen.queryByText('Reconnecting…')).toBeNull();
    expect(live.subscribes).toEqual([{ type: 'subscribe', imeis: ['861000000000007'] }]);

    // The stream's fields win, a present false included.
    await sendLive({ lat: 12.95, lng: 77.65, speed: 52.5, ignition: false, heading: 90 });
    expect(marker()).toBe('Blue Van | 52.5 km/h | 90 | 12.95,77.65');
    expect(screen.getByText('52.5')).toBeTruthy();
    expect(screen.getByText('OFF')).toBeTruthy();
    expect(mockMap.moves).toHaveLength(2);
    expect(mockMap.moves[1].region).toMatchObject({ latitude: 12.95, longitude: 77.65 });

    // Same position again: no camera move; without a heading the marker is not rotated, and
    // without ignition the roster's value shows.
    await sendLive({ lat: 12.95, lng: 77.65, speed: 0 });
    expect(marker()).toBe('Blue Van | 0 km/h | 0 | 12.95,77.65');
    expect(screen.getByText('ON')).toBeTruthy();
    expect(mockMap.moves).toHaveLength(2);

    // A drop: the banner and OFFLINE come back while the last position stays on screen.
    await act(async () => {
      live.sockets[0].terminate();
    });
    await screen.findByText('Reconnecting…');
    expect(screen.getByText('OFFLINE')).toBeTruthy();
    expect(marker()).toBe('Blue Van | 0 km/h | 0 | 12.95,77.65');
  });

  test('a vehicle that never reported opens at the default spot with a marker; the banner shows until the stream connects, then "NO FIX"', async () => {
    fleet.answer('/devices', [device()]);
    fleet.answer('/devices/live', []);
    // A live endpoint that holds each handshake until the test lets it through.
    let admit: (() => void) | null = null;
    const gated = new WebSocketServer({
      host: '127.0.0.1',
      port: 0,
      verifyClient: (_info, done) => {
        admit = () => done(true);
      },
    });
    await new Promise<void>((resolve) => gated.once('listening', () => resolve()));
    setSettingsForTesting({ wsUrl: `ws://127.0.0.1:${(gated.address() as AddressInfo).port}/ws` });
    try {
      openLiveMap('7');
      await screen.findByText('Blue Van');
      expect(mockMap.initialRegion).toEqual({
        latitude: 13.076138,
        longitude: 80.199154,
        latitudeDelta: 0.01,
        longitudeDelta: 0.01,
      });
      expect(marker()).toBe('Blue Van | 0 km/h | 0 | 13.076138,80.199154');
      await waitFor(() => expect(admit).not.toBeNull());
      expect(screen.getByText('Reconnecting…')).toBeTruthy();
      expect(screen.getByText('OFFLINE')).toBeTruthy();

      // Connected, but nothing was ever fixed: not "LIVE".
      await act(async () => admit?.());
      await screen.findByText('NO FIX');
      expect(screen.queryByText('LIVE')).toBeNull();
      expect(screen.queryByText('Reconnecting…')).toBeNull();
      expect(screen.getByText('Last fix —')).toBeTruthy();
    } finally {
      cleanup();
      for (const socket of gated.clients) socket.terminate();
      await new Promise<void>((resolve) => gated.close(() => resolve()));
    }
  });

  test('the time row gives the shown fix: its lastSeen, else when it arrived; a stale one its age and "NO FIX"', async () => {
    const fourHoursAgo = new Date(Date.now() - 4 * 3_600_000).toISOString();
    fleet.answer('/devices', [device()]);
    // A vehicle whose last fix is four hours old: opening the screen does not make it current.
    fleet.answer('/devices/live', [
      { imei: device().imei, receivedAt: fourHoursAgo, data: { lat: 12.9, lng: 77.6, lastSeen: fourHoursAgo } },
    ]);
    openLiveMap('7');
    await screen.findByText('NO FIX');
    expect(screen.queryByText('LIVE')).toBeNull();
    const fixRow = () => String(screen.getByTestId('live-fix-time').props.children);
    expect(fixRow()).toMatch(/^Last fix .* · 4 h ago$/);
    expect(screen.getByTestId('live-fix-time')).toHaveStyle({ color: '#fbbf24' });

    // A stream position with its own fix time: that time, and "LIVE".
    const lastSeen = new Date(Date.now() - 2000).toISOString();
    await sendLive({ lat: 12.95, lng: 77.65, speed: 40, lastSeen });
    expect(screen.getByText('LIVE')).toBeTruthy();
    expect(fixRow()).toBe(`Last fix ${formatTimeWithSeconds(lastSeen)}`);
    const moves = mockMap.moves.length;

    // The same place with a newer fix: the camera stays, the time is the new fix's.
    const later = new Date(Date.now() - 1000).toISOString();
    await sendLive({ lat: 12.95, lng: 77.65, speed: 41, lastSeen: later });
    expect(fixRow()).toBe(`Last fix ${formatTimeWithSeconds(later)}`);
    expect(mockMap.moves).toHaveLength(moves);

    // A server that leaves lastSeen out: the position moves the map and was fixed when it arrived.
    const before = Date.now();
    await sendLive({ lat: 12.96, lng: 77.66, speed: 42, lastSeen: undefined });
    expect(marker()).toBe('Blue Van | 42 km/h | 0 | 12.96,77.66');
    expect(mockMap.moves).toHaveLength(moves + 1);
    expect(screen.getByText('LIVE')).toBeTruthy();
    const shown = fixRow().replace('Last fix ', '');
    const possible = [before - 1000, before, Date.now()].map((ms) => formatTimeWithSeconds(new Date(ms).toISOString()));
    expect(possible).toContain(shown);
  });

  test('a route id that names no vehicle: "Loading vehicle…" until the roster is in, then "Vehicle not found.", both with a way back', async () => {
    const release = fleet.hold('/devices');
    fleet.answer('/devices', [device({ id: 70 }), device({ id: 17, imei: '2' })]);
    fleet.answer('/devices/live', []);
    openLiveMap('7');
    await waitFor(() => expect(fleet.count('/devices')).toBe(1));
    expect(screen.getByText('Loading vehicle…')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Go back' })).toBeTruthy();
    expect(screen.queryByText('Vehicle not found.')).toBeNull();

    release();
    await screen.findByText('Vehicle not found.');
    expect(screen.queryByText('Loading vehicle…')).toBeNull();
    expect(screen.getByRole('button', { name: 'Go back' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(live.sockets).toHaveLength(0);
  });

  test('a device list that fails says so with "Try again" and a way back, never "Vehicle not found."', async () => {
    fleet.fail('/devices', 500);
    fleet.answer('/devices/live', []);
    openLiveMap('7');
    // The same failed state as every other screen of the roster: what, why, and "Try again".
    await screen.findByText("Couldn't load your vehicles");
    expect(screen.getByText('The server could not answer right now.')).toBeTruthy();
    expect(screen.queryByText('Vehicle not found.')).toBeNull();
    expect(screen.getByRole('button', { name: 'Go back' })).toBeTruthy();

    fleet.answer('/devices', [device()]);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByText('Blue Van');
  });

  test('"LIVE" only while the socket is open and the phone is online; the banner only while trying', async () => {
    fleet.answer('/devices', [device()]);
    fleet.answer('/devices/live', [record({ lat: 12.9, lng: 77.6, speed: 35, ignition: true })]);
    openLiveMap('7');
    await screen.findByText('LIVE');
    expect(live.sockets).toHaveLength(1);
    const dropped = new Promise((resolve) => live.sockets[0].once('close', resolve));

    // The phone reports its network lost: the screen says so at once, before the socket notices.
    await reportNetwork(false);
    expect(screen.getByText('Reconnecting…')).toBeTruthy();
    expect(screen.getByText('OFFLINE')).toBeTruthy();
    expect(screen.queryByText('LIVE')).toBeNull();
    await dropped;

    await reportNetwork(true);
    await screen.findByText('LIVE');
    expect(screen.queryByText('Reconnecting…')).toBeNull();
    await waitFor(() => expect(live.subscribes).toHaveLength(2));
    expect(live.sockets).toHaveLength(2);
  });

  test('with no access token nothing tries: "OFFLINE" without "Reconnecting…"', async () => {
    secureStore.delete('access_token');
    fleet.answer('/devices', [device()]);
    fleet.answer('/devices/live', [record({ lat: 12.9, lng: 77.6, speed: 35, ignition: true })]);
    openLiveMap('7');
    await screen.findByText('Blue Van');
    await waitForGone(() => screen.queryByText('Reconnecting…'), 'Reconnecting…');
    expect(screen.getByText('OFFLINE')).toBeTruthy();
    expect(live.sockets).toHaveLength(0);
  });

  test('a stopped stream tries again when the app returns to the foreground', async () => {
    // The test setup's AppState records its listeners; those the screen adds are the last ones.
    const addListener = AppState.addEventListener as unknown as jest.Mock;
    const known = addListener.mock.calls.length;
    const appState = async (state: string) => {
      await act(async () => {
        for (const [type, listener] of addListener.mock.calls.slice(known)) if (type === 'change') listener(state);
      });
    };
    secureStore.delete('access_token');
    fleet.answer('/devices', [device()]);
    fleet.answer('/devices/live', [record({ lat: 12.9, lng: 77.6, speed: 35, ignition: true })]);
    openLiveMap('7');
    await screen.findByText('Blue Van');
    await waitForGone(() => screen.queryByText('Reconnecting…'), 'Reconnecting…');
    expect(live.sockets).toHaveLength(0);

    // The token is back (a refresh elsewhere); coming back to the app connects at once.
    secureStore.set('access_token', 'live-token');
    await appState('background');
    expect(live.sockets).toHaveLength(0);
    await appState('active');
    await screen.findByText('LIVE');
    expect(live.sockets).toHaveLength(1);
  });

  test("the roster's newer fix wins over the stream's older position", async () => {
    const at = (secondsAgo: number) => new Date(Date.now() - secondsAgo * 1000).toISOString();
    fleet.answer('/devices', [device()]);
    fleet.answer('/devices/live', [record({ lat: 12.9, lng: 77.6, speed: 35, ignition: true, lastSeen: at(60) })]);
    openLiveMap('7');
    await screen.findByText('LIVE');

    // The stream's newer fix wins over the roster's older one...
    await sendLive({ lat: 12.95, lng: 77.65, speed: 50, heading: 90, lastSeen: at(30) });
    expect(marker()).toBe('Blue Van | 50 km/h | 90 | 12.95,77.65');

    // ...and one with no fix time was fixed when it arrived, so it wins too.
    await sendLive({ lat: 12.97, lng: 77.67, speed: 3, lastSeen: null });
    expect(marker()).toBe('Blue Van | 3 km/h | 0 | 12.97,77.67');
    // A stream fix older than the roster's gives way to it.
    await sendLive({ lat: 1, lng: 2, speed: 3, lastSeen: at(90) });
    expect(marker()).toBe('Blue Van | 35 km/h | 0 | 12.9,77.6');
    await sendLive({ lat: 12.95, lng: 77.65, speed: 50, heading: 90, lastSeen: at(30) });

    // The socket goes down; a later roster poll brings a newer fix than the stream's last.
    await act(async () => {
      live.sockets[0].terminate();
    });
    await screen.findByText('OFFLINE');
    fleet.answer('/devices/live', [record({ lat: 13.1, lng: 77.7, speed: 20, ignition: false, lastSeen: at(5) })]);
    await act(() => client.refetchQueries({ queryKey: ['devices', 'live'] }));
    await waitFor(() => expect(marker()).toBe('Blue Van | 20 km/h | 0 | 13.1,77.7'));
    expect(screen.getByText('OFF')).toBeTruthy();
    expect(screen.getByText('20')).toBeTruthy();
  });

  test('a vehicle at 0, 0 shows no marker and moves nothing', async () => {
    // Fresh live data without coordinates puts the roster vehicle at 0, 0.
    fleet.answer('/devices', [device({ vehicleNo: null })]);
    fleet.answer('/devices/live', [record({ speed: 3, ignition: false })]);
    // The map takes its first region once; let the live list be in before the vehicle shows,
    // so that region is the one of the vehicle with its fix.
    const releaseDevices = fleet.hold('/devices');
    openLiveMap('7');
    await waitFor(() => expect(client.getQueryData(['devices', 'live'])).toBeDefined());
    releaseDevices();
    await screen.findByText('Blue Van');
    await screen.findByText('LIVE');

    expect(screen.queryByTestId('marker')).toBeNull();
    expect(screen.queryByText('—')).toBeNull();
    expect(mockMap.initialRegion).toEqual({
      latitude: 20.5937,
      longitude: 78.9629,
      latitudeDelta: 0.01,
      longitudeDelta: 0.01,
    });
    expect(mockMap.moves).toHaveLength(0);

    // Latitude 0 from the stream still counts as no position.
    await sendLive({ lat: 0, lng: 80.1 });
    expect(screen.queryByTestId('marker')).toBeNull();
    expect(mockMap.moves).toHaveLength(0);

    await sendLive({ lat: 13.1, lng: 80.1 });
    expect(marker()).toBe('Blue Van | 3 km/h | 0 | 13.1,80.1');
    expect(mockMap.moves).toHaveLength(1);
    expect(screen.getByText(/^Last fix \d/)).toBeTruthy();

    // Leaving closes the socket for good.
    const [socket] = live.sockets;
    const closed = new Promise((resolve) => socket.once('close', resolve));
    await act(async () => {
      screen.unmount();
    });
    await closed;
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(live.sockets).toHaveLength(1);
  });
});
