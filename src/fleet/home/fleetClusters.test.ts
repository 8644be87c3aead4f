import type { Vehicle } from '@/fleet/roster';
import { buildFleetIndex, countOf, paddedBounds, type FleetItem } from './fleetClusters';

const vehicle = (id: string, lat: number, lng: number): Vehicle => ({
  id,
  imei: `imei-${id}`,
  name: `Truck ${id}`,
  plate: `P-${id}`,
  status: 'active',
  speed: 10,
  lat,
  lng,
  ignition: true,
  imageUrl: null,
  lastUpdated: null,
});

// Four vehicles within a few metres of each other, three more half a degree east, one far off.
const fleet: Vehicle[] = [
  vehicle('a1', 10, 10),
  vehicle('a2', 10.0005, 10),
  vehicle('a3', 10, 10.0005),
  vehicle('a4', 10.0005, 10.0005),
  vehicle('b1', 10, 10.5),
  vehicle('b2', 10.0005, 10.5),
  vehicle('b3', 10, 10.5005),
  vehicle('c1', 30, 40),
];
const WORLD = { south: -85, west: -180, north: 85, east: 180 };

const shape = (items: FleetItem[]) =>
  items.map((item) => (item.kind === 'cluster' ? `cluster of ${item.count}` : item.vehicle.id)).sort();

describe('buildFleetIndex', () => {
  const index = buildFleetIndex(fleet);

  it.each([
    ['zoom 3: the two nearby groups merge, the far one stands alone', 3, ['c1', 'cluster of 7']],
    ['zoom 12: each group is its own cluster', 12, ['c1', 'cluster of 3', 'cluster of 4']],
    ['past the last clustering zoom every vehicle stands alone', 17, fleet.map((v) => v.id).sort()],
  ])('%s', (_name, zoom, expected) => {
    const items = index.itemsIn(WORLD, zoom);
    expect(shape(items)).toEqual(expected);
    expect(countOf(items)).toBe(fleet.length);
  });

  it('hands out only what lies in the box', () => {
    const nearA = { south: 9.9, west: 9.9, north: 10.1, east: 10.1 };
    expect(shape(index.itemsIn(nearA, 12))).toEqual(['cluster of 4']);
    expect(index.itemsIn({ south: -10, west: -10, north: -5, east: -5 }, 12)).toEqual([]);
  });

  it('gives every point of a cluster, for a fit that opens it', () => {
    const cluster = index.itemsIn(WORLD, 12).find((item) => item.kind === 'cluster' && item.count === 3);
    if (cluster?.kind !== 'cluster') throw new Error('no cluster of 3');
    const points = index.pointsOf(cluster.clusterId);
    expect(points).toHaveLength(3);
    expect(points.every((p) => p.latitude >= 10 && p.latitude <= 10.001 && p.longitude >= 10.5)).toBe(true);
  });

  it('an empty fleet has nothing to show', () => {
    expect(buildFleetIndex([]).itemsIn(WORLD, 3)).toEqual([]);
  });
});

it('paddedBounds grows the box by a share of its size on each side', () => {
  expect(paddedBounds({ south: 0, west: 10, north: 4, east: 20 }, 0.25)).toEqual({
    south: -1,
    north: 5,
    west: 7.5,
    east: 22.5,
  });
});
