// Movement on the web map: what the map shows after a move, and a marker's eased glide.
import L from 'leaflet';
import type { MapViewport } from './types';

/** The map's view as the app's viewport record. */
export function viewportOf(map: L.Map, isGesture: boolean): MapViewport {
  const box = map.getBounds();
  const center = map.getCenter();
  const south = box.getSouth();
  const north = box.getNorth();
  const west = box.getWest();
  const east = box.getEast();
  return {
    region: {
      latitude: center.lat,
      longitude: center.lng,
      latitudeDelta: north - south,
      longitudeDelta: east - west,
    },
    bounds: { south, west, north, east },
    zoom: map.getZoom(),
    isGesture,
  };
}

/** Ease in and out: slow start, slow end. */
export const easeInOut = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - Math.pow(-2 * t + 2, 3) / 2);

/** Moves the marker to `to` over `ms` with easing; returns a function that stops it where it is. */
export function glideMarker(marker: L.Marker, to: L.LatLng, ms: number): () => void {
  const from = marker.getLatLng();
  const started = performance.now();
  let frame = 0;
  const step = (now: number) => {
    const t = Math.min(1, (now - started) / ms);
    const k = easeInOut(t);
    marker.setLatLng([from.lat + (to.lat - from.lat) * k, from.lng + (to.lng - from.lng) * k]);
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}
