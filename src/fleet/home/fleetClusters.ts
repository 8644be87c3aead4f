// The fleet on the home map: vehicles grouped into clusters where they would overlap at the
// map's zoom, and only the groups inside the view handed out.
import Supercluster from 'supercluster';
import type { Vehicle } from '@/fleet/roster';
import type { LatLng, MapViewport } from '@/ui/map';
import { NONE_ALONE, reachAt, spotBoxes, spotX, spotY, standingAlone, type Alone } from './loneSpots';

/** How close (in tile pixels of 512) two markers may come before they share a cluster. */
export const CLUSTER_RADIUS = 60;
/** Past this zoom nothing clusters any more: every vehicle stands alone. */
export const CLUSTER_MAX_ZOOM = 16;
/** Share of the view's size added on each side, so a short pan does not uncover empty ground. */
export const VIEW_MARGIN = 0.25;
/**
 * How far (in tile pixels of 512, as the cluster radius) a vehicle may move from where it was
 * when the clusters were made before they are made again: making the clusters of 10 000 vehicles
 * is the dearest step of a poll, and a poll moves most vehicles only a few pixels at a city's
 * zoom. Vehicles drawn alone are drawn where they are now, and stand more than a radius apart
 * when the clusters are made: moving 12 each (6 px of a 256-px map tile), two of them stay 36
 * apart, the width of a vehicle marker, so they still do not overlap.
 */
export const MOVE_TOLERANCE = 12;
/**
 * How far any vehicle may move before the clusters are made again, if no two vehicles drawn
 * alone come to overlap: one inside a cluster is not drawn at all, and a lone one is drawn where
 * it is now, so past `MOVE_TOLERANCE` it only needs to stay clear of the other lone ones. At the
 * whole fleet's zoom a poll moves a driving vehicle about 5 pixels, so the clusters of 10 000
 * vehicles are made every fourth or fifth poll instead of every other one.
 */
export const MOVE_LIMIT = 2 * MOVE_TOLERANCE;
/** The width of a vehicle's marker in tile pixels of 512 (18 dp): lone ones stay this far apart. */
const MARKER_SPAN = 36;

type PointProps = { index: number };

export type FleetItem =
  | { kind: 'cluster'; key: string; clusterId: number; count: number; coordinate: LatLng }
  | { kind: 'vehicle'; key: string; vehicle: Vehicle };

export type FleetIndex = {
  /** Number of vehicles in the index. */
  readonly size: number;
  /** Clusters and single vehicles inside `bounds` at `zoom`. */
  itemsIn: (bounds: MapViewport['bounds'], zoom: number) => FleetItem[];
  /** Every vehicle point of a cluster, for a fit that opens it up. */
  pointsOf: (clusterId: number) => LatLng[];
};

const clampLat = (lat: number) => Math.max(-85, Math.min(85, lat));
const clampLng = (lng: number) => Math.max(-180, Math.min(180, lng));

type Tree = Supercluster<PointProps, object>;
type Point = Parameters<Tree['load']>[0][number];

/** The built clustering of one fleet, and the spots it was built from. */
type Built = {
  /** The clustering of the vehicles that have others near; none when every one stands alone. */
  tree: Tree | null;
  /** The vehicles no other comes near (their places in the roster), and their spots. */
  alone: Alone;
  ids: readonly string[];
  lats: Float64Array;
  lngs: Float64Array;
  /** The cosine of the latitude farthest from the equator: a degree north there is the most pixels. */
  cosLat: number;
  leftOut: string | null;
  /** Where its clusters are whole: at the zoom `level`, everywhere or (with a box) there only. */
  covers: { box: MapViewport['bounds'] | null; level: number };
  /** The points handed to the clustering, kept from build to build (see `pointAt`). */
  points: Point[];
  /** Which vehicles it drew alone, worked out when a move asks (see `nearSpots`). */
  drawnAlone?: { flags: Uint8Array; places: number[] };
  /** What it handed out for the last box looked in (see `handedOut`). */
  handed?: Handed;
};

/**
 * The clustering's answer for one box at one zoom: its clusters as items, and the vehicles it
 * drew alone as their roster places, in the clustering's order. A tree kept from poll to poll
 * gives the same answer for the same box, so it is worked out once (on the phone's engine the
 * clustering's answer objects are a large share of a poll at a small fleet's zoom).
 */
type Handed = { bbox: readonly [number, number, number, number]; level: number; entries: (FleetItem | number)[] };

// A cluster is made of the vehicles within one radius of the one it starts from, which a vehicle
// nearer another start may have taken first; four radii round a box take in every vehicle that
// decides the box's clusters, so clustering only those gives the box the same clusters as the
// whole fleet.
const MARGIN_RADII = 4;
// Clustered past that margin by one radius more, a box may move that far and keep its clusters.
// Not more: at a street's zoom vehicles pass the tolerance on nearly every poll, and every radius
// of slack is clustered again each time for pans that rarely come.
const SLACK_RADII = 1;
const radiiDegrees = (radii: number, level: number) => (360 * CLUSTER_RADIUS * radii) / (512 * 2 ** level);
const marginDegrees = (level: number) => radiiDegrees(MARGIN_RADII, level);

const grown = (box: MapViewport['bounds'], by: number): MapViewport['bounds'] => ({
  south: box.south - by,
  north: box.north + by,
  west: box.west - by,
  east: box.east + by,
});

function covered(built: Built, box: MapViewport['bounds'], level: number): boolean {
  const { box: around, level: from } = built.covers;
  return level === from && (around === null || inside(grown(box, marginDegrees(from)), around));
}

const outside = (lat: number, lng: number, box: MapViewport['bounds']) =>
  lat < box.south || lat > box.north || lng < box.west || lng > box.east;

/**
 * A tree can serve a later fleet whose vehicles are the same ones, in the same order, each
 * within `MOVE_TOLERANCE` pixels at `level` of where it was when the tree was made, or within
 * `MOVE_LIMIT` while no lone vehicle that moved past the tolerance overlaps another lone one
 * (the spots stay those of the making, so slow moves add up until one passes). Moves the tree
 * never held do not count: the vehicle left out, and one that stayed out of its region.
 */
function nearSpots(built: Built, vehicles: readonly Vehicle[], leftOut: string | null, level: number): boolean {
  if (built.ids.length !== vehicles.length || built.leftOut !== leftOut) return false;
  const dLng = (360 * MOVE_TOLERANCE) / (512 * 2 ** level);
  const dLat = dLng * built.cosLat;
  const wide = MOVE_LIMIT / MOVE_TOLERANCE;
  const { ids, lats, lngs } = built;
  const region = built.covers.box;
  let past: number[] | null = null;
  for (let i = 0; i < vehicles.length; i++) {
    const v = vehicles[i];
    if (ids[i] !== v.id) return false;
    if (v.id === leftOut) continue;
    const { lat, lng } = v;
    if (region && outside(lats[i], lngs[i], region) && outside(lat, lng, region)) continue;
    const movedLat = Math.abs(lat - lats[i]);
    const movedLng = Math.abs(lng - lngs[i]);
    // Written so that a NaN spot fails.
    if (!(movedLat <= wide * dLat && movedLng <= wide * dLng)) return false;
    if (!(movedLat <= dLat && movedLng <= dLng)) (past ??= []).push(i);
  }
  return past === null || lonesApart(built, vehicles, past, level);
}

/** Whether each lone one of `moved` stands a marker's width from every other lone vehicle, now. */
function lonesApart(built: Built, vehicles: readonly Vehicle[], moved: readonly number[], level: number): boolean {
  const lone = drawnAlone(built);
  const span = reachAt(MARKER_SPAN + 0.01, level);
  const span2 = span * span;
  for (const i of moved) {
    if (!lone.flags[i]) continue;
    const x = spotX(vehicles[i].lng);
    const y = spotY(vehicles[i].lat);
    for (let k = 0; k < lone.places.length; k++) {
      const other = lone.places[k];
      if (other === i) continue;
      const dx = spotX(vehicles[other].lng) - x;
      const dy = spotY(vehicles[other].lat) - y;
      if (dx * dx + dy * dy < span2) return false;
    }
  }
  return true;
}

/** The vehicles the tree drew alone (in its whole region): flags per roster place, and the places. */
function drawnAlone(built: Built): { flags: Uint8Array; places: number[] } {
  if (built.drawnAlone) return built.drawnAlone;
  const flags = new Uint8Array(built.ids.length);
  const places = Array.from(built.alone.indexes);
  if (built.tree) {
    const region = built.covers.box ?? { south: -90, west: -180, north: 90, east: 180 };
    const bbox: [number, number, number, number] = [region.west, region.south, region.east, region.north];
    for (const feature of built.tree.getClusters(bbox, built.covers.level)) {
      const props = feature.properties;
      if (!('cluster' in props && props.cluster)) places.push((props as PointProps).index);
    }
  }
  for (const i of places) flags[i] = 1;
  built.drawnAlone = { flags, places };
  return built.drawnAlone;
}

/**
 * The point of the vehicle at roster place `i`, moved to its spot: one object per place for as
 * long as the index lives, since the clustering copies the coordinates when it loads and keeps
 * only the properties (which never change).
 */
function pointAt(points: Point[], i: number, lng: number, lat: number): Point {
  const point = points[i];
  if (point === undefined) {
    const made: Point = {
      type: 'Feature',
      properties: { index: i },
      geometry: { type: 'Point', coordinates: [lng, lat] },
    };
    points[i] = made;
    return made;
  }
  const coordinates = point.geometry.coordinates;
  coordinates[0] = lng;
  coordinates[1] = lat;
  return point;
}

/**
 * The clustering of `vehicles` but `leftOut`, for looking in `box` at `level`: of the vehicles
 * within the margin of the box only, when some lie outside it (at 10 000 vehicles the whole
 * fleet's clustering is the dearest part of a poll, and a street-level view needs a few hundred
 * of them), and of those only the ones another vehicle comes near (see `loneSpots`).
 */
function buildTree(
  vehicles: readonly Vehicle[],
  leftOut: string | null,
  box: MapViewport['bounds'],
  level: number,
  points: Point[],
): Built {
  const n = vehicles.length;
  const lats = new Float64Array(n);
  const lngs = new Float64Array(n);
  const ids = new Array<string>(n);
  const around = grown(box, radiiDegrees(MARGIN_RADII + SLACK_RADII, level));
  const picked = new Int32Array(n);
  let count = 0;
  let beyond = false;
  let farthestLat = 0;
  const taken = { south: Infinity, north: -Infinity, west: Infinity, east: -Infinity };
  // A plain loop: on the phone's engine a call per vehicle is a large share of this.
  for (let i = 0; i < n; i++) {
    const vehicle = vehicles[i];
    const { lat, lng } = vehicle;
    lats[i] = lat;
    lngs[i] = lng;
    ids[i] = vehicle.id;
    const north = Math.abs(lat);
    if (north > farthestLat) farthestLat = north;
    if (vehicle.id === leftOut) continue;
    if (outside(lat, lng, around)) {
      beyond = true;
      continue;
    }
    picked[count++] = i;
    if (lat < taken.south) taken.south = lat;
    if (lat > taken.north) taken.north = lat;
    if (lng < taken.west) taken.west = lng;
    if (lng > taken.east) taken.east = lng;
  }
  const { alone, crowd } = crowded(taken, count, level)
    ? { alone: NONE_ALONE, crowd: picked.subarray(0, count) }
    : standingAlone(picked, count, lats, lngs, reachAt(CLUSTER_RADIUS, level));
  const covers = { box: beyond ? around : null, level };
  // The clusters of the zoom looked at, made straight from the vehicles: one pass over them, where
  // making every zoom's from the closest one down takes one pass per zoom (at 10 000 vehicles the
  // dearest step of a poll). Another zoom makes its own.
  let tree: Tree | null = null;
  if (crowd.length > 0) {
    const handed = new Array<Point>(crowd.length);
    for (let k = 0; k < crowd.length; k++) handed[k] = pointAt(points, crowd[k], lngs[crowd[k]], lats[crowd[k]]);
    tree = new Supercluster<PointProps, object>({ radius: CLUSTER_RADIUS, minZoom: level, maxZoom: level });
    tree.load(handed);
  }
  const cosLat = Math.cos((Math.min(farthestLat, 85) * Math.PI) / 180);
  return { tree, alone, ids, lats, lngs, cosLat, leftOut, covers, points };
}

// Above this many vehicles per square of the cluster radius (on average over the box they
// fill), hardly any stands alone, and looking for them would cost more than it saves.
const CROWDED = 1;

/** Whether `count` vehicles spread over `box` are too packed at `level` to look for lone ones. */
function crowded(box: MapViewport['bounds'], count: number, level: number): boolean {
  const reach = (360 * CLUSTER_RADIUS) / (512 * 2 ** level);
  const cos = Math.cos((((box.south + box.north) / 2) * Math.PI) / 180);
  const squares = Math.max(1, ((box.east - box.west) / reach) * ((box.north - box.south) / (reach * cos)));
  return count / squares > CROWDED;
}

/** The vehicles standing alone inside `bbox`, as the clustering would have handed them out. */
function aloneIn(built: Built, vehicles: readonly Vehicle[], bbox: [number, number, number, number]): FleetItem[] {
  const { indexes, xs, ys } = built.alone;
  const items: FleetItem[] = [];
  if (indexes.length === 0) return items;
  for (const [minX, minY, maxX, maxY] of spotBoxes(bbox)) {
    for (let a = 0; a < indexes.length; a++) {
      const x = xs[a];
      const y = ys[a];
      if (x >= minX && x <= maxX && y >= minY && y <= maxY) {
        const vehicle = vehicles[indexes[a]];
        items.push({ kind: 'vehicle', key: vehicle.id, vehicle });
      }
    }
  }
  return items;
}

const sameBox = (a: readonly number[], b: readonly number[]) =>
  a[0] === b[0] && a[1] === b[1] && a[2] === b[2] && a[3] === b[3];

/** The clusters and the lone places `tree` hands out in `bbox` at `level` (see `Handed`). */
function handedOut(built: Built, tree: Tree, bbox: [number, number, number, number], level: number) {
  const last = built.handed;
  if (last && last.level === level && sameBox(last.bbox, bbox)) return last.entries;
  const entries: (FleetItem | number)[] = [];
  for (const feature of tree.getClusters(bbox, level)) {
    const props = feature.properties;
    if ('cluster' in props && props.cluster) {
      const [lng, lat] = feature.geometry.coordinates;
      entries.push({
        kind: 'cluster',
        key: `cluster-${props.cluster_id}`,
        clusterId: props.cluster_id,
        count: props.point_count,
        coordinate: { latitude: lat, longitude: lng },
      });
    } else entries.push((props as PointProps).index);
  }
  built.handed = { bbox, level, entries };
  return entries;
}

const builtTrees = new WeakMap<FleetIndex, () => Built | null>();

/**
 * An index of `vehicles` but the one whose id is `leaveOut` (roster order kept for the single
 * ones). The clustering is built only when a view needs it (past the last clustering zoom
 * every vehicle stands alone, and a box is enough), and is taken over from `previous` while no
 * vehicle moved noticeably at the zoom looked at (see `MOVE_TOLERANCE`).
 */
export function buildFleetIndex(
  vehicles: readonly Vehicle[],
  previous?: FleetIndex | null,
  leaveOut: string | null = null,
): FleetIndex {
  let built: Built | null = null;
  const held = previous ? (builtTrees.get(previous)?.() ?? null) : null;
  // For looking in `box` at `level`: the tree built last while it serves there, else a new one.
  const clusteringFor = (box: MapViewport['bounds'], level: number): Built => {
    if (built && covered(built, box, level)) return built;
    const reusable = held && covered(held, box, level) && nearSpots(held, vehicles, leaveOut, level);
    built = reusable ? held : buildTree(vehicles, leaveOut, box, level, held?.points ?? []);
    return built;
  };
  const index: FleetIndex = {
    // Counted when asked: an index is made on every poll, and nothing on the map reads this.
    get size() {
      return vehicles.length - (leaveOut !== null && vehicles.some((vehicle) => vehicle.id === leaveOut) ? 1 : 0);
    },
    itemsIn: (bounds, zoom) => {
      if (vehicles.length === 0) return [];
      const south = clampLat(bounds.south);
      const north = clampLat(bounds.north);
      const west = clampLng(bounds.west);
      const east = clampLng(bounds.east);
      const level = Math.max(0, Math.floor(zoom));
      if (level > CLUSTER_MAX_ZOOM) {
        const items: FleetItem[] = [];
        for (let i = 0; i < vehicles.length; i++) {
          const vehicle = vehicles[i];
          const { lat, lng } = vehicle;
          if (lat >= south && lat <= north && lng >= west && lng <= east && vehicle.id !== leaveOut) {
            items.push({ kind: 'vehicle', key: vehicle.id, vehicle });
          }
        }
        return items;
      }
      const clustering = clusteringFor({ south, north, west, east }, level);
      const bbox: [number, number, number, number] = [west, south, east, north];
      const items = aloneIn(clustering, vehicles, bbox);
      if (!clustering.tree) return items;
      for (const entry of handedOut(clustering, clustering.tree, bbox, level)) {
        if (typeof entry !== 'number') items.push(entry);
        else {
          const vehicle = vehicles[entry];
          items.push({ kind: 'vehicle', key: vehicle.id, vehicle });
        }
      }
      return items;
    },
    // A cluster id comes from the last tree that handed clusters out.
    pointsOf: (clusterId) =>
      (built ?? held)?.tree?.getLeaves(clusterId, Infinity).map((leaf) => {
        const [lng, lat] = leaf.geometry.coordinates;
        return { latitude: lat, longitude: lng };
      }) ?? [],
  };
  // Only a tree already built is handed on: the previous fleet's is not built for this one.
  builtTrees.set(index, () => built ?? held);
  return index;
}

/** Indexes one fleet after another, each taking over the last one's clustering when it can. */
export function createFleetIndexer(): (vehicles: readonly Vehicle[], leaveOut?: string | null) => FleetIndex {
  let last: FleetIndex | null = null;
  return (vehicles, leaveOut = null) => (last = buildFleetIndex(vehicles, last, leaveOut));
}

/** The view's box grown by `margin` of its size on each side. */
export function paddedBounds(bounds: MapViewport['bounds'], margin = VIEW_MARGIN): MapViewport['bounds'] {
  const dLat = (bounds.north - bounds.south) * margin;
  const dLng = (bounds.east - bounds.west) * margin;
  return { south: bounds.south - dLat, north: bounds.north + dLat, west: bounds.west - dLng, east: bounds.east + dLng };
}

/** The box (with its zoom) the map's markers are looked up in: the view and a margin round it. */
export type ViewQuery = { bounds: MapViewport['bounds']; zoom: number };

// The view may come this close (as a share of its size) to the edge of the box before the box
// moves with it.
const KEEP_MARGIN = 0.1;

const inside = (inner: MapViewport['bounds'], outer: MapViewport['bounds']) =>
  inner.south >= outer.south && inner.north <= outer.north && inner.west >= outer.west && inner.east <= outer.east;

/**
 * The box to look markers up in for `view`: the last one while the view, with a small margin,
 * still lies inside it at the same zoom (a follow move of a few metres then finds the same
 * markers without looking again), else the view with a margin on each side.
 */
export function viewQuery(last: ViewQuery | null, view: Pick<MapViewport, 'bounds' | 'zoom'>): ViewQuery {
  if (last && last.zoom === view.zoom && inside(paddedBounds(view.bounds, KEEP_MARGIN), last.bounds)) return last;
  return { bounds: paddedBounds(view.bounds), zoom: view.zoom };
}

/** How many vehicles the items stand for. */
export function countOf(items: readonly FleetItem[]): number {
  return items.reduce((sum, item) => sum + (item.kind === 'cluster' ? item.count : 1), 0);
}
