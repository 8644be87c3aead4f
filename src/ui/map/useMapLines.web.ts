// The web map's lines: the main one (a route, a track) and further pieces over it (trail
// pieces, speed bands), each redrawn only when its points or its look change.
import { useEffect, useRef, type RefObject } from 'react';
import L from 'leaflet';
import { drawLines, type DrawnLine } from './mapLines.web';
import type { KovaMapProps } from './types';

type Drawn<T> = { map: L.Map; value: T };

export function useMapLines(
  mapRef: RefObject<L.Map | null>,
  mapVersion: number,
  { polyline, lines }: Pick<KovaMapProps, 'polyline' | 'lines'>,
) {
  // What was drawn, and on which map: a map made anew starts with nothing drawn.
  const lineRef = useRef<Drawn<{ line: L.Polyline; coordinates: unknown }> | null>(null);
  const extraLinesRef = useRef<Drawn<DrawnLine[]> | null>(null);

  const coordinates = polyline?.coordinates;
  const color = polyline?.color;
  const width = polyline?.width;
  const label = polyline?.label ?? 'Route';
  useEffect(() => {
    const map = mapRef.current;
    if (!map) return;
    const drawn = lineRef.current?.map === map ? lineRef.current.value : null;
    if (!coordinates || color === undefined || width === undefined) {
      drawn?.line.remove();
      lineRef.current = null;
      return;
    }
    const line = drawn?.line ?? L.polyline([], { color, weight: width, interactive: false }).addTo(map);
    if (drawn?.coordinates !== coordinates) {
      line.setLatLngs(coordinates.map((c) => [c.latitude, c.longitude] as [number, number]));
      lineRef.current = { map, value: { line, coordinates } };
    }
    line.setStyle({ color, weight: width });
    const path = line.getElement();
    path?.setAttribute('role', 'img');
    path?.setAttribute('aria-label', label);
  }, [mapRef, coordinates, color, width, label, mapVersion]);

  useEffect(() => {
    const map = mapRef.current;
    if (!map) return;
    const drawn = extraLinesRef.current?.map === map ? extraLinesRef.current.value : [];
    extraLinesRef.current = { map, value: drawLines(map, drawn, lines ?? []) };
  }, [mapRef, lines, mapVersion]);
}
