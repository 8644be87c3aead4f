import { createRef } from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { darkMapStyle } from '@/ui/darkMapStyle';
import { KovaMap, type KovaMapHandle, type MapMarker } from '@/ui/map';
import { mapRecorder } from '../../../jest/reactNativeMaps';

// The shared map stand-in, told to wait for the test to make the map ready.
const mockMap = mapRecorder;

const region = { latitude: 10, longitude: 20, latitudeDelta: 0.1, longitudeDelta: 0.1 };
const line = [
  { latitude: 10, longitude: 20 },
  { latitude: 10.1, longitude: 20.1 },
];
/**
 * The id stays the same at every latitude, so a rerender moves one marker instead of replacing it.
 */
const marker = (latitude: number): MapMarker => ({
  id: 'car',
  coordinate: { latitude, longitude: 20 },
  title: 'KA-01',
});

beforeEach(() => {
  mockMap.readyOnMount = false;
});

describe('KovaMap (native)', () => {
  it('holds a camera command given before the map is ready and runs the latest one after', () => {
    const ref = createRef<KovaMapHandle>();
    render(<KovaMap ref={ref} initialRegion={region} dark={false} />);

    act(() => {
      ref.current!.animateToRegion({ ...region, latitude: 11 }, 600);
      // A second command before the map is ready takes the place of the first, so the
      // animateToRegion above must never reach the map.
      ref.current!.fitToCoordinates(line, { edgePadding: { top: 1, right: 2, bottom: 3, left: 4 }, animated: true });
    });
    expect(mockMap.fitToCoordinates).not.toHaveBeenCalled();

    act(() => (mockMap.props!.onMapReady as () => void)());
    expect(mockMap.animateToRegion).not.toHaveBeenCalled();
    expect(mockMap.fitToCoordinates).toHaveBeenCalledWith(line, {
      edgePadding: { top: 1, right: 2, bottom: 3, left: 4 },
      animated: true,
    });

    // Once the map is ready, a command goes through at once without being held.
    act(() => ref.current!.animateToRegion(region, 600));
    expect(mockMap.animateToRegion).toHaveBeenCalledWith(region, 600);
  });

  it('styles the map by scheme and keeps the first region', () => {
    const { rerender } = render(<KovaMap initialRegion={region} dark />);
    expect(mockMap.props!.customMapStyle).toEqual(darkMapStyle);
    expect(mockMap.props!.provider).toBe('google');

    // The new latitude of 50 must not show up in the props, because the region is read on the
    // first render only.
    rerender(<KovaMap initialRegion={{ ...region, latitude: 50 }} dark={false} />);
    expect(mockMap.props!.customMapStyle).toEqual([]);
    expect(mockMap.props!.initialRegion).toEqual(region);
  });

  it('moves a marker without drawing the line again', () => {
    const polyline = { coordinates: line, color: '#006479', width: 3 };
    const { rerender } = render(<KovaMap initialRegion={region} markers={[marker(10)]} polyline={polyline} />);
    expect(screen.getByLabelText('KA-01')).toBeTruthy();
    expect(mockMap.polylineRenders).toBe(1);

    // A new polyline object around the same points, as a screen gives it on each step.
    rerender(<KovaMap initialRegion={region} markers={[marker(10.05)]} polyline={{ ...polyline }} />);
    expect(mockMap.polylineRenders).toBe(1);

    // The points are equal but the array is new, and the line compares its coordinates by
    // reference, so this counts as a change.
    rerender(
      <KovaMap initialRegion={region} markers={[marker(10.05)]} polyline={{ ...polyline, coordinates: [...line] }} />,
    );
    expect(mockMap.polylineRenders).toBe(2);
  });
});
