// The fleet on the home map: vehicles grouped into clusters where they would overlap at the
// map's zoom, and only the groups inside the view handed out. Built once per roster.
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

/** An index of `vehicles` (roster order kept for the single ones). */
export function buildFleetIndex(vehicles: readonly Vehicle[]): FleetIndex {
  const index = new Supercluster<PointProps, object>({ radius: CLUSTER_RADIUS, maxZoom: CLUSTER_MAX_ZOOM });
  index.load(
    vehicles.map((vehicle, i) => ({
      type: 'Feature' as const,
      properties: { index: i },
      geometry: { type: 'Point' as const, coordinates: [vehicle.lng, vehicle.lat] },
    })),
  );
  return {
    size: vehicles.length,
    itemsIn: (bounds, zoom) => {
      if (vehicles.length === 0) return [];
      const box: [number, number, number, number] = [
        clampLng(bounds.west),
        clampLat(bounds.south),
        clampLng(bounds.east),
        clampLat(bounds.north),
      ];
      return index.getClusters(box, Math.max(0, Math.floor(zoom))).map((feature): FleetItem => {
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
      index.getLeaves(clusterId, Infinity).map((leaf) => {
        const [lng, lat] = leaf.geometry.coordinates;
        return { latitude: lat, longitude: lng };
      }),
  };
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
