// The trail behind the followed vehicle: the last positions received, drawn as a line that
// fades towards its oldest end.
import type { LatLng, MapPolyline } from '@/ui/map';

/** Positions kept in the trail. */
export const TRAIL_MAX_POINTS = 200;
/** Pieces of the drawn trail, each a little more opaque than the one before it. */
export const TRAIL_PIECES = 8;
const OLDEST_OPACITY = 0.12;
const NEWEST_OPACITY = 0.85;

/**
 * The trail with `point` added at its new end: a point equal to the last one, or one with a
 * coordinate of 0 (no position), changes nothing; past `max` the oldest points fall off.
 */
export function appendTrail(trail: readonly LatLng[], point: LatLng, max = TRAIL_MAX_POINTS): readonly LatLng[] {
  if (point.latitude === 0 || point.longitude === 0) return trail;
  const last = trail[trail.length - 1];
  if (last && last.latitude === point.latitude && last.longitude === point.longitude) return trail;
  const next = trail.length >= max ? trail.slice(trail.length - max + 1) : trail.slice();
  next.push(point);
  return next;
}

/**
 * The trail as lines from oldest to newest. Neighbouring pieces share their end point, so
 * the line has no gaps; older pieces are fainter. Fewer than two points draw nothing.
 */
export function trailPieces(
  trail: readonly LatLng[],
  color: string,
  width: number,
  pieces = TRAIL_PIECES,
): MapPolyline[] {
  if (trail.length < 2) return [];
  const segments = trail.length - 1;
  const count = Math.min(pieces, segments);
  const lines: MapPolyline[] = [];
  for (let k = 0; k < count; k++) {
    const from = Math.floor((k * segments) / count);
    const to = Math.floor(((k + 1) * segments) / count);
    const share = count === 1 ? 1 : k / (count - 1);
    lines.push({
      coordinates: trail.slice(from, to + 1),
      color,
      width,
      opacity: OLDEST_OPACITY + (NEWEST_OPACITY - OLDEST_OPACITY) * share,
      label: k === count - 1 ? 'Trail' : undefined,
    });
  }
  return lines;
}
