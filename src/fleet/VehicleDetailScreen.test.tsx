import React from 'react';
import { ActivityIndicator, Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { device, freshLive } from '@/api/testing/records';
import { useAppStore } from '@/state/useAppStore';
import VehicleDetailScreen from './VehicleDetailScreen';
import { fleetScreenHarness } from './testing/screenHarness';

/**
 * One harness serves the whole file; tests reach its API, layout and query client through this
 * object.
 */
const app = fleetScreenHarness();

// Vehicle 1 has a live record. Vehicle 2 has neither a plate nor a live record, which makes it the
// case for the fallbacks. A test that needs other data answers the same path again before opening
// the page.
beforeEach(() => {
  app.fleet.answer('/devices', [device(1), device(2, { vehicleNo: null, name: 'Truck Two' })]);
  app.fleet.answer('/devices/live', [
    freshLive(1, { lat: 12.971598765, lng: 77.594562345, speed: 42.75, ignition: true }),
  ]);
});

/**
 * The index route gives the back control a screen to return to.
 */
const openAt = (initialUrl: string) =>
  renderRouter(
    { _layout: app.Layout, index: () => <Text>Home</Text>, 'vehicle/[id]': VehicleDetailScreen },
    { initialUrl },
  );

describe('VehicleDetailScreen', () => {
  // The roster request has to be held before the page opens, or the loading text could be gone
  // before it is looked for.
  test('shows the loading text, then the vehicle of the route id', async () => {
    const release = app.fleet.hold('/devices');
    openAt('/vehicle/1');
    expect(await screen.findByText('Loading vehicle details...')).toBeTruthy();
    // The text alone: no spinner beside it.
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
    // From here the roster can arrive, and the next query waits for the name to replace the
    // loading text.
    release();
    expect(await screen.findByText('Van 1')).toBeTruthy();
    expect(await screen.findByText('ACTIVE')).toBeTruthy();
    expect(screen.getByText('Plate: KA 01')).toBeTruthy();
    // The tile is one accessible element, so its label and value are matched as a single string.
    // The speed keeps its two decimals.
    expect(screen.getByLabelText('SPEED 42.75 km/h')).toBeTruthy();
    expect(screen.getByLabelText('ODOMETER N/A')).toBeTruthy();
    expect(screen.getByLabelText('FUEL LEVEL N/A')).toBeTruthy();
    expect(screen.getByLabelText('BATTERY N/A')).toBeTruthy();
    expect(screen.getByLabelText('Ignition Engine is ON')).toBeTruthy();
    expect(screen.getByLabelText('Device Status Active')).toBeTruthy();
    // Coordinates are rounded to five decimals: 12.971598765 becomes 12.97160, with the trailing
    // zero kept, and 77.594562345 becomes 77.59456.
    expect(screen.getByText('12.97160, 77.59456')).toBeTruthy();
    expect(screen.getByText('GPS Coordinates')).toBeTruthy();
    for (const name of ['Go back', 'Profile', 'Live', 'View History']) {
      expect(screen.getByRole('button', { name })).toBeTruthy();
    }
    // queryByRole returns null where getByRole would throw, so it is the one to use for an
    // absence.
    expect(screen.queryByRole('button', { name: 'Mark all read' })).toBeNull();
  });

  test.each([
    ['"Live" opens the live map of this vehicle', 'Live', '/vehicle/2/live', 'Live map'],
    ['"View History" opens the history tab on this vehicle', 'View History', '/history', 'History'],
    ['the avatar opens the profile', 'Profile', '/profile', 'Profile tab'],
  ])('%s', async (_name, button, path, text) => {
    // The active vehicle starts as 1 while the page shows 2, so a button that changes the
    // selection can be told from one that leaves it alone.
    useAppStore.setState({ activeVehicleId: '1' });
    // The destinations are plain text screens, so these cases check the navigation without loading
    // the real ones.
    const result = renderRouter(
      {
        _layout: app.Layout,
        'vehicle/[id]': VehicleDetailScreen,
        'vehicle/[id]/live': () => <Text>Live map</Text>,
        history: () => <Text>History</Text>,
        profile: () => <Text>Profile tab</Text>,
      },
      { initialUrl: '/vehicle/2' },
    );
    // The buttons belong to the loaded page, so the press must wait until the vehicle's name is
    // there.
    expect(await screen.findByText('Truck Two')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(result.getPathname()).toBe(path);
    // Only the history tab takes its vehicle from the active one.
    expect(useAppStore.getState().activeVehicleId).toBe(button === 'View History' ? '2' : '1');
  });

  // The roster alone is enough to show the page: without a live record the speed reads 0, the
  // ignition reads off and a default coordinate pair stands in for the position.
  test('a vehicle with no plate and no live data: N/A plate, new, at the default position', async () => {
    openAt('/vehicle/2');
    expect(await screen.findByText('Truck Two')).toBeTruthy();
    expect(screen.getByText('Plate: N/A')).toBeTruthy();
    expect(screen.getByText('UNINITIALIZED')).toBeTruthy();
    expect(screen.getByLabelText('Device Status Uninitialized')).toBeTruthy();
    expect(screen.getByLabelText('SPEED 0 km/h')).toBeTruthy();
    expect(screen.getByLabelText('Ignition Engine is OFF')).toBeTruthy();
    expect(screen.getByText('13.07614, 80.19915')).toBeTruthy();
  });

  test('latitude 0 shows no location', async () => {
    // Only the longitude is set here, which shows that a non-zero longitude alone does not count
    // as a position.
    app.fleet.answer('/devices/live', [freshLive(1, { lng: 5, ignition: false })]);
    openAt('/vehicle/1');
    // A live record with the ignition off gives IDLE, unlike vehicle 2, which has no record and
    // reads UNINITIALIZED.
    expect(await screen.findByText('IDLE')).toBeTruthy();
    expect(screen.getByLabelText('N/A No location data yet')).toBeTruthy();
  });

  // The roster loads normally here and simply has no vehicle 9, so this is the missing case and
  // not a failure.
  test('an id that names no vehicle: "Vehicle not found." with a way back', async () => {
    openAt('/vehicle/9');
    expect(await screen.findByText('Vehicle not found.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Go back' })).toBeTruthy();
  });

  test('a roster that fails to load: the failure with "Try again" and a way back, not "Vehicle not found."', async () => {
    app.fleet.fail('/devices', 500);
    openAt('/vehicle/1');
    expect(await screen.findByText("Couldn't load your vehicles")).toBeTruthy();
    // In both cases there is no vehicle to show, so the page must tell them apart by the load
    // state.
    expect(screen.queryByText('Vehicle not found.')).toBeNull();
    expect(screen.getByRole('button', { name: 'Go back' })).toBeTruthy();

    // The good answer replaces the failure before the press, because the retry sends its request
    // at once.
    app.fleet.answer('/devices', [device(1)]);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('ACTIVE')).toBeTruthy();
  });

  test('follows the roster when the live list changes', async () => {
    openAt('/vehicle/1');
    expect(await screen.findByText('ACTIVE')).toBeTruthy();
    app.fleet.answer('/devices/live', [freshLive(1, { lat: 1, lng: 2, speed: 0, ignition: false })]);
    // The refetch is asked for directly, so the test does not depend on a polling interval. The
    // key must match the live query's, and act lets the resulting updates settle before the
    // assertions.
    await act(() => app.client.refetchQueries({ queryKey: ['devices', 'live'] }));
    expect(await screen.findByText('IDLE')).toBeTruthy();
    expect(screen.getByLabelText('Ignition Engine is OFF')).toBeTruthy();
    expect(screen.getByText('1.00000, 2.00000')).toBeTruthy();
  });

  test('the back control goes back', async () => {
    // Starting at the index and pushing the vehicle page builds a real history entry, so going
    // back has somewhere to land.
    const result = openAt('/');
    expect(await screen.findByText('Home')).toBeTruthy();
    act(() => router.push('/vehicle/1'));
    fireEvent.press(await screen.findByRole('button', { name: 'Go back' }));
    expect(await screen.findByText('Home')).toBeTruthy();
    expect(result.getPathname()).toBe('/');
  });
});
