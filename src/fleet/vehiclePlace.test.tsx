// Where a vehicle is, in words, on the screens that show one vehicle: the address with the
// coordinates under it, the data credit, the age of a stale fix, and the place's actions.
import React from 'react';
import { Linking, Share, Text } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import * as Clipboard from 'expo-clipboard';
import { startTestGeocoder, type TestGeocoder } from '@/places/testing/geocoderServer';
import { device, freshLive } from '@/api/testing/records';
import GarageScreen from './garage/GarageScreen';
import { fleetScreenHarness } from './testing/screenHarness';
import { useAppStore } from '@/state/useAppStore';
import VehicleDetailScreen from './VehicleDetailScreen';

const app = fleetScreenHarness();
/**
 * Stays null in a test that starts no geocoder, which is how the tests without one run.
 */
let geocoder: TestGeocoder | null = null;

/**
 * 3,600,000 ms make an hour, so hoursAgo(3) is 10,800,000 ms before now.
 */
const hoursAgo = (h: number) => new Date(Date.now() - h * 3_600_000).toISOString();

beforeEach(() => {
  // The store lives at module level and outlasts a test; without the reset, a vehicle chosen in
  // one test would be the shown one in the next.
  useAppStore.setState({ activeVehicleId: null });
  app.fleet.answer('/devices', [device(1), device(2, { vehicleNo: null, name: 'Truck Two' })]);
  // Vehicle 1 is fresh and has more decimals than are used anywhere, so rounding shows: latitude
  // 12.971598765 is displayed as 12.97160 and sent to the geocoder as 12.9716. Vehicle 2 was last
  // fixed three hours ago, which makes it stale.
  app.fleet.answer('/devices/live', [
    freshLive(1, { lat: 12.971598765, lng: 77.594562345, speed: 42.75, ignition: true }),
    { imei: 'IMEI-2', receivedAt: hoursAgo(3), data: { lat: 13.07, lng: 80.2, lastSeen: hoursAgo(3) } },
  ]);
});

afterEach(async () => {
  jest.restoreAllMocks();
  await geocoder?.close();
  // Cleared so that the next test's cleanup does not close the same server twice.
  geocoder = null;
});

// The router helper turns fake timers on; these screens talk to real servers on real time.
function openDetail(id: string) {
  // The screen is mounted under its real route pattern, so it reads the id from the URL as it does
  // in the app.
  const result = renderRouter(
    { _layout: app.Layout, index: () => <Text>Home</Text>, 'vehicle/[id]': VehicleDetailScreen },
    { initialUrl: `/vehicle/${id}` },
  );
  jest.useRealTimers();
  return result;
}

/**
 * Reads the raw child, so these helpers work only while each element holds one plain string. In
 * return the comparison is exact.
 */
const title = () => screen.getByTestId('location-title').props.children as string;
const caption = () => screen.getByTestId('location-caption').props.children as string;

describe('the vehicle page', () => {
  test('shows the address with the coordinates under it and the data credit, from one request', async () => {
    geocoder = await startTestGeocoder();
    openDetail('1');
    await screen.findByText('Road 12.9716, Anna Nagar, Chennai');
    expect(caption()).toBe('12.97160, 77.59456');
    expect(screen.getByText('© OpenStreetMap contributors')).toBeTruthy();
    expect(screen.getByLabelText('Road 12.9716, Anna Nagar, Chennai 12.97160, 77.59456')).toBeTruthy();
    // The rounded place, in the protocol, in the app's language.
    expect(geocoder.requests).toHaveLength(1);
    expect(geocoder.requests[0]).toMatchObject({
      path: '/reverse?format=jsonv2&lat=12.9716&lon=77.5946&zoom=18&addressdetails=1',
      language: 'en-US',
    });
  });

  // Three ways to get no address: an error status, a success status with an error in the body, and
  // a body of the wrong shape. All must look the same to the user.
  test.each([
    ['the geocoder fails', { status: 503, body: { error: 'Injected failure' } }],
    ['it has nothing there', { status: 200, body: { error: 'Unable to geocode' } }],
    ['its answer is not an answer', { status: 200, body: ['not', 'an', 'answer'] }],
  ])('%s: the coordinates as before, no credit, no error', async (_what, answer) => {
    geocoder = await startTestGeocoder();
    geocoder.answer(() => answer);
    openDetail('1');
    await screen.findByText('Van 1');
    // The request must have arrived first; otherwise the checks below would pass merely because
    // nothing had been asked yet.
    await waitFor(() => expect(geocoder!.requests).toHaveLength(1));
    // Real time for the answer to come back and be drawn. What follows checks that things are
    // absent, and there is no event to wait for.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(title()).toBe('12.97160, 77.59456');
    expect(caption()).toBe('GPS Coordinates');
    expect(screen.queryByText('© OpenStreetMap contributors')).toBeNull();
    expect(screen.queryByText(/Couldn't|failed|error/i)).toBeNull();
  });

  test('with no geocoder set no place is sent anywhere', async () => {
    // Without a mock implementation the spy still calls the real fetch, so the device lists load
    // as usual while the addresses are recorded.
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    openDetail('1');
    await screen.findByText('Van 1');
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(title()).toBe('12.97160, 77.59456');
    const asked = fetchSpy.mock.calls.map(([input]) => String(input));
    expect(asked.some((url) => url.includes('/reverse'))).toBe(false);
  });

  test('a stale vehicle says when it was last fixed and how long ago', async () => {
    openDetail('2');
    await screen.findByText('Truck Two');
    // The form with a date is needed when the test runs soon after midnight, since three hours ago
    // was then the day before.
    expect(
      screen.getByText(
        /^Last fix \d\d:\d\d:\d\d [AP]M · 3 h ago$|^Last fix \w+ \d+(, \d+)? \d\d:\d\d:\d\d [AP]M · 3 h ago$/,
      ),
    ).toBeTruthy();
    // A second render; `screen` now refers to this one, so the line of vehicle 2 cannot be found
    // by mistake.
    openDetail('1');
    await screen.findByText('Van 1');
    expect(screen.queryByText(/^Last fix/)).toBeNull();
  });

  test('"Share location" hands the text to the share sheet; "Directions" opens the maps app; "Copy coordinates" copies', async () => {
    geocoder = await startTestGeocoder();
    // All three are replaced, so no share sheet or maps app opens and the clipboard is untouched.
    // Each resolves as a success, the path on which "Copied" appears.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const copy = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    openDetail('1');
    await screen.findByText('Road 12.9716, Anna Nagar, Chennai');

    fireEvent.press(screen.getByRole('button', { name: 'Share location' }));
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    // Only the clock time varies, hence a pattern. It is anchored at both ends, so the order of
    // name with plate, address, fix time and map link is fixed and nothing may be added.
    expect(share.mock.calls[0][0]).toEqual({
      message: expect.stringMatching(
        /^Van 1 \(KA 01\) · Road 12\.9716, Anna Nagar, Chennai · Last fix \d\d:\d\d:\d\d [AP]M · https:\/\/www\.openstreetmap\.org\/\?mlat=12\.97160&mlon=77\.59456#map=17\/12\.97160\/77\.59456$/,
      ),
    });

    fireEvent.press(screen.getByRole('button', { name: 'Directions' }));
    // The name is the pin's label inside the parentheses and must be encoded: "Van 1" becomes
    // Van%201.
    await waitFor(() => expect(openURL).toHaveBeenCalledWith('geo:12.97160,77.59456?q=12.97160,77.59456(Van%201)'));

    fireEvent.press(screen.getByRole('button', { name: 'Copy coordinates' }));
    await waitFor(() => expect(copy).toHaveBeenCalledWith('12.97160, 77.59456'));
    expect(await screen.findByText('Copied')).toBeTruthy();
  });

  test('a phone with no maps app gets the directions in the browser', async () => {
    const openURL = jest
      .spyOn(Linking, 'openURL')
      .mockImplementation(async (url) => (url.startsWith('geo:') ? Promise.reject(new Error('no handler')) : true));
    openDetail('2');
    await screen.findByText('Truck Two');
    fireEvent.press(screen.getByRole('button', { name: 'Directions' }));
    // Checks the last call, because the failed geo: attempt comes before it. 13.07 is padded to
    // 13.07000, and %2C is the encoded comma.
    await waitFor(() =>
      expect(openURL).toHaveBeenLastCalledWith('https://www.openstreetmap.org/directions?to=13.07000%2C80.20000'),
    );
  });

  test('a vehicle with no position has no place actions', async () => {
    // Replaces the live answer of the setup with a record that has a speed but no coordinates; it
    // must be set before the page opens.
    app.fleet.answer('/devices/live', [freshLive(1, { speed: 3 })]);
    openDetail('1');
    await screen.findByText('Van 1');
    expect(title()).toBe('N/A');
    expect(screen.queryByRole('button', { name: 'Share location' })).toBeNull();
  });
});

describe('the garage', () => {
  test('shows the address of the shown vehicle with the coordinates under it', async () => {
    geocoder = await startTestGeocoder();
    // No vehicle has been chosen, so the garage starts on the first of the roster, vehicle 1.
    renderRouter({ _layout: app.Layout, index: GarageScreen }, { initialUrl: '/' });
    jest.useRealTimers();
    await screen.findByText('Road 12.9716, Anna Nagar, Chennai');
    expect(caption()).toBe('12.97160, 77.59456');
    expect(geocoder.requests).toHaveLength(1);

    // Another vehicle: its own place is asked for; the first one's answer stays in the cache.
    act(() => useAppStore.getState().setActiveVehicleId('2'));
    await screen.findByText('Road 13.0700, Anna Nagar, Chennai');
    act(() => useAppStore.getState().setActiveVehicleId('1'));
    await screen.findByText('Road 12.9716, Anna Nagar, Chennai');
    // Three views but two requests: going back to vehicle 1 asked nothing new. The order also
    // shows that vehicle 2's place was not requested before it was chosen.
    expect(geocoder.requests.map((request) => request.lat)).toEqual(['12.9716', '13.0700']);
  });
});
