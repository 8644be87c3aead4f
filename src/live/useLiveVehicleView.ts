import { useMemo, useRef, useState } from 'react';
import { NO_PLATE, type Vehicle } from '@/fleet/roster';
import { useLocale, useT } from '@/i18n';
import type { LivePosition } from '@/api/types';
import { formatShortest } from '@/ui/format';
import type { KovaMapHandle, MapMarker } from '@/ui/map';
import { fixLine } from '@/places/fixTime';
import { coordinatesText } from '@/places/placeLinks';
import { usePlaceName } from '@/places/usePlaceName';
import { CAMERA_MOVE_MS, deriveLiveView, hasPosition, initialLiveRegion } from './liveValues';
import { useFollowCamera } from './useFollowCamera';
import { useLiveTrail } from './useLiveTrail';

/**
 * What the live map of a found vehicle shows, from its position: the camera that follows it,
 * its trail and marker, the metrics, the fix line, the address and the place to share.
 */
export function useLiveVehicleView(
  vehicle: Vehicle,
  live: LivePosition | undefined,
  fixAt: string | null,
  now: number,
) {
  const t = useT();
  const locale = useLocale();
  const mapRef = useRef<KovaMapHandle>(null);
  const { latitude, longitude, speed, ignition, heading } = deriveLiveView(vehicle, live);
  const located = hasPosition(latitude, longitude);
  // The map reads its initial region once; later positions arrive as camera moves.
  const [initialRegion] = useState(() => initialLiveRegion(latitude, longitude));
  // Follow the vehicle: each new non-zero position moves the camera, until the user pans.
  const camera = useFollowCamera(mapRef, latitude, longitude);
  const trail = useLiveTrail(latitude, longitude);

  const address = usePlaceName(latitude, longitude, located);
  const fix = fixLine(fixAt, now, t, locale);
  const shared = located
    ? {
        name: vehicle.name,
        plate: vehicle.plate === NO_PLATE ? null : vehicle.plate,
        lat: latitude,
        lng: longitude,
        address,
        fixWhen: fix.when,
      }
    : null;

  const speedText = formatShortest(speed);
  const markers = useMemo<MapMarker[]>(
    () =>
      located
        ? [
            {
              id: 'vehicle',
              coordinate: { latitude, longitude },
              title: vehicle.name,
              description: t('live.markerSpeed', { speed: speedText }),
              rotation: heading,
              // Glides along with the camera rather than jumping to each fix.
              glideMs: CAMERA_MOVE_MS,
              testID: 'live-vehicle-marker',
            },
          ]
        : [],
    [located, latitude, longitude, vehicle.name, speedText, heading, t],
  );

  return {
    mapRef,
    initialRegion,
    camera,
    trail,
    markers,
    speedText,
    ignition,
    fix,
    address: located ? (address ?? coordinatesText(latitude, longitude)) : null,
    shared,
  };
}
