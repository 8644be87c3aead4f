// The web map's further lines: drawn once each, kept while their points, colour, width and
// opacity stay the same, so a list that changes one piece redraws only that piece.
import L from 'leaflet';
import type { MapPolyline } from './types';

export type DrawnLine = { line: L.Polyline; spec: MapPolyline };

const sameLook = (a: MapPolyline, b: MapPolyline) =>
  a.color === b.color && a.width === b.width && (a.opacity ?? 1) === (b.opacity ?? 1) && a.label === b.label;

/** Brings the drawn lines in line with `wanted`, reusing what it can; returns the new set. */
export function drawLines(map: L.Map, drawn: readonly DrawnLine[], wanted: readonly MapPolyline[]): DrawnLine[] {
  const next: DrawnLine[] = [];
  wanted.forEach((spec, index) => {
    const old = drawn[index];
    const line =
      old?.line ??
      L.polyline([], { color: spec.color, weight: spec.width, opacity: spec.opacity ?? 1, interactive: false }).addTo(
        map,
      );
    if (!old || old.spec.coordinates !== spec.coordinates) {
      line.setLatLngs(spec.coordinates.map((c) => [c.latitude, c.longitude] as [number, number]));
    }
    if (!old || !sameLook(old.spec, spec)) {
      line.setStyle({ color: spec.color, weight: spec.width, opacity: spec.opacity ?? 1 });
      const path = line.getElement();
      if (spec.label) {
        path?.setAttribute('role', 'img');
        path?.setAttribute('aria-label', spec.label);
      } else {
        path?.removeAttribute('role');
        path?.removeAttribute('aria-label');
      }
    }
    next.push({ line, spec });
  });
  for (let i = wanted.length; i < drawn.length; i++) drawn[i].line.remove();
  return next;
}
