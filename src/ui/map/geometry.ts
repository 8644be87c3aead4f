// Plain geometry and bookkeeping shared by the native and web maps.
import type { CameraCommand, EdgePadding, KovaMapHandle, LatLng, MapMarker, Region } from './types';

export type Bounds = { south: number; west: number; north: number; east: number };

/** The box a region shows: its centre plus and minus half of each span. */
export function regionBounds(region: Region): Bounds {
  const halfLat = region.latitudeDelta / 2;
  const halfLng = region.longitudeDelta / 2;
  return {
    south: region.latitude - halfLat,
    west: region.longitude - halfLng,
    north: region.latitude + halfLat,
    east: region.longitude + halfLng,
  };
}

/** The smallest box holding every point; null for no points. */
export function pointsBounds(points: readonly LatLng[]): Bounds | null {
  if (points.length === 0) return null;
  let south = Infinity;
  let west = Infinity;
  let north = -Infinity;
  let east = -Infinity;
  for (const { latitude, longitude } of points) {
    south = Math.min(south, latitude);
    north = Math.max(north, latitude);
    west = Math.min(west, longitude);
    east = Math.max(east, longitude);
  }
  return { south, west, north, east };
}

export const NO_PADDING: EdgePadding = { top: 0, right: 0, bottom: 0, left: 0 };

/** Leaflet's form of edge insets: [x, y] pairs for the top-left and bottom-right corners. */
export function cornerPadding(padding: EdgePadding = NO_PADDING): {
  paddingTopLeft: [number, number];
  paddingBottomRight: [number, number];
} {
  return {
    paddingTopLeft: [padding.left, padding.top],
    paddingBottomRight: [padding.right, padding.bottom],
  };
}

/**
 * Holds camera commands until the map can take them. Before that only the latest command is
 * kept: it is where the camera should end up.
 */
export function createCameraGate<Target>(run: (target: Target, command: CameraCommand) => void) {
  let target: Target | null = null;
  let pending: CameraCommand | null = null;
  return {
    submit(command: CameraCommand) {
      if (target !== null) run(target, command);
      else pending = command;
    },
    /** The map is ready: run what waited. */
    open(ready: Target) {
      target = ready;
      const command = pending;
      pending = null;
      if (command) run(ready, command);
    },
    close() {
      target = null;
    },
  };
}

/** Where a map looks when there is no position to show (the middle of India). */
export const FALLBACK_CENTER: LatLng = { latitude: 20.5937, longitude: 78.9629 };

/** The map's imperative handle over a camera gate: the same on both platforms. */
export function cameraHandle(gate: { submit: (command: CameraCommand) => void }): KovaMapHandle {
  return {
    animateToRegion: (region, durationMs = 500) => gate.submit({ kind: 'region', region, durationMs }),
    fitToCoordinates: (points, options = {}) => gate.submit({ kind: 'fit', points: [...points], options }),
  };
}

function sameCoordinate(a: LatLng, b: LatLng): boolean {
  return a.latitude === b.latitude && a.longitude === b.longitude;
}

/** True when two marker descriptions draw the same thing (the coordinate compared by value). */
export function sameMarker(a: MapMarker, b: MapMarker): boolean {
  return (
    a === b ||
    (sameMarkerFace(a, b) &&
      sameCoordinate(a.coordinate, b.coordinate) &&
      a.zIndex === b.zIndex &&
      a.onPress === b.onPress &&
      a.glideMs === b.glideMs)
  );
}

/**
 * Two markers look the same wherever they stand: the same face, and both tappable or neither
 * (the tap handler itself may be another function).
 */
export function sameMarkerFace(a: MapMarker, b: MapMarker): boolean {
  return (
    a === b ||
    (a.id === b.id &&
      a.title === b.title &&
      a.description === b.description &&
      a.accessibilityLabel === b.accessibilityLabel &&
      a.rotation === b.rotation &&
      a.image === b.image &&
      a.imageSize?.width === b.imageSize?.width &&
      a.imageSize?.height === b.imageSize?.height &&
      a.view === b.view &&
      a.pinColor === b.pinColor &&
      a.anchor?.x === b.anchor?.x &&
      a.anchor?.y === b.anchor?.y &&
      a.testID === b.testID &&
      sameBadge(a.badge, b.badge) &&
      !a.onPress === !b.onPress)
  );
}

function sameBadge(a: MapMarker['badge'], b: MapMarker['badge']): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  return (
    a.color === b.color &&
    a.size === b.size &&
    a.borderColor === b.borderColor &&
    a.text === b.text &&
    a.textColor === b.textColor
  );
}

/** Web-map zoom level of a region `widthPx` wide: 256 px show 360° at zoom 0. */
export function zoomOfRegion(region: Region, widthPx: number): number {
  const delta = Math.min(Math.max(region.longitudeDelta, 1e-9), 360);
  const width = widthPx > 0 ? widthPx : 256;
  return Math.log2((360 * width) / (256 * delta));
}

/** Where the marker's point sits within it, when the marker does not say. */
export function defaultAnchor(marker: MapMarker): { x: number; y: number } {
  if (marker.anchor) return marker.anchor;
  return marker.view !== undefined || marker.badge !== undefined ? { x: 0.5, y: 0.5 } : { x: 0.5, y: 1 };
}
