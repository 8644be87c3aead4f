/*
 * Seeds a query cache by hand, renders the switcher over it and works it as a user would: press
 * the badge, then a row, the backdrop or the search field. Results are read from the rendered tree
 * and from activeVehicleId in the app store, where a choice ends up. The store outlives a single
 * test, so it is reset before each one, while renderSwitcher builds a new query client that is
 * emptied afterwards. Tests that start from a given active id set it before rendering, so the
 * first draw already uses it.
 */
import React from 'react';
import { FlatList, Modal } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { useAppStore } from '@/state/useAppStore';
import type { Device } from '@/api/types';
import VehicleSwitcher from './VehicleSwitcher';

/**
 * The imei follows from the id, so device 2 answers to IMEI-2; the polling test relies on this to
 * address its live reading.
 */
const device = (id: number, name: string | null, vehicleNo: string | null): Device => ({
  id,
  imei: `IMEI-${id}`,
  name,
  vehicleNo,
  isActive: true,
  imageUrl: null,
  createdAt: '2026-01-01T00:00:00.000Z',
});

/**
 * Assigned by renderSwitcher and kept at this level so a test can push a later poll into the cache
 * and the cleanup can empty it.
 */
let client: QueryClient;

/** Draws the switcher over a cache that already holds these lists (nothing is fetched). */
function renderSwitcher(devices: Device[], host: React.ReactElement = <VehicleSwitcher />) {
  // An infinite stale time makes the seeded lists count as fresh, so mounting starts no refetch
  // that could replace them.
  client = new QueryClient({ defaultOptions: { queries: { staleTime: Infinity, retry: false } } });
  client.setQueryData(['devices'], devices);
  client.setQueryData(['devices', 'live'], []);
  return render(<QueryClientProvider client={client}>{host}</QueryClientProvider>);
}

/**
 * One vehicle for each plate case: a plate in mixed form, none (null) and an empty one. Null puts
 * the name on the first line, giving the label "Van, Van"; an empty plate drops out of the label,
 * leaving "Bus".
 */
const fleet = [device(1, 'Truck One', 'ab 12-cd 34'), device(2, 'Van', null), device(3, 'Bus', '')];

beforeEach(() => {
  useAppStore.setState({ activeVehicleId: null });
});

// Icons draw an empty stand-in until their font is in; load it once up front.
beforeAll(() => Ionicons.loadFont());

afterEach(() => client.clear());

describe('VehicleSwitcher', () => {
  test('an empty roster shows only a blank placeholder that cannot be pressed', () => {
    renderSwitcher([]);
    expect(screen.getByTestId('switcher-placeholder')).toHaveStyle({ width: 40, height: 40 });
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  test('an active id that names no vehicle falls back to the first, check mark included', () => {
    useAppStore.setState({ activeVehicleId: '99' });
    renderSwitcher(fleet);
    const badge = screen.getByRole('button', { name: /^Switch vehicle, / });
    expect(badge).toHaveTextContent('AB');

    fireEvent.press(badge);
    expect(screen.getByText('Switch Vehicle')).toBeTruthy();
    const rows = [
      screen.getByRole('button', { name: 'ab 12-cd 34, Truck One' }),
      screen.getByRole('button', { name: 'Van, Van' }),
      screen.getByRole('button', { name: 'Bus' }),
    ];
    // The check mark follows the id of the vehicle shown, not the stored id: "99" matches no row,
    // yet the first row is marked.
    expect(rows.map((row) => within(row).queryByTestId('switcher-check') !== null)).toEqual([true, false, false]);
    // No plate: the name leads the row. An empty plate: an empty first line and name initials.
    expect(within(rows[1]).getByText('VA')).toBeTruthy();
    expect(within(rows[2]).getByText('BU')).toBeTruthy();
    // getByText throws on two matches, so this also proves that the name is not repeated on the
    // first line.
    expect(within(rows[2]).getByText('Bus')).toBeTruthy();
  });

  test('a row tap sets the active vehicle and closes; a tap on the shown row stores the fallback', () => {
    renderSwitcher(fleet);
    fireEvent.press(screen.getByRole('button', { name: /^Switch vehicle, / }));
    fireEvent.press(screen.getByRole('button', { name: 'Van, Van' }));
    expect(useAppStore.getState().activeVehicleId).toBe('2');
    expect(screen.queryByText('Switch Vehicle')).toBeNull();
    expect(screen.getByRole('button', { name: /^Switch vehicle, / })).toHaveTextContent('VA');

    // With the id cleared the badge falls back to Truck One without storing it; only the tap below
    // turns that fallback into a stored "1".
    act(() => useAppStore.setState({ activeVehicleId: null }));
    fireEvent.press(screen.getByRole('button', { name: /^Switch vehicle, / }));
    fireEvent.press(screen.getByRole('button', { name: 'ab 12-cd 34, Truck One' }));
    expect(useAppStore.getState().activeVehicleId).toBe('1');
  });

  // The three routes end in handleClose, which resets the open flag and the query but leaves the
  // store alone. The third vehicle is active here, so a stray write of the first one would show.
  test.each([
    ['the backdrop', () => fireEvent.press(screen.getByRole('button', { name: 'Close vehicle list' }))],
    ['the heading', () => fireEvent(screen.getByTestId('switcher-panel'), 'responderRelease')],
    ['the back action', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('a tap on %s closes without a change', (_name, close) => {
    useAppStore.setState({ activeVehicleId: '3' });
    renderSwitcher(fleet);
    fireEvent.press(screen.getByRole('button', { name: /^Switch vehicle, / }));
    expect(screen.getByText('Switch Vehicle')).toBeTruthy();
    close();
    expect(screen.queryByText('Switch Vehicle')).toBeNull();
    expect(useAppStore.getState().activeVehicleId).toBe('3');
  });

  test('the panel opens at once and moves under the badge when the measurement arrives', () => {
    renderSwitcher(fleet);
    const badge = screen.getByRole('button', { name: /^Switch vehicle, / });
    // The badge's native view answers later, as the phone does.
    const native = badge.parent?.instance as { measureInWindow: jest.Mock };
    // Keeps the callback of the latest measuring call, so the test decides when the position
    // arrives.
    let report: ((x: number, y: number, w: number, h: number) => void) | undefined;
    native.measureInWindow.mockImplementation((callback: typeof report) => {
      report = callback;
    });

    fireEvent.press(badge);
    expect(screen.getByTestId('switcher-panel')).toHaveStyle({ left: 12, top: 0 });
    // The window of the test renderer is 750 wide; the measured height (99) is not used.
    act(() => report?.(300, 50, 40, 99));
    // The left edge is the smaller of 300 + 40 - 240 = 100 and 750 - 240 - 12 = 498; the top is 50
    // + 40 + 8 = 98.
    expect(screen.getByTestId('switcher-panel')).toHaveStyle({ left: 100, top: 98 });

    // Closed and opened again: placed from the last position until a new one arrives.
    fireEvent.press(screen.getByRole('button', { name: 'Close vehicle list' }));
    fireEvent.press(badge);
    expect(screen.getByTestId('switcher-panel')).toHaveStyle({ left: 100, top: 98 });
    act(() => report?.(720, 10, 40, 40));
    // Now the right edge limits the panel: 720 + 40 - 240 = 520 exceeds 498, so 498 is used.
    expect(screen.getByTestId('switcher-panel')).toHaveStyle({ left: 498, top: 58 });
  });

  test('a roster too long for the panel scrolls under a heading that stays', () => {
    const many = Array.from({ length: 12 }, (_, i) => device(i + 1, `Van ${i + 1}`, `KA ${i + 1}`));
    renderSwitcher(many);
    fireEvent.press(screen.getByRole('button', { name: /^Switch vehicle, / }));
    const list = screen.getByTestId('switcher-list');
    expect(list).toHaveStyle({ maxHeight: 320 });
    expect(within(list).queryByText('Switch Vehicle')).toBeNull();
    // Shown in capitals.
    expect(within(screen.getByTestId('switcher-panel')).getByText('Switch Vehicle')).toHaveStyle({
      textTransform: 'uppercase',
    });
  });

  test('inside the header of a vertical list the roster still scrolls on its own', () => {
    const many = Array.from({ length: 14 }, (_, i) => device(i + 1, `Van ${i + 1}`, `KA ${i + 1}`));
    renderSwitcher(many, <FlatList data={[]} renderItem={() => null} ListHeaderComponent={<VehicleSwitcher />} />);
    fireEvent.press(screen.getByRole('button', { name: /^Switch vehicle, / }));
    const list = screen.getByTestId('switcher-list');
    // A list nested in a list of the same direction is drawn as a plain view, which cannot scroll.
    expect(list.type).toBe('RCTScrollView');
    // This is the furthest offset for 14 rows of 52: 728 - 320 = 408. The offsets in these tests
    // assume that row height, which holds only while the font scale is not above 1.
    fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y: 14 * 52 - 320 } } });
    expect(within(list).getByText('Van 14')).toBeTruthy();
  });

  test('a fleet of 10 000 draws only the rows in view, and a scroll brings the far ones', () => {
    const huge = Array.from({ length: 10_000 }, (_, i) => device(i + 1, `Van ${i + 1}`, `KA ${i + 1}`));
    renderSwitcher(huge);
    fireEvent.press(screen.getByRole('button', { name: /^Switch vehicle, / }));
    const list = screen.getByTestId('switcher-list');
    const drawn = () => within(list).getAllByRole('button').length;
    // At the top, 7 rows touch the 320 high view and 6 more are drawn below it, 13 in all.
    expect(drawn()).toBeLessThan(30);
    expect(within(list).queryByText('Van 5000')).toBeNull();
    // Van 5000 has index 4999, so this offset puts it at the top edge. Rows 4993 to 5011 are
    // drawn, 19 in all, still under the limit.
    fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y: 4999 * 52 } } });
    expect(within(list).getByText('Van 5000')).toBeTruthy();
    expect(drawn()).toBeLessThan(30);
  });

  test('the list searches what is typed; a poll while searching folds no vehicle again', () => {
    renderSwitcher(fleet);
    fireEvent.press(screen.getByRole('button', { name: /^Switch vehicle, / }));
    // The list stays mounted when nothing matches, so this one reference serves for every query
    // below.
    const list = screen.getByTestId('switcher-list');
    const names = () =>
      within(list)
        .getAllByRole('button')
        .map((row) => row.props.accessibilityLabel);
    expect(within(list).getAllByRole('button')).toHaveLength(3);
    const search = screen.getByLabelText('Search vehicles');
    // In turn: case and spaces are ignored, a blank query keeps everyone, no match shows the
    // message, and a single letter finds only the Van.
    for (const [typed, shown] of [
      ['AB12', 1],
      ['  ', 3],
      ['zz', 0],
      ['v', 1],
    ] as const) {
      fireEvent.changeText(search, typed);
      expect(within(list).queryAllByRole('button')).toHaveLength(shown);
      expect(screen.queryByText('No vehicles match') !== null).toBe(shown === 0);
    }
    expect(names()).toEqual([expect.stringContaining('Van')]);

    // A poll brings a new roster with the same names: the query is folded, no vehicle is.
    const folds = jest.spyOn(String.prototype, 'normalize');
    // The reading belongs to the Van, the one row left by "v", so the filter runs again over
    // changed data while the search stays in place.
    act(() =>
      client.setQueryData(
        ['devices', 'live'],
        [
          {
            imei: 'IMEI-2',
            receivedAt: '2027-01-01T00:00:00.000Z',
            data: { lat: 12.9, lng: 77.6, speed: 0, ignition: false, lastSeen: '2027-01-01T00:00:00.000Z' },
          },
        ],
      ),
    );
    expect(names()).toEqual([expect.stringContaining('Van')]);
    expect(folds.mock.calls.length).toBeLessThanOrEqual(1);
    // The spy sits on the global String prototype and would go on counting calls in later tests.
    folds.mockRestore();

    fireEvent.changeText(search, '');
    expect(within(list).getAllByRole('button')).toHaveLength(3);
  });

  // No position is reported here, so the placement still works from a null anchor.
  test('before the badge is measured the panel sits at left 12, top 0, 240 wide', () => {
    renderSwitcher(fleet);
    fireEvent.press(screen.getByRole('button', { name: /^Switch vehicle, / }));
    expect(screen.getByTestId('switcher-panel')).toHaveStyle({ left: 12, top: 0, width: 240 });
    expect(screen.getByTestId('switcher-list')).toHaveStyle({ maxHeight: 320 });
  });
});
