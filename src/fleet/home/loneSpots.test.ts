// The vehicles drawn alone without the clustering, against supercluster itself given every vehicle.
import * as fc from 'fast-check';
import Supercluster from 'supercluster';
import type { Vehicle } from '@/fleet/roster';
import { buildFleetIndex, CLUSTER_RADIUS, type FleetItem } from './fleetClusters';
import { loneSpots, reachAt, spotBoxes, spotX, spotY } from './loneSpots';
import { vehicleAt } from './testVehicles';

const vehicle = vehicleAt;

/** Degrees of longitude one tile pixel (of 512) spans at `zoom`. */
const pixel = (zoom: number) => 360 / (512 * 2 ** zoom);

/** What supercluster hands out for the whole fleet, in the index's terms. */
function clusteredWhole(vehicles: Vehicle[], bbox: [number, number, number, number], zoom: number): string[] {
  // With `minZoom` equal to `maxZoom`, clusters are made in a single pass from the points
  // themselves. A pass at a closer zoom could merge points first and move their centres, and then
  // a vehicle alone at this zoom could not be told from its own neighbours.
  const tree = new Supercluster<{ id: string }>({ radius: CLUSTER_RADIUS, minZoom: zoom, maxZoom: zoom });
  tree.load(
    vehicles.map((v) => ({
      type: 'Feature' as const,
      properties: { id: v.id },
      geometry: { type: 'Point' as const, coordinates: [v.lng, v.lat] },
    })),
  );
  return tree
    .getClusters(bbox, zoom)
    .map((f) =>
      'cluster' in f.properties && f.properties.cluster
        ? `c ${f.properties.point_count} ${f.geometry.coordinates.join(',')}`
        : `v ${(f.properties as { id: string }).id}`,
    )
    .sort();
}

/**
 * Writes items in the same form as `clusteredWhole`, longitude first. Both lists are sorted
 * because their order is not part of the comparison, while centres are printed in full and so must
 * agree to the last digit.
 */
const shape = (items: FleetItem[]) =>
  items
    .map((item) =>
      item.kind === 'vehicle'
        ? `v ${item.vehicle.id}`
        : `c ${item.count} ${item.coordinate.longitude},${item.coordinate.latitude}`,
    )
    .sort();

describe('loneSpots', () => {
  // The slow, plain answer to compare with. `j !== k` compares places, not coordinates, so two
  // spots at the same position count as each other's neighbours.
  const byPairs = (xs: number[], ys: number[], reach: number) =>
    xs.map((x, k) => (xs.some((x2, j) => j !== k && (x2 - x) ** 2 + (ys[j] - ys[k]) ** 2 <= reach * reach) ? 0 : 1));

  it('marks alone exactly the spots with no other within reach, as comparing every pair does', () => {
    // Covers the whole grid: `encode` scales a value from 0 to 1, less a half, by 2^30, which
    // gives -2^29 to 2^29.
    const spot = fc.integer({ min: -(2 ** 29), max: 2 ** 29 });
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 16 }),
        fc.tuple(spot, spot),
        // Offsets of up to three radii, so that near and far both come up, with repeats.
        fc.array(fc.tuple(fc.double({ min: -3, max: 3, noNaN: true }), fc.double({ min: -3, max: 3, noNaN: true })), {
          maxLength: 40,
        }),
        (level, [cx, cy], offsets) => {
          const reach = reachAt(CLUSTER_RADIUS, level);
          // Rounded before the typed arrays are filled, since those would cut off fractions and
          // the two answers would then measure different spots.
          const xs = offsets.map(([dx]) => Math.round(cx + dx * reach) | 0);
          const ys = offsets.map(([, dy]) => Math.round(cy + dy * reach) | 0);
          const lone = loneSpots(Int32Array.from(xs), Int32Array.from(ys), xs.length, reach);
          expect(Array.from(lone)).toEqual(byPairs(xs, ys, reach));
        },
      ),
      { numRuns: 300 },
    );
  });

  it.each([
    ['exactly one reach apart: near', 1, 0, 0],
    ['one unit past the reach: alone', 1, 1, 1],
    ['on the diagonal, just inside', Math.SQRT1_2, -1, 0],
    ['the same spot twice: near', 0, 0, 0],
  ])('%s', (_name, share, extra, expected) => {
    const reach = reachAt(CLUSTER_RADIUS, 15);
    // The floored reach `d` is still near, and `d + 1` is past it. On the diagonal `d` is about
    // 0.707 of the reach and the offsets are `d - 1` and `d`, so the sum of their squares stays
    // just under the reach squared.
    const d = Math.floor(reach * share);
    const xs = Int32Array.from([1000, 1000 + d + extra]);
    const ys = Int32Array.from([-5000, -5000 + (share === Math.SQRT1_2 ? d : 0)]);
    expect(Array.from(loneSpots(xs, ys, 2, reach))).toEqual([expected, expected]);
  });
});

describe('spotBoxes', () => {
  // Vehicles far apart, so supercluster hands every one out alone: the box decides alone.
  const spread = Array.from({ length: 60 }, (_, i) => vehicle(String(i), -60 + (i % 12) * 10.3, -178 + i * 5.95));

  it.each<[string, [number, number, number, number]]>([
    ['a box inside the world', [-40, -30, 60, 40]],
    ['a box whose edges lie on vehicles', [spread[7].lng, spread[20].lat, spread[33].lng, spread[45].lat]],
    ['a box over the date line', [150, -50, -140, 50]],
    ['a box wider than the world', [-200, -85, 200, 85]],
  ])('holds the spots supercluster looks in: %s', (_name, bbox) => {
    // The date line case gives two boxes, 150 to 180 and -180 to -140, hence `some` below. The
    // widest one spans 400 degrees and becomes -180 to 180.
    const boxes = spotBoxes(bbox);
    const inside = spread
      .filter((v) => {
        // Spots are truncated to whole units but the box's ends are not, so a vehicle right on an
        // edge can fall on either side of it by a fraction of a unit.
        const x = spotX(v.lng);
        const y = spotY(v.lat);
        return boxes.some(([minX, minY, maxX, maxY]) => x >= minX && x <= maxX && y >= minY && y <= maxY);
      })
      .map((v) => `v ${v.id}`)
      .sort();
    expect(inside).toEqual(clusteredWhole(spread, bbox, 3));
    // Two empty lists would also be equal, so each box must hold something.
    expect(inside.length).toBeGreaterThan(0);
  });
});

describe('an index that draws lone vehicles itself', () => {
  // Keeps fleets off the date line: at zoom 3, 400 pixels are about 35.2 degrees, so longitudes
  // reach 175.2 at most.
  const spot = fc.record({
    lat: fc.double({ min: -60, max: 60, noNaN: true }),
    lng: fc.double({ min: -140, max: 140, noNaN: true }),
  });
  const fleetNear = fc.record({
    zoom: fc.integer({ min: 3, max: 16 }),
    centre: spot,
    // Offsets in tile pixels: packed groups, vehicles on their own, and some a radius apart.
    offsets: fc.array(
      fc.oneof(
        fc.tuple(fc.integer({ min: -400, max: 400 }), fc.integer({ min: -400, max: 400 })),
        fc.tuple(fc.constantFrom(-60, 60, 59, 61), fc.constant(0)),
      ),
      { minLength: 1, maxLength: 40 },
    ),
    // Where the box looks, as a share of the fleet's spread.
    cut: fc.tuple(fc.double({ min: -1, max: 1, noNaN: true }), fc.double({ min: -1, max: 1, noNaN: true })),
  });

  it('hands out what supercluster hands out for the whole fleet, in any box', () => {
    fc.assert(
      fc.property(fleetNear, ({ zoom, centre, offsets, cut }) => {
        const deg = pixel(zoom);
        // Mercator stretches latitudes away from the equator, so a pixel there spans fewer
        // degrees: half as many at 60° north. Without this factor the vertical offsets would come
        // out too long in pixels.
        const north = Math.cos((centre.lat * Math.PI) / 180);
        const fleet = offsets.map(([dx, dy], i) =>
          vehicle(String(i), centre.lat + dy * deg * north, centre.lng + dx * deg),
        );
        const span = 400 * deg;
        // `cut` shifts only the west and east edges, each between the centre and two spans out, so
        // west never passes east. South and north take in every vertical offset, which leaves the
        // sides to cut through clusters.
        const bbox: [number, number, number, number] = [
          centre.lng + cut[0] * span - span,
          centre.lat - span * north,
          centre.lng + cut[1] * span + span,
          centre.lat + span * north,
        ];
        const box = { west: bbox[0], south: bbox[1], east: bbox[2], north: bbox[3] };
        const whole = clusteredWhole(fleet, [-180, -85, 180, 85], zoom);
        expect(shape(buildFleetIndex(fleet).itemsIn({ south: -85, west: -180, north: 85, east: 180 }, zoom))).toEqual(
          whole,
        );
        // A box that holds the whole fleet's spread is clustered from all of it.
        expect(shape(buildFleetIndex(fleet).itemsIn(box, zoom))).toEqual(clusteredWhole(fleet, bbox, zoom));
      }),
      { numRuns: 300 },
    );
  });
});
