// The clusters a poll takes over from the last one while nobody moved noticeably, against the
// clusters made afresh for the same fleet.
import * as fc from 'fast-check';
import Supercluster from 'supercluster';
import type { Vehicle } from '@/fleet/roster';
import { buildFleetIndex, MOVE_LIMIT, countOf, MOVE_TOLERANCE, type FleetIndex, type FleetItem } from './fleetClusters';
import { vehicleAt } from './testVehicles';

const vehicle = vehicleAt;

const WORLD = { south: -85, west: -180, north: 85, east: 180 };
/** Degrees of longitude one tile pixel (of 512) spans at `zoom`. */
const pixel = (zoom: number) => 360 / (512 * 2 ** zoom);
// Spots in tile pixels of 512 at zoom 0, as the clustering measures them (Web Mercator).
const x = (lng: number) => (lng / 360 + 0.5) * 512;
const y = (lat: number) => {
  const sin = Math.sin((lat * Math.PI) / 180);
  return (0.5 - (0.25 * Math.log((1 + sin) / (1 - sin))) / Math.PI) * 512;
};

const shape = (items: FleetItem[]) =>
  items
    .map((item) =>
      item.kind === 'vehicle'
        ? `v ${item.vehicle.id}`
        : `c ${item.count} ${item.coordinate.latitude.toFixed(7)},${item.coordinate.longitude.toFixed(7)}`,
    )
    .sort();

/** The index of `next` after `first` was drawn at `zoom`, and the one made afresh. */
function afterPoll(first: Vehicle[], next: Vehicle[], zoom: number): { kept: FleetIndex; fresh: FleetIndex } {
  const before = buildFleetIndex(first);
  before.itemsIn(WORLD, zoom);
  return { kept: buildFleetIndex(next, before), fresh: buildFleetIndex(next) };
}

const shifted = (from: Vehicle[], dLat: number, dLng: number, only?: string) =>
  from.map((v) => (only === undefined || v.id === only ? { ...v, lat: v.lat + dLat, lng: v.lng + dLng } : { ...v }));

const ZOOM = 12;
const step = MOVE_TOLERANCE * pixel(ZOOM);
const cos = (lat: number) => Math.cos((lat * Math.PI) / 180);

// At zoom 12: a group of three, one vehicle alone, two pairs 55 pixels apart (inside the
// cluster radius of 60), one side by side, one above the other, which a few pixels more split,
// and two vehicles drawn alone that a few pixels fewer join.
const fleetAt = (lat: number) => [
  vehicle('a1', lat, 10),
  vehicle('a2', lat + 0.0005, 10),
  vehicle('a3', lat, 10.0005),
  vehicle('c1', lat + 1, 11),
  vehicle('d1', lat, 12),
  vehicle('d2', lat, 12 + 55 * pixel(ZOOM)),
  vehicle('e1', lat, 13),
  vehicle('e2', lat + 55 * pixel(ZOOM) * cos(lat), 13),
  // Two drawn alone, 65 pixels apart: a few pixels closer, they share a cluster.
  vehicle('f1', lat, 14),
  vehicle('f2', lat, 14 + 65 * pixel(ZOOM)),
];

describe('a poll that moved nobody noticeably', () => {
  it.each([
    ['a vehicle a little east', 'kept', fleetAt(10), shifted(fleetAt(10), 0, 0.9 * step, 'd2')],
    ['a vehicle a little north', 'kept', fleetAt(10), shifted(fleetAt(10), 0.9 * step * cos(10), 0, 'e2')],
    // Past the tolerance a vehicle may lag up to twice as far, while no two lone ones overlap.
    ['a clustered one past the tolerance', 'kept', fleetAt(10), shifted(fleetAt(10), 0, 1.1 * step, 'd2')],
    ['a clustered one past twice the tolerance', 'made afresh', fleetAt(10), shifted(fleetAt(10), 0, 2.1 * step, 'd2')],
    ['a lone one past the tolerance, clear of others', 'kept', fleetAt(10), shifted(fleetAt(10), 0, -1.1 * step, 'f2')],
    [
      'two lone ones past the tolerance, overlapping',
      'made afresh',
      fleetAt(10),
      shifted(shifted(fleetAt(10), 0, 1.5 * step, 'f1'), 0, -1.5 * step, 'f2'),
    ],
    // Far north a degree of latitude spans twice the pixels of one of longitude.
    ['far north, the same degrees north', 'made afresh', fleetAt(60), shifted(fleetAt(60), 1.2 * step, 0, 'e2')],
    ['far north, the same degrees east', 'kept', fleetAt(60), shifted(fleetAt(60), 0, 1.2 * step, 'd2')],
  ])('%s: the clusters are %s', (_name, expected, first, next) => {
    const { kept, fresh } = afterPoll(first, next, ZOOM);
    const before = buildFleetIndex(first).itemsIn(WORLD, ZOOM);
    const items = kept.itemsIn(WORLD, ZOOM);
    expect(shape(items)).toEqual(shape(expected === 'kept' ? before : fresh.itemsIn(WORLD, ZOOM)));
    expect(shape(before)).not.toEqual(shape(fresh.itemsIn(WORLD, ZOOM)));
    // Vehicles drawn alone are the new ones, where they are now.
    for (const item of items) if (item.kind === 'vehicle') expect(next).toContain(item.vehicle);
    expect(countOf(items)).toBe(next.length);
  });

  it('small moves add up: the second poll past the limit clusters afresh', () => {
    const first = fleetAt(10);
    const once = shifted(first, 0, 1.1 * step);
    const twice = shifted(once, 0, 1.1 * step);
    const before = buildFleetIndex(first);
    before.itemsIn(WORLD, ZOOM);
    const middle = buildFleetIndex(once, before);
    expect(shape(middle.itemsIn(WORLD, ZOOM))).toEqual(shape(buildFleetIndex(first).itemsIn(WORLD, ZOOM)));
    const last = buildFleetIndex(twice, middle);
    expect(shape(last.itemsIn(WORLD, ZOOM))).toEqual(shape(buildFleetIndex(twice).itemsIn(WORLD, ZOOM)));
  });

  it('a closer zoom asks for a closer match: the clusters kept at zoom 12 are made again at 14', () => {
    const first = fleetAt(10);
    const next = shifted(first, 0, 0.9 * step);
    const { kept } = afterPoll(first, next, ZOOM);
    expect(shape(kept.itemsIn(WORLD, ZOOM))).toEqual(shape(buildFleetIndex(first).itemsIn(WORLD, ZOOM)));
    expect(shape(kept.itemsIn(WORLD, 14))).toEqual(shape(buildFleetIndex(next).itemsIn(WORLD, 14)));
  });
});

describe('the clusters kept, looked in again', () => {
  const clusters = (items: FleetItem[]) => items.filter((item) => item.kind === 'cluster');
  // A box round the group of three only, at zoom 12.
  const aroundA = { south: 9.9, west: 9.9, north: 10.1, east: 10.1 };

  it('hand out the same clusters for the same box, and each box its own', () => {
    const first = fleetAt(10);
    const next = shifted(first, 0, 0.9 * step);
    const before = buildFleetIndex(first);
    const shown = before.itemsIn(WORLD, ZOOM);
    const kept = buildFleetIndex(next, before);
    const again = kept.itemsIn(WORLD, ZOOM);
    // The same cluster objects (their markers are kept by them), the vehicles as they are now.
    expect(clusters(again)).toEqual(clusters(shown));
    clusters(again).forEach((item, k) => expect(item).toBe(clusters(shown)[k]));
    for (const item of again) if (item.kind === 'vehicle') expect(next).toContain(item.vehicle);
    const fresh = buildFleetIndex(first);
    expect(shape(kept.itemsIn(aroundA, ZOOM))).toEqual(shape(fresh.itemsIn(aroundA, ZOOM)));
    expect(shape(kept.itemsIn(aroundA, ZOOM))).toHaveLength(1);
    expect(shape(kept.itemsIn(WORLD, ZOOM))).toEqual(shape(shown));
  });
});

describe('moves the clustering never held', () => {
  // Looking at the groups near longitude 10-12 only: c1 (a degree north) and e1/e2 (at 13) lie
  // far outside the region that is clustered.
  const box = { south: 9.99, west: 9.99, north: 10.01, east: 12.02 };
  const loads = () => jest.spyOn(Supercluster.prototype, 'load');
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['the vehicle left out moves far: kept', 'a1', 'a1', 5, 5, 0],
    ['a vehicle outside the region moves far, staying outside: kept', null, 'e1', 0.5, 0.5, 0],
    ['a vehicle outside the region moves into it: made afresh', null, 'c1', -1, 0, 1],
    ['a clustered vehicle inside it moves past twice the tolerance: made afresh', null, 'd2', 0, 2.1 * step, 1],
  ])('%s', (_name, leftOut, id, dLat, dLng, again) => {
    const first = fleetAt(10);
    const before = buildFleetIndex(first, null, leftOut);
    before.itemsIn(box, ZOOM);
    const next = shifted(first, dLat, dLng, id);
    const load = loads();
    const items = buildFleetIndex(next, before, leftOut).itemsIn(box, ZOOM);
    expect(load).toHaveBeenCalledTimes(again);
    load.mockRestore();
    expect(shape(items)).toEqual(shape(buildFleetIndex(next, null, leftOut).itemsIn(box, ZOOM)));
  });
});

describe('clusters taken over, for any fleet and any poll', () => {
  const spot = fc.record({
    lat: fc.double({ min: -60, max: 60, noNaN: true }),
    lng: fc.double({ min: -140, max: 140, noNaN: true }),
  });
  // Moves in tile pixels at the zoom looked at: none, within the tolerance, between the two, or past them.
  const move = fc.oneof(
    fc.constant(0),
    fc.double({ min: -MOVE_TOLERANCE * 0.95, max: MOVE_TOLERANCE * 0.95, noNaN: true }),
    fc.double({ min: -MOVE_LIMIT * 0.95, max: MOVE_LIMIT * 0.95, noNaN: true }),
    fc.double({ min: -4 * MOVE_TOLERANCE, max: 4 * MOVE_TOLERANCE, noNaN: true }),
  );
  const poll = fc.record({
    zoom: fc.integer({ min: 3, max: 16 }),
    centre: spot,
    // Offsets from the centre in pixels, so that the vehicles come close enough to cluster.
    vehicles: fc.array(
      fc.record({
        dx: fc.integer({ min: -300, max: 300 }),
        dy: fc.integer({ min: -300, max: 300 }),
        mx: move,
        my: move,
      }),
      {
        minLength: 1,
        maxLength: 30,
      },
    ),
  });

  it('match the fresh clusters once a vehicle moved past its tolerance, and keep markers apart', () => {
    fc.assert(
      fc.property(poll, ({ zoom, centre, vehicles }) => {
        const deg = pixel(zoom);
        const north = Math.cos((centre.lat * Math.PI) / 180);
        const first = vehicles.map((v, i) =>
          vehicle(String(i), centre.lat + v.dy * deg * north, centre.lng + v.dx * deg),
        );
        const next = first.map((v, i) => ({
          ...v,
          lat: v.lat + vehicles[i].my * deg * north * 0.5,
          lng: v.lng + vehicles[i].mx * deg,
        }));
        const { kept, fresh } = afterPoll(first, next, zoom);
        const items = kept.itemsIn(WORLD, zoom);
        expect(countOf(items)).toBe(next.length);
        const scale = 2 ** zoom;
        const alone = new Set(
          buildFleetIndex(first)
            .itemsIn(WORLD, zoom)
            .flatMap((item) => (item.kind === 'vehicle' ? [item.vehicle.id] : [])),
        );
        const past = (v: Vehicle, was: Vehicle, tolerance: number) =>
          Math.abs(x(v.lng) - x(was.lng)) * scale > tolerance || Math.abs(y(v.lat) - y(was.lat)) * scale > tolerance;
        // Lone ones past the tolerance that now overlap another lone one (the active vehicle aside).
        const lone = next.filter((v) => alone.has(v.id));
        const overlapping = lone.some(
          (v) =>
            past(v, first[Number(v.id)], MOVE_TOLERANCE) &&
            lone.some((w) => w !== v && Math.hypot((x(v.lng) - x(w.lng)) * scale, (y(v.lat) - y(w.lat)) * scale) < 36),
        );
        const moved = overlapping || next.some((v, i) => past(v, first[i], MOVE_LIMIT));
        if (moved) expect(shape(items)).toEqual(shape(fresh.itemsIn(WORLD, zoom)));
        // Two vehicles drawn alone never overlap: 36 tile pixels of 512 are a marker's 18.
        const singles = items.flatMap((item) => (item.kind === 'vehicle' ? [item.vehicle] : []));
        for (let i = 0; i < singles.length; i++) {
          for (let k = i + 1; k < singles.length; k++) {
            const dx = (x(singles[i].lng) - x(singles[k].lng)) * scale;
            const dy = (y(singles[i].lat) - y(singles[k].lat)) * scale;
            expect(Math.hypot(dx, dy)).toBeGreaterThanOrEqual(36);
          }
        }
      }),
      { numRuns: 300 },
    );
  });
});
