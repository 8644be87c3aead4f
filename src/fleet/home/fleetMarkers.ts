// The home map's markers as plain values: every vehicle coloured by its status, clusters sized
// by their count, the active vehicle larger and on top. Runs on every poll (without React, so
// the poll's cost can be measured in the phone's engine on its own).
import type { Vehicle } from '@/fleet/roster';
import type { Translate } from '@/i18n';
import type { MapMarker } from '@/ui/map';
import type { FixedColors, Palette } from '@/ui/themeTokens';
import type { FleetItem } from './fleetClusters';
import { clusterName, vehicleMarkerName } from './markerNames';
import { statusTone } from './vehicleCardModel';

export const VEHICLE_MARKER_SIZE = 18;
export const ACTIVE_MARKER_SIZE = 30;
const CLUSTER_MIN_SIZE = 30;
const CLUSTER_MAX_SIZE = 54;
// Clusters under single vehicles, the active vehicle over everything.
const Z_CLUSTER = 1;
const Z_VEHICLE = 2;
const Z_ACTIVE = 3;

/** The colours the markers are drawn in. */
export type MarkerColors = {
  /** A vehicle's badge by its status. */
  status: FixedColors['markerStatus'];
  cluster: string;
  /** The edge of a vehicle's badge. */
  edge: string;
  /** The active vehicle's ring, which stands out from the map: dark on the light map, white on the dark one. */
  activeRing: string;
};

/** The markers' colours in a scheme's palette (the map's look follows the scheme). */
export function markerColorsOf(colors: Palette, fixed: FixedColors): MarkerColors {
  return {
    status: fixed.markerStatus,
    cluster: fixed.brand,
    edge: fixed.marker.edge,
    activeRing: colors.markerActiveRing,
  };
}

/** A cluster grows with the number of vehicles it holds. */
export function clusterSize(count: number): number {
  return Math.min(CLUSTER_MAX_SIZE, CLUSTER_MIN_SIZE + Math.round(Math.log10(Math.max(count, 1)) * 8));
}

type Said = {
  vehicles: Map<string, { name: string; plate: string; status: string; text: string }>;
  clusters: Map<number, string>;
};
// What screen readers are told, kept per language (a new `t` is a new language or table): most
// polls only move vehicles, and a name made again for each moved one is a large part of a poll.
const said = new WeakMap<Translate, Said>();

function saidIn(t: Translate): Said {
  let kept = said.get(t);
  if (!kept) {
    kept = { vehicles: new Map(), clusters: new Map() };
    said.set(t, kept);
  }
  return kept;
}

function vehicleName(vehicle: Vehicle, t: Translate): string {
  const kept = saidIn(t).vehicles;
  const last = kept.get(vehicle.id);
  if (last && last.name === vehicle.name && last.plate === vehicle.plate && last.status === vehicle.status) {
    return last.text;
  }
  const text = vehicleMarkerName(vehicle, t);
  kept.set(vehicle.id, { name: vehicle.name, plate: vehicle.plate, status: vehicle.status, text });
  return text;
}

function clusterTitle(count: number, t: Translate): string {
  const kept = saidIn(t).clusters;
  let text = kept.get(count);
  if (text === undefined) {
    text = clusterName(count, t);
    kept.set(count, text);
  }
  return text;
}

function vehicleMarker(
  vehicle: Vehicle,
  active: boolean,
  onSelect: (id: string) => void,
  t: Translate,
  colors: MarkerColors,
): MapMarker {
  return {
    id: `vehicle-${vehicle.id}`,
    coordinate: { latitude: vehicle.lat, longitude: vehicle.lng },
    title: vehicle.plate,
    accessibilityLabel: vehicleName(vehicle, t),
    badge: {
      color: colors.status[statusTone(vehicle.status)],
      size: active ? ACTIVE_MARKER_SIZE : VEHICLE_MARKER_SIZE,
      borderColor: active ? colors.activeRing : colors.edge,
    },
    zIndex: active ? Z_ACTIVE : Z_VEHICLE,
    // A tap makes a vehicle active; the active one is no control (a tap there would do nothing).
    onPress: active ? undefined : () => onSelect(vehicle.id),
    testID: active ? 'active-vehicle-marker' : `vehicle-marker-${vehicle.id}`,
  };
}

/** The marker of a vehicle that is not active, kept per Vehicle object (see `createMarkerCache`). */
export type MarkerCache = (
  vehicle: Vehicle,
  onSelect: (id: string) => void,
  t: Translate,
  colors: MarkerColors,
) => MapMarker;

/**
 * Markers of vehicles that are not active, one per Vehicle object: a poll keeps the objects of
 * vehicles that did not change, so their markers stay the same objects and are not drawn again.
 */
export function createMarkerCache(): MarkerCache {
  let markers = new WeakMap<Vehicle, MapMarker>();
  let madeFor: ((id: string) => void) | null = null;
  let madeIn: Translate | null = null;
  let madeWith: MarkerColors | null = null;
  return (vehicle, onSelect, t, colors) => {
    if (onSelect !== madeFor || t !== madeIn || colors !== madeWith) {
      markers = new WeakMap();
      madeFor = onSelect;
      madeIn = t;
      madeWith = colors;
    }
    let marker = markers.get(vehicle);
    if (!marker) {
      marker = vehicleMarker(vehicle, false, onSelect, t, colors);
      markers.set(vehicle, marker);
    }
    return marker;
  };
}

type ClusterItem = Extract<FleetItem, { kind: 'cluster' }>;

/**
 * Cluster markers, one per cluster item: clusters kept from poll to poll hand out the same items
 * (see `fleetClusters`), so their markers stay the same objects and are not drawn again.
 */
const clusterMarkers = new WeakMap<
  ClusterItem,
  { marker: MapMarker; onOpen: (clusterId: number) => void; t: Translate; colors: MarkerColors }
>();

function clusterMarker(item: ClusterItem, onOpen: (clusterId: number) => void, t: Translate, colors: MarkerColors) {
  const kept = clusterMarkers.get(item);
  if (kept && kept.onOpen === onOpen && kept.t === t && kept.colors === colors) return kept.marker;
  const marker = newClusterMarker(item, onOpen, t, colors);
  clusterMarkers.set(item, { marker, onOpen, t, colors });
  return marker;
}

function newClusterMarker(
  item: ClusterItem,
  onOpen: (clusterId: number) => void,
  t: Translate,
  colors: MarkerColors,
): MapMarker {
  return {
    id: item.key,
    coordinate: item.coordinate,
    // Its name for screen readers: "12 vehicles".
    title: clusterTitle(item.count, t),
    badge: { color: colors.cluster, size: clusterSize(item.count), text: String(item.count) },
    zIndex: Z_CLUSTER,
    onPress: () => onOpen(item.clusterId),
    testID: 'fleet-cluster',
  };
}

/** What the map draws for the items in view: clusters, vehicles, and the active one on top. */
export function fleetMarkers(
  inView: readonly FleetItem[],
  active: Vehicle | undefined,
  handlers: { markerOf: MarkerCache; onSelect: (id: string) => void; onOpenCluster: (clusterId: number) => void },
  t: Translate,
  colors: MarkerColors,
): MapMarker[] {
  const { markerOf, onSelect, onOpenCluster } = handlers;
  const markers = inView.map((item) =>
    item.kind === 'cluster'
      ? clusterMarker(item, onOpenCluster, t, colors)
      : markerOf(item.vehicle, onSelect, t, colors),
  );
  if (active) markers.push(vehicleMarker(active, true, onSelect, t, colors));
  return markers;
}
