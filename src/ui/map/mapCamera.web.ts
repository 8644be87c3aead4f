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
  const options = {
    paddingTopLeft: L.point(padding ? [padding.left, padding.top] : [0, 0]),
    paddingBottomRight: L.point(padding ? [padding.right, padding.bottom] : [0, 0]),
    maxZoom: FIT_MAX_ZOOM,
  };
  const animate = command.options.animated ?? true;
  if (animate && glidePan(map, fitTarget(map, toLatLngBounds(box), options))) return;
  map.fitBounds(toLatLngBounds(box), { ...options, animate });
}

type FitOptions = { paddingTopLeft: L.Point; paddingBottomRight: L.Point; maxZoom: number };

/** Where a fit of `bounds` puts the map's centre and zoom (as Leaflet's own fit works it out). */
function fitTarget(map: L.Map, bounds: L.LatLngBounds, options: FitOptions): { center: L.LatLng; zoom: number } {
  const { paddingTopLeft: topLeft, paddingBottomRight: bottomRight } = options;
  const zoom = Math.min(options.maxZoom, map.getBoundsZoom(bounds, false, topLeft.add(bottomRight)));
  const offset = bottomRight.subtract(topLeft).divideBy(2);
  const sw = map.project(bounds.getSouthWest(), zoom);
  const ne = map.project(bounds.getNorthEast(), zoom);
  return { center: map.unproject(sw.add(ne).divideBy(2).add(offset), zoom), zoom };
}

// A follow move (the same zoom, less than a screen away) slides the map's pane with a CSS
// transition, which the browser runs off the main thread: Leaflet's own pan redraws every frame
// from script, and on a map holding many markers that is most of a poll's cost.
const PAN_MS = 250;
// When no slide runs (a move of no distance) or its end is not reported, the ease comes off
// after this long.
const PAN_FALLBACK_MS = PAN_MS * 2;
const panEnds = new WeakMap<L.Map, () => void>();

function glidePan(map: L.Map, target: { center: L.LatLng; zoom: number }): boolean {
  if (target.zoom !== map.getZoom()) return false;
  const offset = map.project(target.center, target.zoom).subtract(map.project(map.getCenter(), target.zoom)).round();
  if (!map.getSize().contains(offset)) return false;
  const pane = map.getPane('mapPane');
  if (!pane) return false;
  panEnds.get(map)?.();
  // Anything else that moves the pane (a drag, a zoom, a reset) must not be eased. The ease
  // comes off in the frame the slide ends in: a timer of its own would cost one more frame.
  const end = () => {
    clearTimeout(timer);
    map.off('dragstart zoomstart viewreset', end);
    pane.removeEventListener('transitionend', endOfSlide);
    pane.removeEventListener('transitioncancel', endOfSlide);
    pane.style.transition = '';
    if (panEnds.get(map) === end) panEnds.delete(map);
  };
  const endOfSlide = (event: Event) => {
    if (event.target === pane) end();
  };
  const timer = setTimeout(end, PAN_FALLBACK_MS);
  panEnds.set(map, end);
  map.on('dragstart zoomstart viewreset', end);
  pane.addEventListener('transitionend', endOfSlide);
  pane.addEventListener('transitioncancel', endOfSlide);
  pane.style.transition = `transform ${PAN_MS}ms ease-out`;
  map.panBy(offset, { animate: false });
  return true;
}
