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

describe('buildFleetIndex after a poll', () => {
  const moved = (from: Vehicle[], id: string, lat: number, lng: number) =>
    from.map((v) => (v.id === id ? { ...v, lat, lng } : { ...v }));

  it.each([
    [
      'nobody moved: the same groups, with the new vehicles',
      fleet.map((v) => ({ ...v })),
      ['c1', 'cluster of 3', 'cluster of 4'],
    ],
    ['one moved away: it leaves its group', moved(fleet, 'a4', 20, 20), ['a4', 'c1', 'cluster of 3', 'cluster of 3']],
    ['one moved in: it joins a group', moved(fleet, 'c1', 10.0002, 10.5002), ['cluster of 4', 'cluster of 4']],
  ])('%s', (_name, next, expected) => {
    const first = buildFleetIndex(fleet);
    first.itemsIn(WORLD, 12);
    const index = buildFleetIndex(next, first);
    const items = index.itemsIn(WORLD, 12);
    expect(shape(items)).toEqual(expected);
    const singles = items
      .filter((item) => item.kind === 'vehicle')
      .map((item) => item.kind === 'vehicle' && item.vehicle);
    expect(singles.every((v) => v && next.includes(v))).toBe(true);
  });

  it('a fleet of other vehicles on the same spots is grouped afresh', () => {
    const first = buildFleetIndex(fleet);
    first.itemsIn(WORLD, 12);
    const renamed = fleet.map((v) => ({ ...v, id: `x-${v.id}` }));
    const singles = buildFleetIndex(renamed, first)
      .itemsIn(WORLD, 12)
      .flatMap((item) => (item.kind === 'vehicle' ? [item.vehicle.id] : []));
    expect(singles).toEqual(['x-c1']);
  });

  it('past the last clustering zoom hands out the vehicles in the box, in roster order', () => {
    const items = buildFleetIndex(fleet).itemsIn({ south: 9.9, west: 9.9, north: 10.1, east: 10.6 }, 17.5);
    expect(items.map((item) => item.kind === 'vehicle' && item.vehicle.id)).toEqual([
      'a1',
      'a2',
      'a3',
      'a4',
      'b1',
      'b2',
      'b3',
    ]);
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
