// Badge and pin faces of web-map markers, drawn as plain DOM. Drawn through React, each
// marker needed a portal of its own, and React sets up every event it handles on each portal's
// element: about 160 listeners per marker, made again for every marker a map move or a poll
// brings into view (at 10 000 vehicles the home map held over 12 000). A key press on any face
// reaches one listener on the map instead.
import { fixedColors } from '@/ui/themeTokens';
import { defaultAnchor, sameMarkerFace } from './geometry';
import type { MapMarker } from './types';

// Faces are drawn outside React, so they read the scheme-free marker colours directly.
const { marker: MARKER_COLOURS } = fixedColors;
const FACE_CLASS = 'kova-marker-face';

/** The face is a badge or a pin, drawn here; a custom view or an image is React's to draw. */
export function drawsOwnFace(marker: MapMarker): boolean {
  return marker.view === undefined && (marker.badge !== undefined || marker.image === undefined);
}

/** The accessible name of a marker. */
export const markerName = (marker: MapMarker): string =>
  marker.accessibilityLabel || marker.title || marker.description || 'Map marker';

/** The tooltip of a marker: its visible title. */
export const markerTooltip = (marker: MapMarker): string => marker.title || marker.description || markerName(marker);

/** The transform that puts the face's anchor on the coordinate, turned about it. */
export const faceTransform = (marker: MapMarker): string => {
  const anchor = defaultAnchor(marker);
  return `rotate(${marker.rotation ?? 0}deg) translate(${-anchor.x * 100}%, ${-anchor.y * 100}%)`;
};

function buildFace(marker: MapMarker): HTMLDivElement {
  const face = document.createElement('div');
  const name = markerName(marker);
  face.className = FACE_CLASS;
  face.dataset.markerId = marker.id;
  face.setAttribute('role', marker.onPress ? 'button' : 'img');
  face.setAttribute('aria-label', name);
  face.title = markerTooltip(marker);
  if (marker.onPress) face.tabIndex = 0;
  if (marker.testID !== undefined) face.dataset.testid = marker.testID;
  face.style.transform = faceTransform(marker);
  const { badge } = marker;
  const inner = document.createElement('div');
  if (badge !== undefined) {
    inner.className = 'kova-badge';
    inner.style.width = `${badge.size}px`;
    inner.style.height = `${badge.size}px`;
    inner.style.backgroundColor = badge.color;
    inner.style.borderColor = badge.borderColor ?? MARKER_COLOURS.edge;
    inner.style.color = badge.textColor ?? MARKER_COLOURS.edge;
    inner.style.fontSize = `${Math.max(10, Math.round(badge.size * 0.36))}px`;
    if (badge.text !== undefined) inner.textContent = badge.text;
  } else {
    inner.className = 'kova-pin';
    inner.style.backgroundColor = marker.pinColor ?? MARKER_COLOURS.pin;
  }
  face.appendChild(inner);
  return face;
}

/** The faces drawn into the markers' slots, each drawn again only when it changes. */
export class DrawnFaces {
  private readonly drawn = new Map<string, { marker: MapMarker; face: HTMLDivElement }>();

  /** Draws `marker`'s face into `slot` unless the face there already looks the same. */
  draw(slot: HTMLElement, marker: MapMarker): void {
    const last = this.drawn.get(marker.id);
    if (last && sameMarkerFace(last.marker, marker)) {
      // The same look: keep the face, and the marker it was drawn for is the current one.
      last.marker = marker;
      return;
    }
    const face = buildFace(marker);
    if (last) last.face.replaceWith(face);
    else slot.appendChild(face);
    this.drawn.set(marker.id, { marker, face });
  }

  /** Takes a face away (the marker is gone, or React draws it now). */
  remove(id: string): void {
    this.drawn.get(id)?.face.remove();
    this.drawn.delete(id);
  }

  clear(): void {
    this.drawn.clear();
  }
}

/**
 * Enter or space on a focused marker face acts as a tap: `activate` gets the marker's id.
 * Returns the undo.
 */
export function listenForFaceKeys(container: HTMLElement, activate: (id: string) => void): () => void {
  const handleKey = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    const face = (event.target as Element | null)?.closest?.(`.${FACE_CLASS}`);
    if (!(face instanceof HTMLElement) || face.getAttribute('role') !== 'button') return;
    const id = face.dataset.markerId;
    if (id === undefined) return;
    event.preventDefault();
    activate(id);
  };
  container.addEventListener('keydown', handleKey);
  return () => container.removeEventListener('keydown', handleKey);
}
