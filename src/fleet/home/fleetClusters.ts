// The fleet on the home map: vehicles grouped into clusters where they would overlap at the
// map's zoom, and only the groups inside the view handed out.
import Supercluster from 'supercluster';
import type { Vehicle } from '@/fleet/roster';
import type { LatLng, MapViewport } from '@/ui/map';

/** How close (in tile pixels of 512) two markers may come before they share a cluster. */
export const CLUSTER_RADIUS = 60;
/** Past this zoom nothing clusters any more: every vehicle stands alone. */
export const CLUSTER_MAX_ZOOM = 16;
/** Share of the view's size added on each side, so a short pan does not uncover empty ground. */
export const VIEW_MARGIN = 0.25;

type PointProps = { index: number };

export type FleetItem =
  | { kind: 'cluster'; key: string; clusterId: number; count: number; coordinate: LatLng }
  | { kind: 'vehicle'; key: string; vehicle: Vehicle };

export type FleetIndex = {
  /** Number of vehicles in the index. */
  size: number;
  /** Clusters and single vehicles inside `bounds` at `zoom`. */
  itemsIn: (bounds: MapViewport['bounds'], zoom: number) => FleetItem[];
  /** Every vehicle point of a cluster, for a fit that opens it up. */
  pointsOf: (clusterId: number) => LatLng[];
};

const clampLat = (lat: number) => Math.max(-85, Math.min(85, lat));
const clampLng = (lng: number) => Math.max(-180, Math.min(180, lng));

type Tree = Supercluster<PointProps, object>;

/** The built clustering of one fleet, and the spots it was built from. */
type Built = { tree: Tree; ids: readonly string[]; lats: Float64Array; lngs: Float64Array };

// A tree can serve a later fleet whose vehicles are the same ones, in the same order, on the
// same spots (a poll that moved nobody): building one for 10 000 vehicles is the dearest step.
function sameSpots(built: Built, vehicles: readonly Vehicle[]): boolean {
  if (built.ids.length !== vehicles.length) return false;
  for (let i = 0; i < vehicles.length; i++) {
    const v = vehicles[i];
    if (built.ids[i] !== v.id || built.lats[i] !== v.lat || built.lngs[i] !== v.lng) return false;
  }
  return true;
}

function buildTree(vehicles: readonly Vehicle[]): Built {
  const tree: Tree = new Supercluster<PointProps, object>({ radius: CLUSTER_RADIUS, maxZoom: CLUSTER_MAX_ZOOM });
  const lats = new Float64Array(vehicles.length);
  const lngs = new Float64Array(vehicles.length);
  tree.load(
    vehicles.map((vehicle, i) => {
      lats[i] = vehicle.lat;
      lngs[i] = vehicle.lng;
      return {
        type: 'Feature' as const,
        properties: { index: i },
        geometry: { type: 'Point' as const, coordinates: [vehicle.lng, vehicle.lat] },
      };
    }),
  );
  return { tree, ids: vehicles.map((v) => v.id), lats, lngs };
}

const builtTrees = new WeakMap<FleetIndex, () => Built | null>();

/**
 * An index of `vehicles` (roster order kept for the single ones). The clustering is built
 * only when a view needs it (past the last clustering zoom every vehicle stands alone, and a
 * box is enough), and is taken over from `previous` when no vehicle moved.
 */
export function buildFleetIndex(vehicles: readonly Vehicle[], previous?: FleetIndex | null): FleetIndex {
  let built: Built | null = null;
  const held = previous ? (builtTrees.get(previous)?.() ?? null) : null;
  const tree = (): Tree => {
    if (!built) built = held && sameSpots(held, vehicles) ? held : buildTree(vehicles);
    return built.tree;
  };
  const index: FleetIndex = {
    size: vehicles.length,
    itemsIn: (bounds, zoom) => {
      if (vehicles.length === 0) return [];
      const south = clampLat(bounds.south);
      const north = clampLat(bounds.north);
      const west = clampLng(bounds.west);
      const east = clampLng(bounds.east);
      const level = Math.max(0, Math.floor(zoom));
      if (level > CLUSTER_MAX_ZOOM) {
        const items: FleetItem[] = [];
        for (const vehicle of vehicles) {
          if (vehicle.lat >= south && vehicle.lat <= north && vehicle.lng >= west && vehicle.lng <= east) {
            items.push({ kind: 'vehicle', key: vehicle.id, vehicle });
          }
        }
        return items;
      }
      return tree()
        .getClusters([west, south, east, north], level)
        .map((feature): FleetItem => {
          const [lng, lat] = feature.geometry.coordinates;
          const props = feature.properties;
          if ('cluster' in props && props.cluster) {
            return {
              kind: 'cluster',
              key: `cluster-${props.cluster_id}`,
              clusterId: props.cluster_id,
              count: props.point_count,
              coordinate: { latitude: lat, longitude: lng },
            };
          }
          const vehicle = vehicles[(props as PointProps).index];
          return { kind: 'vehicle', key: vehicle.id, vehicle };
        });
    },
    pointsOf: (clusterId) =>
      tree()
        .getLeaves(clusterId, Infinity)
        .map((leaf) => {
          const [lng, lat] = leaf.geometry.coordinates;
          return { latitude: lat, longitude: lng };
        }),
  };
  // Only a tree already built is handed on: the previous fleet's is not built for this one.
  builtTrees.set(index, () => built ?? held);
  return index;
}

/** Indexes one fleet after another, each taking over the last one's clustering when it can. */
export function createFleetIndexer(): (vehicles: readonly Vehicle[]) => FleetIndex {
  let last: FleetIndex | null = null;
  return (vehicles) => (last = buildFleetIndex(vehicles, last));
}

/** The view's box grown by `margin` of its size on each side. */
export function paddedBounds(bounds: MapViewport['bounds'], margin = VIEW_MARGIN): MapViewport['bounds'] {
  const dLat = (bounds.north - bounds.south) * margin;
  const dLng = (bounds.east - bounds.west) * margin;
  return { south: bounds.south - dLat, north: bounds.north + dLat, west: bounds.west - dLng, east: bounds.east + dLng };
}

/** How many vehicles the items stand for. */
export function countOf(items: readonly FleetItem[]): number {
  return items.reduce((sum, item) => sum + (item.kind === 'cluster' ? item.count : 1), 0);
}
