import { useMemo, useState } from 'react';
import { useTheme } from '@/ui/theme';
import type { MapPolyline } from '@/ui/map';
import { appendTrail, trailPieces } from './liveTrail';

const TRAIL_WIDTH = 4;

/** The fading trail of the positions this screen has shown, newest last, in the live map's own accent. */
export function useLiveTrail(latitude: number, longitude: number): MapPolyline[] {
  const trailColor = useTheme().overlay.accent;
  const [trail, setTrail] = useState(() => appendTrail([], { latitude, longitude }));
  // Adjusted while rendering, so the trail reaches its new point in the same render as the marker.
  const next = appendTrail(trail, { latitude, longitude });
  if (next !== trail) setTrail(next);
  return useMemo(() => trailPieces(trail, trailColor, TRAIL_WIDTH), [trail, trailColor]);
}
