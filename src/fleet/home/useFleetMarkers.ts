// The home map's markers: every vehicle coloured by its status, clustered where they
// overlap, only those in view; the active vehicle larger, on top and never in a cluster.
import { useCallback, useMemo, useState } from 'react';
import type { Vehicle } from '@/fleet/roster';
import type { LatLng, MapMarker } from '@/ui/map';
import { createFleetIndexer, type FleetItem, type ViewQuery } from './fleetClusters';
import { useT, type Translate } from '@/i18n';
import { clusterName, vehicleMarkerName } from './markerNames';
import { statusColor } from './vehicleCardModel';

export const VEHICLE_MARKER_SIZE = 18;
export const ACTIVE_MARKER_SIZE = 30;
const CLUSTER_MIN_SIZE = 30;
const CLUSTER_MAX_SIZE = 54;
const CLUSTER_COLOR = '#006479';
// The active vehicle's ring stands out from the map: dark on the light map, white on the dark one.
const ACTIVE_RING = { light: '#0f1115', dark: '#ffffff' };
// Clusters under single vehicles, the active vehicle over everything.
const Z_CLUSTER = 1;
const Z_VEHICLE = 2;
const Z_ACTIVE = 3;

/** A cluster grows with the number of vehicles it holds. */
export function clusterSize(count: number): number {
  return Math.min(CLUSTER_MAX_SIZE, CLUSTER_MIN_SIZE + Math.round(Math.log10(Math.max(count, 1)) * 8));
}

function vehicleMarker(
  vehicle: Vehicle,
  active: boolean,
  onSelect: (id: string) => void,
  t: Translate,
  dark = false,
): MapMarker {
  return {
    id: `vehicle-${vehicle.id}`,
    coordinate: { latitude: vehicle.lat, longitude: vehicle.lng },
    title: vehicle.plate,
    accessibilityLabel: vehicleMarkerName(vehicle, t),
    badge: {
      color: statusColor(vehicle.status),
      size: active ? ACTIVE_MARKER_SIZE : VEHICLE_MARKER_SIZE,
      borderColor: active ? ACTIVE_RING[dark ? 'dark' : 'light'] : '#ffffff',
    },
    zIndex: active ? Z_ACTIVE : Z_VEHICLE,
    // A tap makes a vehicle active; the active one is no control (a tap there would do nothing).
    onPress: active ? undefined : () => onSelect(vehicle.id),
    testID: active ? 'active-vehicle-marker' : `vehicle-marker-${vehicle.id}`,
  };
}

/**
 * Markers of vehicles that are not active, one per Vehicle object: a poll keeps the objects of
 * vehicles that did not change, so their markers stay the same objects and are not drawn again.
 */
function createMarkerCache() {
  let markers = new WeakMap<Vehicle, MapMarker>();
  let madeFor: ((id: string) => void) | null = null;
  let madeIn: Translate | null = null;
  return (vehicle: Vehicle, onSelect: (id: string) => void, t: Translate): MapMarker => {
    if (onSelect !== madeFor || t !== madeIn) {
      markers = new WeakMap();
      madeFor = onSelect;
      madeIn = t;
    }
    let marker = markers.get(vehicle);
    if (!marker) {
      marker = vehicleMarker(vehicle, false, onSelect, t);
      markers.set(vehicle, marker);
    }
    return marker;
  };
}

function clusterMarker(
  item: Extract<FleetItem, { kind: 'cluster' }>,
  onOpen: (clusterId: number) => void,
  t: Translate,
): MapMarker {
  return {
    id: item.key,
    coordinate: item.coordinate,
    // Its name for screen readers: "12 vehicles".
    title: clusterName(item.count, t),
    badge: { color: CLUSTER_COLOR, size: clusterSize(item.count), text: String(item.count) },
    zIndex: Z_CLUSTER,
    onPress: () => onOpen(item.clusterId),
    testID: 'fleet-cluster',
  };
}

type Options = {
  vehicles: readonly Vehicle[];
  active: Vehicle | undefined;
  /** Where to look for markers (see `viewQuery`); none before the map has a view. */
  view: ViewQuery | null;
  onSelect: (id: string) => void;
  /** A cluster was tapped: the points it holds, for a fit that opens it up. */
  onOpenCluster: (points: LatLng[]) => void;
  /** The map's dark look is on. */
  dark?: boolean;
};

export function useFleetMarkers({
  vehicles,
  active,
  view,
  onSelect,
  onOpenCluster,
  dark = false,
}: Options): MapMarker[] {
  const activeId = active?.id ?? null;
  // Each poll brings a new roster; the clustering of the last one is kept while nobody moved.
  // The active vehicle is drawn on its own, so the index leaves it out.
  const [indexer] = useState(createFleetIndexer);
  const index = useMemo(() => indexer(vehicles, activeId), [indexer, vehicles, activeId]);
  const openCluster = useCallback(
    (clusterId: number) => onOpenCluster(index.pointsOf(clusterId)),
    [index, onOpenCluster],
  );

  const inView = useMemo(() => (view ? index.itemsIn(view.bounds, view.zoom) : []), [index, view]);

  const t = useT();
  const [markerOf] = useState(createMarkerCache);
  return useMemo(() => {
    const markers = inView.map((item) =>
      item.kind === 'cluster' ? clusterMarker(item, openCluster, t) : markerOf(item.vehicle, onSelect, t),
    );
    if (active) markers.push(vehicleMarker(active, true, onSelect, t, dark));
    return markers;
  }, [inView, active, openCluster, onSelect, dark, markerOf, t]);
}
