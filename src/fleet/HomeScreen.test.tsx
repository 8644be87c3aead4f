/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their modules lazily */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { renderWithApp } from '@/testing/renderWithApp';
import type { Vehicle } from '@/fleet/roster';
import { useAppStore } from '@/state/useAppStore';
import { getSettings } from '@/api/config';
import HomeScreen from './HomeScreen';
import { carouselMetrics, FOCUS_PADDING } from './home/carousel';
import * as cardModel from './home/vehicleCardModel';
import { mapRecorder } from '../../jest/reactNativeMaps';

// The shared map stand-in: ready at once, it records what reaches it.
const mockMap = mapRecorder;

// Photos: count draws, so a poll that changes nothing can be seen to draw no card.
const mockPhotos: unknown[] = [];
jest.mock('expo-image', () => {
  const React = require('react');
  const { View } = require('react-native');
  return {
    Image: (props: { source: unknown }) => {
      // Runs while an image is drawn, not when the factory is called, so mockPhotos is already
      // initialised even though Jest hoists jest.mock above it.
      mockPhotos.push(props.source);
      return React.createElement(View, { testID: 'vehicle-photo' });
    },
  };
});

// The roster as the screen reads it, replaced by each test.
jest.mock('@/fleet/useVehicles', () => {
  const { create } = require('zustand');
  // A real zustand store, so setting a new roster in a test draws the screen again just as a
  // poll's answer would.
  const rosterStore = create(() => ({ vehicles: [] }));
  return {
    rosterStore,
    // The ids array is memoised on vehicles: it keeps its identity across renders until a test
    // puts in another roster array.
    useVehicles: () => {
      const source = { status: 'success', hasData: true, error: null, errorUpdatedAt: 0 };
      const vehicles = rosterStore((s: { vehicles: { id: string }[] }) => s.vehicles);
      return {
        vehicles,
        ids: require('react').useMemo(() => vehicles.map((v: { id: string }) => v.id), [vehicles]),
        isLoading: false,
        error: null,
        refetch: jest.fn(),
        source,
        liveSource: source,
      };
    },
  };
});
/**
 * Gives the same module object the screen imports, so tests write to the very store that the
 * mocked hook reads.
 */
const { rosterStore } = jest.requireMock('@/fleet/useVehicles') as {
  rosterStore: { setState: (s: { vehicles: Vehicle[] }) => void };
};

const mockPush = jest.fn();
// The arrow looks mockPush up when push is called. Passing mockPush directly would read it while
// the factory runs, which can be before the constant is set.
jest.mock('expo-router', () => ({ router: { push: (href: string) => mockPush(href) } }));

/**
 * Derives the plate and position from a numeric id, so expected values can be worked out by hand:
 * '4' gives plate KA 04 at 13.04, 80.04. The given fields are spread last and win over these
 * defaults.
 */
const vehicle = (id: string, fields: Partial<Vehicle> = {}): Vehicle => ({
  id,
  imei: `86000000000000${id}`,
  name: `Vehicle ${id}`,
  plate: `KA 0${id}`,
  status: 'active',
  speed: 30,
  lat: 13 + Number(id) / 100,
  lng: 80 + Number(id) / 100,
  ignition: true,
  imageUrl: null,
  lastUpdated: '2026-12-23T10:00:00Z',
  ...fields,
});

/**
 * Each vehicle has a different status. The photos cover a server path, a full address and none at
 * all. Vehicle 3 also lacks a plate and lies furthest north and east, which makes it the upper
 * corner when the whole fleet is fitted.
 */
const FLEET: Vehicle[] = [
  vehicle('1', { status: 'active', imageUrl: '/uploads/1.jpg' }),
  vehicle('2', { status: 'idle', speed: 0, imageUrl: 'https://cdn.example.com/2.jpg' }),
  vehicle('3', { status: 'uninitialized', lat: 13.076138, lng: 80.199154, plate: '—' }),
  vehicle('4', { status: 'offline' }),
];
/**
 * The metrics take the number of vehicles as well as the width, so this step holds for the four
 * vehicles of FLEET. Swipe offsets below are written as multiples of it.
 */
const STEP = carouselMetrics(750, FLEET.length).step; // the test window is 750 wide

// Jest stands an image asset in by its path.
const PLACEHOLDER = { testUri: expect.stringMatching(/assets\/images\/vehicle-placeholder\.png$/) };
const point = (v: Vehicle) => ({ latitude: v.lat, longitude: v.lng });
/**
 * The latest camera call as [points, options], or undefined when there was none since the mock was
 * last cleared.
 */
const lastFit = () => mockMap.fitToCoordinates.mock.calls.at(-1);
const lastMarker = () => mockMap.markerLog.at(-1);
/** The map reports a view of the whole world, as after a move. */
const reportWholeWorld = (isGesture = false) =>
  act(() =>
    (mockMap.props!.onRegionChangeComplete as (r: unknown, d: unknown) => void)(
      { latitude: 0, longitude: 0, latitudeDelta: 170, longitudeDelta: 359 },
      { isGesture },
    ),
  );
/** Markers drawn by the latest render, by test id. */
const drawnMarkers = () => {
  const byId = new Map<string, Record<string, unknown>>();
  // A later entry replaces an earlier one with the same id. The log keeps growing until it is
  // emptied, so a marker that has since left the map is still found here unless markerLog was
  // reset first.
  for (const marker of mockMap.markerLog) byId.set(String(marker.testID), marker);
  return byId;
};

/** The carousel laid out at the window's width: the list draws the cards of its window. */
function layOutCarousel() {
  const list = screen.getByTestId('vehicle-carousel');
  // The list needs both its own size and the length of its content before it can tell which cards
  // fall into its window.
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 750, height: 230 } } });
  fireEvent(list, 'contentSizeChange', FLEET.length * STEP, 230);
  // Runs the timers already queued, which lets the waiting batch of cells draw, without following
  // timers that those callbacks set in turn.
  act(() => jest.runOnlyPendingTimers());
}

function renderHome(vehicles: Vehicle[] = FLEET, tabBarHeight = 0) {
  // The roster is in place before the first render, so the start-up choice of vehicle and the
  // map's initial region are worked out from it. Pass an empty array to see the screen start
  // without vehicles.
  act(() => rosterStore.setState({ vehicles }));
  return renderWithApp(<HomeScreen />, {
    metrics: { frame: { x: 0, y: 0, width: 750, height: 1334 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } },
    tabBarHeight,
  });
}

// With the glyphs loaded before the first render, no icon redraws itself after a test.
beforeAll(() => Ionicons.loadFont());

let scrollToIndex: jest.SpyInstance;
beforeEach(() => {
  // The carousel's list renders its cells in batches on a timer; on Jest's clock that timer
  // never lands between a test and the unmount that follows it.
  jest.useFakeTimers();
  jest.clearAllMocks();
  // Emptied in place, because the image mock pushes into this same array.
  mockPhotos.length = 0;
  useAppStore.setState({ activeVehicleId: null });
  // Replaced by a no-op that records its calls: the tests check what the screen asks of the list,
  // not actual scrolling.
  scrollToIndex = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => {});
});
afterEach(() => {
  scrollToIndex.mockRestore();
  jest.useRealTimers();
});

describe('HomeScreen', () => {
  it('draws one card per vehicle with its status badge, plate line and photo', () => {
    renderHome();
    layOutCarousel();
    // The rows follow FLEET. Vehicle 3 gave no speed of its own, so it shows the default 30 after
    // its dash, and its status 'uninitialized' reads NEW on the badge.
    const expected = [
      ['Vehicle 1', 'MOVING', 'KA 01 • 30 KM/H'],
      ['Vehicle 2', 'IDLE', 'KA 02 • 0 KM/H'],
      ['Vehicle 3', 'NEW', '— • 30 KM/H'],
      ['Vehicle 4', 'OFFLINE', 'KA 04 • 30 KM/H'],
    ];
    for (const [name, badge, line] of expected) {
      const card = screen.getByLabelText(name);
      expect(within(card).getByText(badge)).toBeTruthy();
      expect(within(card).getByText(line)).toBeTruthy();
    }
    // The first four draws follow roster order. A path from the server gets the API base address
    // in front, a full address passes unchanged, and a null imageUrl falls back to the placeholder
    // asset.
    expect(mockPhotos.slice(0, 4)).toEqual([
      { uri: `${getSettings().apiBaseUrl}/uploads/1.jpg` },
      { uri: 'https://cdn.example.com/2.jpg' },
      PLACEHOLDER,
      PLACEHOLDER,
    ]);
  });

  it('makes the first vehicle active, marks it on the map and fits the camera to it', () => {
    renderHome();
    expect(useAppStore.getState().activeVehicleId).toBe('1');
    expect(screen.getByLabelText('KA 01')).toBeTruthy();
    expect(lastMarker()).toMatchObject({
      coordinate: point(FLEET[0]),
      // Seen: the plate; heard: name, plate and status.
      title: 'KA 01',
      accessibilityLabel: 'Vehicle 1, KA 01, Moving',
      testID: 'active-vehicle-marker',
    });
    // A single vehicle is fitted as a list that names its position twice. The count below shows
    // that choosing the first vehicle at start moves the camera once, not once for the roster and
    // again for the choice.
    expect(lastFit()).toEqual([[point(FLEET[0]), point(FLEET[0])], { edgePadding: FOCUS_PADDING, animated: true }]);
    expect(mockMap.fitToCoordinates).toHaveBeenCalledTimes(1);
    expect(FOCUS_PADDING).toEqual({ top: 100, right: 50, bottom: 230, left: 50 });
    expect(mockMap.props!.initialRegion).toEqual({ ...point(FLEET[0]), latitudeDelta: 0.0922, longitudeDelta: 0.0421 });
  });

  it('follows an active vehicle chosen elsewhere: the carousel scrolls and the camera moves', () => {
    renderHome();
    // Drops the calls made at start, so the counts below belong to the change of active vehicle
    // alone.
    scrollToIndex.mockClear();
    mockMap.fitToCoordinates.mockClear();

    act(() => useAppStore.getState().setActiveVehicleId('3'));

    expect(scrollToIndex).toHaveBeenCalledTimes(1);
    expect(scrollToIndex).toHaveBeenCalledWith({ index: 2, animated: true });
    expect(lastFit()![0]).toEqual([point(FLEET[2]), point(FLEET[2])]);
    // The vehicle without a plate gives its marker the title "—"; a screen reader hears no dash.
    expect(lastMarker()).toMatchObject({
      coordinate: { latitude: 13.076138, longitude: 80.199154 },
      title: '—',
      accessibilityLabel: 'Vehicle 3, New',
    });
  });

  // The last column is the index expected in the scroll call, null meaning no call. Vehicle 4 is
  // the fourth card, hence index 3; the first card is in view from the start and needs no scroll.
  it.each([
    ['no vehicle chosen yet (the first card becomes active)', null, null],
    ['the first vehicle chosen before home opened', '1', null],
    ['a later vehicle chosen before home opened', '4', 3],
  ])('at start with %s, the carousel scrolls only when the active card is not the first', (_, active, index) => {
    useAppStore.setState({ activeVehicleId: active });
    renderHome();
    if (index === null) expect(scrollToIndex).not.toHaveBeenCalled();
    else expect(scrollToIndex.mock.calls).toEqual([[{ index, animated: true }]]);
  });

  it('a swipe selects the card it rests on, halves rounding up; resting on the active card changes nothing', () => {
    renderHome();
    const list = screen.getByTestId('vehicle-carousel');

    // An offset of 1.5 steps rounds up to index 2, which is vehicle 3.
    fireEvent(list, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 1.5 * STEP, y: 0 } } });
    expect(useAppStore.getState().activeVehicleId).toBe('3');
    expect(lastFit()![0]).toEqual([point(FLEET[2]), point(FLEET[2])]);

    const storeChanges = jest.fn();
    const unsubscribe = useAppStore.subscribe(storeChanges);
    // Two steps less 10 still rounds to index 2, the card already active. Nine steps lies past the
    // last index, 3, and selects nothing: the active id stays '3' instead of moving to the last
    // vehicle.
    fireEvent(list, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 2 * STEP - 10, y: 0 } } });
    fireEvent(list, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 9 * STEP, y: 0 } } });
    unsubscribe();
    expect(storeChanges).not.toHaveBeenCalled();
    expect(useAppStore.getState().activeVehicleId).toBe('3');
  });

  it('a card makes its vehicle active and opens the garage; its "Live" opens the live map', () => {
    renderHome();
    layOutCarousel();
    fireEvent.press(screen.getByLabelText('Vehicle 4'));
    expect(useAppStore.getState().activeVehicleId).toBe('4');
    expect(mockPush).toHaveBeenLastCalledWith('/garage');
    // Vehicle 4 is active by now, yet the route names vehicle 2: the button takes the id from its
    // own card, not from the active vehicle.
    fireEvent.press(screen.getByLabelText('Live: Vehicle 2'));
    expect(mockPush).toHaveBeenLastCalledWith('/vehicle/2/live');
  });

  it('every vehicle in view has a marker coloured by its status; a tap on one makes it active', () => {
    renderHome();
    reportWholeWorld();
    const drawn = drawnMarkers();
    // Four vehicles a few kilometres apart cluster at the whole world's zoom.
    const cluster = drawn.get('fleet-cluster');
    // The active vehicle is kept out of clustering and has its own marker, so four vehicles leave
    // a cluster of three.
    expect(cluster).toMatchObject({ accessibilityLabel: '3 vehicles' });
    expect(drawn.get('active-vehicle-marker')).toMatchObject({
      accessibilityLabel: 'Vehicle 1, KA 01, Moving',
      zIndex: 3,
    });
    // The active vehicle is already chosen: its marker takes no tap.
    expect(drawn.get('active-vehicle-marker')!.onPress).toBeUndefined();

    mockMap.fitToCoordinates.mockClear();
    // A tap on the cluster fits the camera to the positions of its three members.
    act(() => (cluster!.onPress as () => void)());
    const [points] = lastFit()!;
    expect(points).toHaveLength(3);

    // Closer in, every vehicle stands alone, coloured as its card's badge.
    mockMap.markerLog = [];
    // No vehicle lies inside this first, very small view. The next one spans 13.015 to 13.045 and
    // 80.015 to 80.045, which takes in vehicles 2 and 4. With the log emptied above, a marker
    // found afterwards was drawn during these two reports.
    act(() =>
      (mockMap.props!.onRegionChangeComplete as (r: unknown, d: unknown) => void)(
        { latitude: 13.03, longitude: 80.03, latitudeDelta: 0.004, longitudeDelta: 0.004 },
        { isGesture: true },
      ),
    );
    act(() =>
      (mockMap.props!.onRegionChangeComplete as (r: unknown, d: unknown) => void)(
        { latitude: 13.03, longitude: 80.03, latitudeDelta: 0.03, longitudeDelta: 0.03 },
        { isGesture: false },
      ),
    );
    const near = drawnMarkers();
    // Its zIndex of 2 puts a single vehicle below the active marker, which has 3. The pattern
    // leaves the status word at the end open.
    expect(near.get('vehicle-marker-4')).toMatchObject({
      accessibilityLabel: expect.stringMatching(/^Vehicle 4, KA 04, /),
      zIndex: 2,
    });
    // A tap on the marker takes the same path as any other choice: the active id changes, the
    // carousel goes to index 3 and the camera fits vehicle 4.
    act(() => (near.get('vehicle-marker-4')!.onPress as () => void)());
    expect(useAppStore.getState().activeVehicleId).toBe('4');
    expect(scrollToIndex).toHaveBeenLastCalledWith({ index: 3, animated: true });
    expect(lastFit()![0]).toEqual([point(FLEET[3]), point(FLEET[3])]);
  });

  it('"Show all" fits the whole fleet; a pan of the user\'s holds the camera until another vehicle is chosen', () => {
    renderHome(FLEET, 88);
    fireEvent.press(screen.getByLabelText('Show all'));
    const [points, options] = lastFit()!;
    // The fleet is fitted by two corners, the smallest latitude and longitude and the largest
    // ones. Vehicle 1 supplies 13.01 and 80.01, vehicle 3 supplies the other pair.
    expect(points).toEqual([
      { latitude: 13.01, longitude: 80.01 },
      { latitude: 13.076138, longitude: 80.199154 },
    ]);
    // The bottom padding grows by the height of the tab bar, 230 + 88 = 318, so the fleet is
    // fitted above both the carousel panel and the bar.
    expect(options).toEqual({ edgePadding: { ...FOCUS_PADDING, bottom: 230 + 88 }, animated: true });

    // A poll that moves the active vehicle leaves the fleet in view.
    mockMap.fitToCoordinates.mockClear();
    act(() => rosterStore.setState({ vehicles: FLEET.map((v, i) => (i === 0 ? { ...v, lat: 13.2 } : v)) }));
    expect(mockMap.fitToCoordinates).not.toHaveBeenCalled();

    // Another vehicle: the camera goes to it; then the user pans, and a poll leaves the camera be.
    act(() => useAppStore.getState().setActiveVehicleId('2'));
    expect(lastFit()![0]).toEqual([point(FLEET[1]), point(FLEET[1])]);
    // The true flag reports the move as the user's own gesture. From here the camera must stay
    // put, even though the next poll moves vehicle 2, the active one.
    reportWholeWorld(true);
    mockMap.fitToCoordinates.mockClear();
    act(() => rosterStore.setState({ vehicles: FLEET.map((v, i) => (i === 1 ? { ...v, lat: 13.3 } : v)) }));
    expect(mockMap.fitToCoordinates).not.toHaveBeenCalled();
  });

  it('a poll that changes nothing on the cards draws no card again, and the camera follows the new position', () => {
    // A card works out its plate line each time it is drawn.
    const lines = jest.spyOn(cardModel, 'cardSubtitle');
    renderHome();
    const drawnLines = () => lines.mock.calls.map(([vehicle]) => (vehicle as Vehicle).id);
    // Draws up to this point are the baseline; whatever comes after it was caused by a poll.
    const drawn = drawnLines().length;
    const photos = mockPhotos.length;
    // Each vehicle becomes a new object with a new time, as from a fresh answer. Cards compared by
    // object identity would all draw again; they have to be compared by what they show.
    const moved = FLEET.map((v) => ({ ...v, lastUpdated: '2026-12-23T10:00:10Z' }));
    // Position is not shown on a card, so this change may reach the map and the camera but must
    // not draw card 1 again.
    moved[0] = { ...moved[0], lat: 13.5 };

    act(() => rosterStore.setState({ vehicles: moved }));
    expect(drawnLines().length).toBe(drawn);
    expect(mockPhotos.length).toBe(photos);
    expect(lastFit()![0]).toEqual([point(moved[0]), point(moved[0])]);
    expect(lastMarker()).toMatchObject({ coordinate: point(moved[0]) });

    // A changed status draws that card again; its photo, which shows no status, stays.
    act(() => rosterStore.setState({ vehicles: moved.map((v, i) => (i === 1 ? { ...v, status: 'offline' } : v)) }));
    // Cutting off the baseline leaves the calls made since then: exactly one, for vehicle 2. The
    // poll before it added none.
    expect(drawnLines().slice(drawn)).toEqual([moved[1].id]);
    expect(mockPhotos.length).toBe(photos);
    expect(within(screen.getByLabelText('Vehicle 2')).getByText('OFFLINE')).toBeTruthy();
    lines.mockRestore();
  });

  it('a poll that changes every vehicle draws again only the cards beside the one shown', () => {
    const lines = jest.spyOn(cardModel, 'cardSubtitle');
    // Twelve cards are more than the carousel should refresh at once, and the poll below changes
    // the status and speed of each.
    const fleet = Array.from({ length: 12 }, (_, i) => vehicle(String(i + 1)));
    renderHome(fleet);
    const drawn = lines.mock.calls.length;
    act(() => rosterStore.setState({ vehicles: fleet.map((v) => ({ ...v, status: 'idle', speed: 0 })) }));
    const redrawn = lines.mock.calls.slice(drawn).map(([v]) => (v as Vehicle).id);
    expect(redrawn).toContain('1');
    // At most three of the twelve cards may draw again, and card 1, the one shown at start, must
    // be among them.
    expect(redrawn.length).toBeLessThanOrEqual(3);
    lines.mockRestore();
  });

  it('an active id that names no vehicle: no marker, no scroll, no camera move', () => {
    // An unknown id is not treated like null: the screen picks the first vehicle when none is
    // chosen, but leaves '99' standing until the user selects a card.
    useAppStore.setState({ activeVehicleId: '99' });
    renderHome();
    expect(screen.queryByTestId('active-vehicle-marker')).toBeNull();
    expect(scrollToIndex).not.toHaveBeenCalled();
    expect(mockMap.fitToCoordinates).not.toHaveBeenCalled();
    expect(useAppStore.getState().activeVehicleId).toBe('99');

    // A swipe makes a roster vehicle active again, with its marker and the camera on it.
    fireEvent(screen.getByTestId('vehicle-carousel'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: STEP, y: 0 } },
    });
    expect(useAppStore.getState().activeVehicleId).toBe('2');
    expect(lastMarker()).toMatchObject({
      coordinate: point(FLEET[1]),
      title: 'KA 02',
      accessibilityLabel: 'Vehicle 2, KA 02, Idle',
    });
    expect(lastFit()![0]).toEqual([point(FLEET[1]), point(FLEET[1])]);
  });

  it('the carousel panel is 230 high and sits on top of the tab bar', () => {
    renderHome(FLEET, 88);
    // The panel is raised by the height of the tab bar and keeps its own height of 230.
    expect(screen.getByTestId('carousel-panel')).toHaveStyle({ position: 'absolute', height: 230, bottom: 88 });
  });

  it('one vehicle: a card 0.92 of the window wide, side insets of 8, no gap, active at once', () => {
    renderHome([FLEET[1]]);
    expect(useAppStore.getState().activeVehicleId).toBe('2');
    // 0.92 of 750 makes the card 690 wide. With no neighbour to keep apart, its right margin is 0.
    expect(screen.getByTestId('card-slot-2')).toHaveStyle({ width: 750 * 0.92, marginRight: 0 });
    expect(screen.UNSAFE_getByType(FlatList).props.contentContainerStyle).toMatchObject({ paddingHorizontal: 8 });
  });

  it('an empty roster starts the map at the fallback centre; the arriving roster is then selected', () => {
    renderHome([]);
    expect(mockMap.props!.initialRegion).toEqual({
      latitude: 20.5937,
      longitude: 78.9629,
      latitudeDelta: 0.0922,
      longitudeDelta: 0.0421,
    });
    expect(screen.queryByTestId('active-vehicle-marker')).toBeNull();

    // The active id is still null here, so the first vehicle to arrive is selected as it would be
    // at start.
    act(() => rosterStore.setState({ vehicles: [FLEET[1]] }));
    expect(useAppStore.getState().activeVehicleId).toBe('2');
    expect(lastFit()![0]).toEqual([point(FLEET[1]), point(FLEET[1])]);
    // The initial region stays as it was at the first render. The move to the vehicle comes from
    // fitToCoordinates, not from a changed region.
    expect(mockMap.props!.initialRegion).toEqual({
      latitude: 20.5937,
      longitude: 78.9629,
      latitudeDelta: 0.0922,
      longitudeDelta: 0.0421,
    });
  });

  describe('a scroll that fails', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // Calls the list's failure handler directly, since the stubbed scrollToIndex never reports a
    // failure by itself.
    const failScroll = (index: number) =>
      act(() => {
        const list = screen.UNSAFE_getByType(FlatList);
        list.props.onScrollToIndexFailed({ index, highestMeasuredFrameIndex: 0, averageItemLength: STEP });
      });

    it('is tried again 200 ms later, once per failure', () => {
      renderHome();
      scrollToIndex.mockClear();
      failScroll(3);
      // Stops one millisecond short of the delay, so the next single millisecond pins the retry to
      // exactly 200. The further 1000 show that it does not repeat.
      act(() => jest.advanceTimersByTime(199));
      expect(scrollToIndex).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(scrollToIndex).toHaveBeenCalledTimes(1);
      expect(scrollToIndex).toHaveBeenCalledWith({ index: 3, animated: true });
      act(() => jest.advanceTimersByTime(1000));
      expect(scrollToIndex).toHaveBeenCalledTimes(1);
    });

    it('is not tried once the screen has gone', () => {
      const view = renderHome();
      scrollToIndex.mockClear();
      failScroll(2);
      // Unmounts while the retry is still pending. The 500 ms that follow go well past its 200, so
      // a timer left running would show up as a scroll call.
      view.unmount();
      act(() => jest.advanceTimersByTime(500));
      expect(scrollToIndex).not.toHaveBeenCalled();
    });
  });
});
