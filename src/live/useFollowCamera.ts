import { useCallback, useEffect, useState, type RefObject } from 'react';
import type { KovaMapHandle, MapViewport } from '@/ui/map';
import { CAMERA_MOVE_MS, hasPosition, regionAround } from './liveValues';

export type FollowCamera = {
  /** False once the user has moved the map away from the vehicle. */
  following: boolean;
  onRegionChange: (viewport: MapViewport) => void;
  /** Back to the vehicle, and following it again. */
  recentre: () => void;
};

/**
 * The camera goes to each new position, until the user moves the map: from then on it stays
 * where the user put it, until "Re-centre".
 */
export function useFollowCamera(
  map: RefObject<KovaMapHandle | null>,
  latitude: number,
  longitude: number,
): FollowCamera {
  const [following, setFollowing] = useState(true);

  useEffect(() => {
    if (!following || !hasPosition(latitude, longitude)) return;
    map.current?.animateToRegion(regionAround(latitude, longitude), CAMERA_MOVE_MS);
  }, [map, following, latitude, longitude]);

  const onRegionChange = useCallback((viewport: MapViewport) => {
    if (viewport.isGesture) setFollowing(false);
  }, []);
  const recentre = useCallback(() => setFollowing(true), []);
  return { following, onRegionChange, recentre };
}
