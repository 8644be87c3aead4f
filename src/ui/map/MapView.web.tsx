// The app's map in the browser: Leaflet over raster tiles. Markers and the line are our own
// DOM, so they draw (and can be found by their accessible names) even when no tile loads.
import { memo, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { Image, StyleSheet, View } from 'react-native';
import L from 'leaflet';
import { currentT } from '@/i18n';
import { useTheme } from '@/ui/theme';
import { cameraHandle, createCameraGate, regionBounds, sameMarkerFace } from './geometry';
import { runCamera, toLatLngBounds } from './mapCamera.web';
import { ensureMapCss, MarkerSlots } from './mapDom.web';
import { flatMarker } from './flatMarker.web';
import { drawLines, type DrawnLine } from './mapLines.web';
import { glideMarker, viewportOf } from './mapMotion.web';
import {
  DrawnFaces,
  drawsOwnFace,
  faceTransform,
  listenForFaceKeys,
  markerName,
  markerTooltip,
} from './markerFaces.web';
import type { KovaMapProps, MapMarker } from './types';

const DEFAULT_TILE_URL = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
// "none" turns tiles off (browser tests with no network).
const TILE_URL = process.env.EXPO_PUBLIC_MAP_TILE_URL || DEFAULT_TILE_URL;
const CREDITS_TILES = TILE_URL === DEFAULT_TILE_URL;

const escapeHtml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
const MAX_ZOOM = 19;
const DEFAULT_IMAGE_SIZE = { width: 40, height: 40 };
const MARKER_Z_STEP = 1000;

function popupContent(marker: MapMarker): HTMLElement | null {
  if (!marker.title && !marker.description) return null;
  const box = document.createElement('div');
  if (marker.title) {
    const title = document.createElement('strong');
    title.textContent = marker.title;
    box.appendChild(title);
  }
  if (marker.description) {
    const line = document.createElement('div');
    line.textContent = marker.description;
    box.appendChild(line);
  }
  return box;
}

/** A face React draws: the marker's own view, else its image (badges and pins draw themselves). */
const MarkerFace = memo(
  function MarkerFace({ marker }: { marker: MapMarker }) {
    const name = markerName(marker);
    const face =
      marker.view !== undefined ? (
        marker.view
      ) : (
        <Image source={marker.image} resizeMode="contain" style={marker.imageSize ?? DEFAULT_IMAGE_SIZE} />
      );
    // The anchor point sits on the coordinate, and rotation turns the face about it. A key
    // press reaches the map's listener, as on the other faces.
    return (
      <div
        role={marker.onPress ? 'button' : 'img'}
        aria-label={name}
        title={markerTooltip(marker)}
        tabIndex={marker.onPress ? 0 : undefined}
        data-marker-id={marker.id}
        data-testid={marker.testID}
        className="kova-marker-face"
        style={{ transform: faceTransform(marker) }}
      >
        {face}
      </div>
    );
  },
  // Where a marker stands and its stacking are Leaflet's, its tap goes through the handler
  // table: a marker that only moved is not drawn again.
  (prev, next) => sameMarkerFace(prev.marker, next.marker),
);

type LiveMarker = {
  leaflet: L.Marker;
  popupKey: string | null;
  z: number;
  stopGlide: (() => void) | null;
  /** The marker last placed. */
  marker: MapMarker;
};

export default function KovaMap({
  ref,
  initialRegion,
  dark,
  markers,
  polyline,
  lines,
  onRegionChange,
  style,
  testID,
}: KovaMapProps) {
  const { isDark } = useTheme();
  const darkLook = dark ?? isDark;
  const containerRef = useRef<HTMLDivElement>(null);
  const mapRef = useRef<L.Map | null>(null);
  const [firstRegion] = useState(initialRegion);
  const [gate] = useState(() => createCameraGate(runCamera));
  // One DOM slot per marker id; React draws the marker's face into it through a portal.
  const [slots] = useState(() => new MarkerSlots());
  const liveMarkersRef = useRef(new Map<string, LiveMarker>());
  const lineRef = useRef<{ line: L.Polyline; coordinates: unknown } | null>(null);
  const extraLinesRef = useRef<DrawnLine[]>([]);
  const pressHandlers = useRef(new Map<string, () => void>());
  // Badge and pin faces, drawn without React.
  const [faces] = useState(() => new DrawnFaces());
  const onRegionChangeRef = useRef(onRegionChange);
  const [mapVersion, setMapVersion] = useState(0);

  useEffect(() => {
    onRegionChangeRef.current = onRegionChange;
  }, [onRegionChange]);

  // The map itself, once per mount.
  useEffect(() => {
    ensureMapCss();
    const container = containerRef.current;
    if (!container) return undefined;
    const map = L.map(container, {
      zoomControl: false,
      attributionControl: CREDITS_TILES,
      maxZoom: MAX_ZOOM,
      // Fits (a whole fleet, a route) fill the view closely rather than to the next whole zoom.
      zoomSnap: 0.25,
      // Leaflet fades each new tile in from script, a frame at a time, and every frame redraws
      // the map's markers with it: after a follow move that is a third of a second of frames.
      fadeAnimation: false,
    });
    map.setView([firstRegion.latitude, firstRegion.longitude], 12, { animate: false });
    if (TILE_URL !== 'none') {
      // The data credit, in the language in use when the map is made (a Leaflet text is HTML).
      const attribution = CREDITS_TILES ? escapeHtml(currentT()('places.credit')) : '';
      L.tileLayer(TILE_URL, { maxZoom: MAX_ZOOM, attribution }).addTo(map);
    }
    mapRef.current = map;

    // A move is the user's when it starts with a drag or the wheel; camera commands are not.
    let gesture = false;
    const markGesture = () => {
      gesture = true;
    };
    map.on('dragstart', markGesture);
    // A key press on a marker acts as a tap does: through the handler its latest marker gave.
    const stopFaceKeys = listenForFaceKeys(container, (id) => pressHandlers.current.get(id)?.());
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

    const liveMarkers = liveMarkersRef.current;
    return () => {
      observer.disconnect();
      stopFaceKeys();
      faces.clear();
      container.removeEventListener('wheel', markGesture);
      container.removeEventListener('touchstart', markGesture);
      gate.close();
      liveMarkers.forEach((entry) => entry.stopGlide?.());
      liveMarkers.clear();
      lineRef.current = null;
      extraLinesRef.current = [];
      mapRef.current = null;
      map.remove();
    };
  }, [firstRegion, gate, faces]);

  useImperativeHandle(ref, () => cameraHandle(gate), [gate]);

  useEffect(() => {
    containerRef.current?.classList.toggle('kova-map--dark', darkLook);
  }, [darkLook]);

  // Markers: moved in place, added and removed by id; the map is never rebuilt for them.
  useEffect(() => {
    const map = mapRef.current;
    if (!map) return;
    const live = liveMarkersRef.current;
    const handlers = pressHandlers.current;
    const seen = new Set<string>();
    (markers ?? []).forEach((marker, index) => {
      seen.add(marker.id);
      const z = (marker.zIndex ?? index) * MARKER_Z_STEP;
      let entry = live.get(marker.id);
      // The very marker already placed, at the same height: nothing to do (callers keep the
      // objects of markers that did not change).
      if (entry && entry.marker === marker && entry.z === z) return;
      const position = L.latLng(marker.coordinate.latitude, marker.coordinate.longitude);
      if (marker.onPress) handlers.set(marker.id, marker.onPress);
      else handlers.delete(marker.id);
      if (!entry) {
        const icon = L.divIcon({
          html: slots.get(marker.id),
          className: 'kova-marker',
          iconSize: [0, 0],
          iconAnchor: [0, 0],
        });
        const leaflet = flatMarker(position, { icon, keyboard: false, zIndexOffset: z }).addTo(map);
        const id = marker.id;
        leaflet.on('click', () => handlers.get(id)?.());
        entry = { leaflet, popupKey: null, z, stopGlide: null, marker };
        live.set(marker.id, entry);
      } else {
        entry.marker = marker;
        if (!entry.leaflet.getLatLng().equals(position, 0)) {
          entry.stopGlide?.();
          entry.stopGlide = null;
          if (marker.glideMs && marker.glideMs > 0)
            entry.stopGlide = glideMarker(entry.leaflet, position, marker.glideMs);
          else entry.leaflet.setLatLng(position);
        }
        if (entry.z !== z) {
          entry.leaflet.setZIndexOffset(z);
          entry.z = z;
        }
      }
      if (drawsOwnFace(marker)) faces.draw(slots.get(marker.id), marker);
      else faces.remove(marker.id);
      // A marker that takes taps acts at once; it opens no bubble.
      const popupKey = marker.onPress ? '' : `${marker.title ?? ''}\n${marker.description ?? ''}`;
      if (entry.popupKey !== popupKey) {
        entry.popupKey = popupKey;
        const content = marker.onPress ? null : popupContent(marker);
        if (content) entry.leaflet.bindPopup(content, { offset: [0, -8] });
        else entry.leaflet.unbindPopup();
      }
    });
    for (const [id, entry] of live) {
      if (!seen.has(id)) {
        entry.stopGlide?.();
        handlers.delete(id);
        faces.remove(id);
        entry.leaflet.remove();
        live.delete(id);
        slots.delete(id);
      }
    }
  }, [markers, mapVersion, slots, faces]);

  // The line: redrawn only when its points, colour, width or name change.
  const coordinates = polyline?.coordinates;
  const color = polyline?.color;
  const width = polyline?.width;
  const label = polyline?.label ?? 'Route';
  useEffect(() => {
    const map = mapRef.current;
    if (!map) return;
    if (!coordinates || color === undefined || width === undefined) {
      lineRef.current?.line.remove();
      lineRef.current = null;
      return;
    }
    const drawn = lineRef.current;
    const line = drawn?.line ?? L.polyline([], { color, weight: width, interactive: false }).addTo(map);
    if (drawn?.coordinates !== coordinates) {
      line.setLatLngs(coordinates.map((c) => [c.latitude, c.longitude] as [number, number]));
      lineRef.current = { line, coordinates };
    }
    line.setStyle({ color, weight: width });
    const path = line.getElement();
    path?.setAttribute('role', 'img');
    path?.setAttribute('aria-label', label);
  }, [coordinates, color, width, label, mapVersion]);

  // Further lines (trail pieces, speed bands), over the main one.
  useEffect(() => {
    const map = mapRef.current;
    if (!map) return;
    extraLinesRef.current = drawLines(map, extraLinesRef.current, lines ?? []);
  }, [lines, mapVersion]);

  return (
    <View style={style ?? StyleSheet.absoluteFill} testID={testID}>
      <div ref={containerRef} className="kova-map" style={{ position: 'absolute', inset: 0 }} />
      {(markers ?? []).map((marker) =>
        drawsOwnFace(marker) ? null : createPortal(<MarkerFace marker={marker} />, slots.get(marker.id), marker.id),
      )}
    </View>
  );
}
