/*
 * Renders the hook with three vehicles, then again with one of them replaced, and compares the
 * marker objects before and after by identity. The markers are cached per Vehicle object, so the
 * reused object must give the same marker and the rebuilt one a new marker. Both callbacks are
 * created once, because a changed `onSelect` empties that cache.
 */
import { renderHook } from '@testing-library/react-native';
import type { Vehicle } from '@/fleet/roster';
import type { ViewQuery } from './fleetClusters';
import { useFleetMarkers } from './useFleetMarkers';

const vehicle = (id: string, lat: number, speed = 0): Vehicle => ({
  id,
  imei: `imei-${id}`,
  name: `Vehicle ${id}`,
  plate: `KA ${id}`,
  status: 'active',
  speed,
  lat,
  lng: 77.6,
  ignition: true,
  imageUrl: null,
  lastUpdated: null,
});

// Close in, where nothing clusters.
const view: ViewQuery = { bounds: { south: 12.85, west: 77.5, north: 13.05, east: 77.7 }, zoom: 18 };

describe('useFleetMarkers', () => {
  it("keeps the marker objects of vehicles a poll left unchanged, and remakes the others'", () => {
    const onSelect = jest.fn();
    const onOpenCluster = jest.fn();
    const a = vehicle('1', 12.9);
    const b = vehicle('2', 12.95);
    const active = vehicle('3', 13.0);
    const { result, rerender } = renderHook(
      (vehicles: Vehicle[]) => useFleetMarkers({ vehicles, active, view, onSelect, onOpenCluster }),
      { initialProps: [a, b, active] },
    );
    const before = new Map(result.current.map((m) => [m.id, m]));
    // A new object with the same id, as a poll brings for a vehicle that moved; its id still finds
    // the marker on both sides.
    const moved = vehicle('2', 12.96, 40);
    rerender([a, moved, active]);
    const after = new Map(result.current.map((m) => [m.id, m]));
    expect(after.get('vehicle-1')).toBe(before.get('vehicle-1'));
    expect(after.get('vehicle-2')).not.toBe(before.get('vehicle-2'));
    expect(after.get('vehicle-2')?.coordinate.latitude).toBe(12.96);
    after.get('vehicle-1')?.onPress?.();
    expect(onSelect).toHaveBeenCalledWith('1');
  });
});
