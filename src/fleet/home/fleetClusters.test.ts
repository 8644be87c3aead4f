/*
 * Exercises the grouping of vehicles into clusters by zoom and box, the handing on of a clustering
 * from one fleet to the next, and the choice of the box to look in. Items are mostly compared as
 * sorted text, so their order does not count. An index clusters only when it is asked for items,
 * so a case about reuse has to call itemsIn on the first index before passing it to the second. A
 * generated city then checks clustering a region against clustering everything.
 */
import type { Vehicle } from '@/fleet/roster';
import { buildFleetIndex, countOf, paddedBounds, viewQuery, type FleetItem } from './fleetClusters';
import { vehicleAt } from './testVehicles';

const vehicle = vehicleAt;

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
/**
 * The latitudes stop at 85 because itemsIn clamps to that range, so this box passes through
 * unchanged.
 */
const WORLD = { south: -85, west: -180, north: 85, east: 180 };

/**
 * Sorting puts lone ids such as c1 before the clusters, since "1" sorts before "l"; the expected
 * lists rely on that order.
 */
const shape = (items: FleetItem[]) =>
  items.map((item) => (item.kind === 'cluster' ? `cluster of ${item.count}` : item.vehicle.id)).sort();

describe('buildFleetIndex', () => {
  const index = buildFleetIndex(fleet);

  // The radius of 60 pixels is 360 * 60 / (512 * 2^zoom) degrees: about 5.3 at zoom 3, more than
  // the half degree between the groups, but about 0.01 at zoom 12, which still spans the 0.0005
  // inside a group.
  it.each([
    ['zoom 3: the two nearby groups merge, the far one stands alone', 3, ['c1', 'cluster of 7']],
    ['zoom 12: each group is its own cluster', 12, ['c1', 'cluster of 3', 'cluster of 4']],
    ['past the last clustering zoom every vehicle stands alone', 17, fleet.map((v) => v.id).sort()],
  ])('%s', (_name, zoom, expected) => {
    const items = index.itemsIn(WORLD, zoom);
    expect(shape(items)).toEqual(expected);
    // The counts must add up to the whole fleet, so no vehicle is lost or counted in two clusters.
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
    // A cluster id belongs to the tree that handed it out, so the points are asked of the same
    // index straight after the lookup.
    const points = index.pointsOf(cluster.clusterId);
    expect(points).toHaveLength(3);
    expect(points.every((p) => p.latitude >= 10 && p.latitude <= 10.001 && p.longitude >= 10.5)).toBe(true);
  });

  it('an empty fleet has nothing to show', () => {
    expect(buildFleetIndex([]).itemsIn(WORLD, 3)).toEqual([]);
  });

  it.each([
    ['clustered', 12, ['c1', 'cluster of 3', 'cluster of 3']],
    [
      'standing alone',
      17,
      fleet
        .map((v) => v.id)
        .filter((id) => id !== 'a1')
        .sort(),
    ],
  ])('leaves out the vehicle it is told to (%s)', (_name, zoom, expected) => {
    const without = buildFleetIndex(fleet, null, 'a1');
    expect(shape(without.itemsIn(WORLD, zoom))).toEqual(expected);
    expect(without.size).toBe(fleet.length - 1);
  });

  it('does not take over a clustering made with another vehicle left out', () => {
    const first = buildFleetIndex(fleet, null, 'a1');
    // Builds the clustering, which is otherwise not there to be taken over. Reused as it stands,
    // it would still show c1 and lack a1, giving two clusters of 3.
    first.itemsIn(WORLD, 12);
    expect(shape(buildFleetIndex(fleet, first, 'c1').itemsIn(WORLD, 12))).toEqual(['cluster of 3', 'cluster of 4']);
  });
});

describe('buildFleetIndex after a poll', () => {
  // Copies even the vehicles that stay put, as a poll brings new objects with the same ids.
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
    // Compares by reference: a lone vehicle has to be the object from the new list, even when the
    // clustering came from the old one.
    expect(singles.every((v) => v && next.includes(v))).toBe(true);
  });

  it('a fleet of other vehicles on the same spots is grouped afresh', () => {
    const first = buildFleetIndex(fleet);
    first.itemsIn(WORLD, 12);
    // Spots and order stay the same and only the ids differ, so the comparison of ids alone rules
    // out reuse.
    const renamed = fleet.map((v) => ({ ...v, id: `x-${v.id}` }));
    const singles = buildFleetIndex(renamed, first)
      .itemsIn(WORLD, 12)
      .flatMap((item) => (item.kind === 'vehicle' ? [item.vehicle.id] : []));
    expect(singles).toEqual(['x-c1']);
  });

  it('past the last clustering zoom hands out the vehicles in the box, in roster order', () => {
    // Zoom 17.5 is floored to 17, past the limit of 16, so the list is filtered by the box without
    // clustering. The result is left unsorted here to check the order.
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

describe('viewQuery', () => {
  const view = { bounds: { south: 10, west: 20, north: 11, east: 21 }, zoom: 15 };
  const first = viewQuery(null, view);
  const shifted = (dLat: number, dLng: number, zoom = 15) => ({
    bounds: { south: 10 + dLat, west: 20 + dLng, north: 11 + dLat, east: 21 + dLng },
    zoom,
  });

  it('looks in the view and a margin round it', () => {
    expect(first).toEqual({ bounds: paddedBounds(view.bounds), zoom: 15 });
  });

  // The first box reaches from 9.75 to 11.25 in latitude. Moved by 0.2, the view ends at 11.2,
  // still inside, but with the tenth kept as margin it needs 11.3, so the box moves.
  it.each([
    ['a move of a few metres keeps the box', shifted(0.01, -0.01), true],
    ['a move to near its edge moves it', shifted(0.2, 0), false],
    ['a move out of it moves it', shifted(3, 3), false],
    ['a zoom moves it, even in place', shifted(0, 0, 15.25), false],
  ])('%s', (_name, next, kept) => {
    const query = viewQuery(first, next);
    // Identity matters, not equal values: a kept box is the very object passed in.
    expect(query === first).toBe(kept);
    // Whatever it gives holds the whole view.
    expect(query.bounds.south).toBeLessThanOrEqual(next.bounds.south);
    expect(query.bounds.north).toBeGreaterThanOrEqual(next.bounds.north);
    expect(query.bounds.west).toBeLessThanOrEqual(next.bounds.west);
    expect(query.bounds.east).toBeGreaterThanOrEqual(next.bounds.east);
    expect(query.zoom).toBe(next.zoom);
  });
});

describe('a street-level view of a large fleet', () => {
  // 3 000 vehicles over a city, a few hundred of them around the centre, packed enough to cluster.
  const city = Array.from({ length: 3000 }, (_, i) => {
    // Every tenth vehicle falls within 0.004 degrees of the centre, the others within 0.4, so the
    // box always leaves vehicles outside its clustered region.
    const ring = i % 10 === 0 ? 0.004 : 0.4;
    const angle = (i * 137.508 * Math.PI) / 180;
    // The remainder gives a repeatable spread instead of a random one, and the square root keeps
    // the outer part of the disc from being thinner than the middle.
    const r = ring * Math.sqrt(((i * 7919) % 1000) / 1000);
    return vehicle(String(i + 1), 12.97 + r * Math.sin(angle), 77.59 + r * Math.cos(angle));
  });
  // Includes the coordinates, so clusters of equal count in different places do not pass for the
  // same.
  const shape = (items: FleetItem[]) =>
    items
      .map((item) =>
        item.kind === 'vehicle'
          ? `v ${item.vehicle.id}`
          : `c ${item.count} ${item.coordinate.latitude.toFixed(6)},${item.coordinate.longitude.toFixed(6)}`,
      )
      .sort();
  const whole = { south: -85, north: 85, west: -180, east: 180 };

  test.each([12, 14, 15, 16])('at zoom %i the box gets the same clusters as from the whole fleet', (zoom) => {
    const box = paddedBounds({ south: 12.965, north: 12.975, west: 77.585, east: 77.595 });
    const fromWhole = buildFleetIndex(city, null, '1');
    // Has to come before the lookup in the box: it makes a clustering that covers everything,
    // which the later call reuses. Without it both sides would be clustered by region.
    fromWhole.itemsIn(whole, zoom);
    const inBox = (items: FleetItem[]) =>
      items.filter((item) => {
        const { latitude, longitude } =
          item.kind === 'vehicle' ? { latitude: item.vehicle.lat, longitude: item.vehicle.lng } : item.coordinate;
        return latitude >= box.south && latitude <= box.north && longitude >= box.west && longitude <= box.east;
      });
    const regional = buildFleetIndex(city, null, '1').itemsIn(box, zoom);
    expect(shape(inBox(regional))).toEqual(shape(inBox(fromWhole.itemsIn(box, zoom))));
    expect(countOf(regional)).toBeGreaterThan(0);
    // The comparison holds clusters, not only single vehicles.
    expect(shape(inBox(regional)).some((line) => line.startsWith('c '))).toBe(true);
  });

  test('a pan past the clustered region builds it again; a cluster opens to its own vehicles', () => {
    const index = buildFleetIndex(city);
    const here = { south: 12.965, north: 12.975, west: 77.585, east: 77.595 };
    // Lies 0.2 degrees north, while the region clustered around the first box at zoom 13 reaches
    // only about 0.026 degrees past it.
    const there = { south: 13.165, north: 13.175, west: 77.585, east: 77.595 };
    const clusterHere = index.itemsIn(here, 13).find((item) => item.kind === 'cluster');
    expect(clusterHere).toBeDefined();
    const farItems = index.itemsIn(there, 13);
    const fromWhole = buildFleetIndex(city);
    fromWhole.itemsIn(whole, 13);
    expect(shape(farItems)).toEqual(shape(fromWhole.itemsIn(there, 13)));
    // Looked up again because the pan replaced the tree, and ids from the earlier lookup belong to
    // the old one.
    const cluster = index.itemsIn(here, 13).find((item) => item.kind === 'cluster');
    if (cluster?.kind !== 'cluster') throw new Error('no cluster');
    expect(index.pointsOf(cluster.clusterId)).toHaveLength(cluster.count);
  });
});
