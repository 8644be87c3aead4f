// Camera moves on the web map.
import L from 'leaflet';
import { pointsBounds, regionBounds, type Bounds } from './geometry';
import type { CameraCommand } from './types';

// A fit to one point (a box of no size) would otherwise go to the deepest zoom.
const FIT_MAX_ZOOM = 17;

export const toLatLngBounds = (b: Bounds) => L.latLngBounds([b.south, b.west], [b.north, b.east]);

// Leaflet silently drops a move that comes while its zoom animation runs (a "Show all" right
// after the camera went to a vehicle would do nothing), so such a move waits for that
// animation's end; only the newest waiting move is made.
const waitingForZoom = new WeakMap<L.Map, CameraCommand>();
const isZoomAnimating = (map: L.Map) => (map as unknown as { _animatingZoom?: boolean })._animatingZoom === true;

export function runCamera(map: L.Map, command: CameraCommand): void {
  if (isZoomAnimating(map)) {
    if (!waitingForZoom.has(map)) {
      map.once('zoomend', () => {
        const waiting = waitingForZoom.get(map);
        waitingForZoom.delete(map);
        if (waiting) runCamera(map, waiting);
      });
    }
    waitingForZoom.set(map, command);
    return;
  }
  moveCamera(map, command);
}

function moveCamera(map: L.Map, command: CameraCommand): void {
  if (command.kind === 'region') {
    const bounds = toLatLngBounds(regionBounds(command.region));
    const center = L.latLng(command.region.latitude, command.region.longitude);
    const zoom = map.getBoundsZoom(bounds);
    if (command.durationMs > 0) map.flyTo(center, zoom, { duration: command.durationMs / 1000 });
    else map.setView(center, zoom, { animate: false });
    return;
  }
  const box = pointsBounds(command.points);
  if (!box) return;
  const padding = command.options.edgePadding;
  map.fitBounds(toLatLngBounds(box), {
    paddingTopLeft: padding ? [padding.left, padding.top] : [0, 0],
    paddingBottomRight: padding ? [padding.right, padding.bottom] : [0, 0],
    maxZoom: FIT_MAX_ZOOM,
    animate: command.options.animated ?? true,
  });
}
