import { useMemo, useState } from 'react';
import type { MapPolyline } from '@/ui/map';
import { appendTrail, trailPieces } from './liveTrail';

const TRAIL_COLOR = '#40cef3';
const TRAIL_WIDTH = 4;

/** The fading trail of the positions this screen has shown, newest last. */
export function useLiveTrail(latitude: number, longitude: number): MapPolyline[] {
  const [trail, setTrail] = useState(() => appendTrail([], { latitude, longitude }));
  // Adjusted while rendering, so the trail reaches its new point in the same render as the marker.
  const next = appendTrail(trail, { latitude, longitude });
  if (next !== trail) setTrail(next);
  return useMemo(() => trailPieces(trail, TRAIL_COLOR, TRAIL_WIDTH), [trail]);
}
