// The Leaflet map of one KovaMap: made once per mount in its container, with the tiles and
// their credit, the first view once the container has a size, and region reports that tell
// the user's moves from camera commands.
import { useEffect, useRef, useState } from 'react';
import L from 'leaflet';
import { currentT } from '@/i18n';
import { regionBounds, type createCameraGate } from './geometry';
import { toLatLngBounds } from './mapCamera.web';
import { ensureMapCss } from './mapDom.web';
import type { MarkerLayer } from './mapMarkers.web';
import { viewportOf } from './mapMotion.web';
import { listenForFaceKeys } from './markerFaces.web';
import type { KovaMapProps, Region } from './types';

const DEFAULT_TILE_URL = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
// "none" turns tiles off (browser tests with no network).
const TILE_URL = process.env.EXPO_PUBLIC_MAP_TILE_URL || DEFAULT_TILE_URL;
const CREDITS_TILES = TILE_URL === DEFAULT_TILE_URL;
const MAX_ZOOM = 19;
// The zoom the map is made at, before the first region is fitted.
const FIRST_ZOOM = 12;
// Fits (a whole fleet, a route) fill the view closely rather than to the next whole zoom.
const ZOOM_SNAP = 0.25;

const escapeHtml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

function createMap(container: HTMLDivElement, firstRegion: Region): L.Map {
  const map = L.map(container, {
    zoomControl: false,
    attributionControl: CREDITS_TILES,
    maxZoom: MAX_ZOOM,
    zoomSnap: ZOOM_SNAP,
    // Leaflet fades each new tile in from script, a frame at a time, and every frame redraws
    // the map's markers with it: after a follow move that is a third of a second of frames.
    fadeAnimation: false,
  });
  map.setView([firstRegion.latitude, firstRegion.longitude], FIRST_ZOOM, { animate: false });
  if (TILE_URL !== 'none') {
    // The data credit, in the language in use when the map is made (a Leaflet text is HTML).
    const attribution = CREDITS_TILES ? escapeHtml(currentT()('places.credit')) : '';
    L.tileLayer(TILE_URL, { maxZoom: MAX_ZOOM, attribution }).addTo(map);
  }
  return map;
}

type Gate = ReturnType<typeof createCameraGate<L.Map>>;

/**
 * Makes the map in `containerRef`'s element; `mapVersion` changes once it stands, so effects
 * that draw on it run again. Camera commands wait at `gate` until the map has a size.
 */
export function useLeafletMap(
  firstRegion: Region,
  gate: Gate,
  layer: MarkerLayer,
  onRegionChange: KovaMapProps['onRegionChange'],
) {
  const containerRef = useRef<HTMLDivElement>(null);
  const mapRef = useRef<L.Map | null>(null);
  const onRegionChangeRef = useRef(onRegionChange);
  const [mapVersion, setMapVersion] = useState(0);

  useEffect(() => {
    onRegionChangeRef.current = onRegionChange;
  }, [onRegionChange]);

  useEffect(() => {
    ensureMapCss();
    const container = containerRef.current;
    if (!container) return undefined;
    const map = createMap(container, firstRegion);
    mapRef.current = map;

    // A move is the user's when it starts with a drag or the wheel; camera commands are not.
    let gesture = false;
    const markGesture = () => {
      gesture = true;
    };
    map.on('dragstart', markGesture);
    // A key press on a marker acts as a tap does.
    const stopFaceKeys = listenForFaceKeys(container, (id) => layer.press(id));
    container.addEventListener('wheel', markGesture, { passive: true });
    container.addEventListener('touchstart', markGesture, { passive: true });
    let sized = false;
    const report = () => {
      if (!sized) return;
      const isGesture = gesture;
      gesture = false;
      onRegionChangeRef.current?.(viewportOf(map, isGesture));
    };
    map.on('moveend', report);

    // The first view and camera commands wait for the map to have a size.
    const handleResize = () => {
      map.invalidateSize({ animate: false });
      if (!sized && container.clientWidth > 0 && container.clientHeight > 0) {
        sized = true;
        map.fitBounds(toLatLngBounds(regionBounds(firstRegion)), { animate: false });
        report();
        gate.open(map);
      }
    };
    const observer = new ResizeObserver(handleResize);
    observer.observe(container);
    handleResize();
    setMapVersion((v) => v + 1);

    return () => {
      observer.disconnect();
      stopFaceKeys();
      container.removeEventListener('wheel', markGesture);
      container.removeEventListener('touchstart', markGesture);
      gate.close();
      layer.clear();
      mapRef.current = null;
      map.remove();
    };
  }, [firstRegion, gate, layer]);

  return { containerRef, mapRef, mapVersion };
}
