// The web map's markers: placed, moved, restacked and removed by id on one Leaflet map, each
// with its face (drawn here for badges and pins, by React through a portal otherwise), its
// tap and its bubble. The map is never rebuilt for them.
import L from 'leaflet';
import { flatMarker } from './flatMarker.web';
import { MarkerSlots } from './mapDom.web';
import { glideMarker } from './mapMotion.web';
import { DrawnFaces, drawsOwnFace } from './markerFaces.web';
import type { MapMarker } from './types';

// Room between stacking heights, so Leaflet's own latitude ordering stays inside one height.
const MARKER_Z_STEP = 1000;
// The bubble opens this far above the coordinate, clear of the face.
const POPUP_OFFSET: [number, number] = [0, -8];

type LiveMarker = {
  leaflet: L.Marker;
  popupKey: string | null;
  z: number;
  stopGlide: (() => void) | null;
  /** The marker last placed. */
  marker: MapMarker;
};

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

/** Moves a placed marker to where `marker` stands now, gliding when it asks to. */
function moveTo(entry: LiveMarker, marker: MapMarker): void {
  const position = L.latLng(marker.coordinate.latitude, marker.coordinate.longitude);
  if (entry.leaflet.getLatLng().equals(position, 0)) return;
  entry.stopGlide?.();
  entry.stopGlide = null;
  if (marker.glideMs && marker.glideMs > 0) entry.stopGlide = glideMarker(entry.leaflet, position, marker.glideMs);
  else entry.leaflet.setLatLng(position);
}

/** A marker that takes taps acts at once and opens no bubble; any other shows its texts in one. */
function refreshPopup(entry: LiveMarker, marker: MapMarker): void {
  const popupKey = marker.onPress ? '' : `${marker.title ?? ''}\n${marker.description ?? ''}`;
  if (entry.popupKey === popupKey) return;
  entry.popupKey = popupKey;
  const content = marker.onPress ? null : popupContent(marker);
  if (content) entry.leaflet.bindPopup(content, { offset: POPUP_OFFSET });
  else entry.leaflet.unbindPopup();
}

export class MarkerLayer {
  /** One DOM slot per marker id, which Leaflet places and a face is drawn into. */
  readonly slots = new MarkerSlots();
  /** Badge and pin faces, drawn without React. */
  readonly faces = new DrawnFaces();
  private readonly live = new Map<string, LiveMarker>();
  private readonly handlers = new Map<string, () => void>();

  /** A tap or a key press on the marker `id`: through the handler its latest marker gave. */
  press(id: string): void {
    this.handlers.get(id)?.();
  }

  /** Brings the map's markers in line with `markers`. */
  sync(map: L.Map, markers: readonly MapMarker[]): void {
    const seen = new Set<string>();
    markers.forEach((marker, index) => {
      seen.add(marker.id);
      this.place(map, marker, (marker.zIndex ?? index) * MARKER_Z_STEP);
    });
    for (const [id, entry] of this.live) {
      if (seen.has(id)) continue;
      entry.stopGlide?.();
      this.handlers.delete(id);
      this.faces.remove(id);
      entry.leaflet.remove();
      this.live.delete(id);
      this.slots.delete(id);
    }
  }

  /** Forgets the markers of a map that is going away. */
  clear(): void {
    this.faces.clear();
    this.live.forEach((entry) => entry.stopGlide?.());
    this.live.clear();
  }

  private place(map: L.Map, marker: MapMarker, z: number): void {
    let entry = this.live.get(marker.id);
    // The very marker already placed, at the same height: nothing to do (callers keep the
    // objects of markers that did not change).
    if (entry && entry.marker === marker && entry.z === z) return;
    if (marker.onPress) this.handlers.set(marker.id, marker.onPress);
    else this.handlers.delete(marker.id);
    if (!entry) {
      entry = this.add(map, marker, z);
    } else {
      entry.marker = marker;
      moveTo(entry, marker);
      if (entry.z !== z) {
        entry.leaflet.setZIndexOffset(z);
        entry.z = z;
      }
    }
    if (drawsOwnFace(marker)) this.faces.draw(this.slots.get(marker.id), marker);
    else this.faces.remove(marker.id);
    refreshPopup(entry, marker);
  }

  private add(map: L.Map, marker: MapMarker, z: number): LiveMarker {
    const position = L.latLng(marker.coordinate.latitude, marker.coordinate.longitude);
    const icon = L.divIcon({
      html: this.slots.get(marker.id),
      className: 'kova-marker',
      iconSize: [0, 0],
      iconAnchor: [0, 0],
    });
    const leaflet = flatMarker(position, { icon, keyboard: false, zIndexOffset: z }).addTo(map);
    const id = marker.id;
    leaflet.on('click', () => this.press(id));
    const entry: LiveMarker = { leaflet, popupKey: null, z, stopGlide: null, marker };
    this.live.set(id, entry);
    return entry;
  }
}
