// Where a roster vehicle is, for the screens that show one vehicle: its address, the age of a
// stale fix, and what "Share location" sends.
import { useLocale, useT } from '@/i18n';
import { fixLine, staleFixLine } from '@/places/fixTime';
import { useNow } from '@/places/useNow';
import { useRosterFixTime } from '@/places/useRosterFixTime';
import type { SharedPlace } from '@/places/placeLinks';
import { usePlaceName } from '@/places/usePlaceName';
import { NO_PLATE, type Vehicle } from './roster';

export type VehiclePlace = {
  /** The address, or null: the coordinates show. */
  address: string | null;
  /** "Last fix … · 3 h ago" for a vehicle whose fix is stale; null otherwise. */
  staleLine: string | null;
  /** What the place's actions send; null for a vehicle with no position. */
  shared: SharedPlace | null;
};

/** A latitude of 0 is no position, as the location block reads it. */
export function useVehiclePlace(vehicle: Vehicle): VehiclePlace {
  const t = useT();
  const locale = useLocale();
  const now = useNow();
  const located = vehicle.lat !== 0;
  const address = usePlaceName(vehicle.lat, vehicle.lng, located);
  const fixAt = useRosterFixTime(vehicle.imei);
  return {
    address: located ? address : null,
    staleLine: staleFixLine(fixAt, now, t, locale),
    shared: located
      ? {
          name: vehicle.name,
          plate: vehicle.plate === NO_PLATE ? null : vehicle.plate,
          lat: vehicle.lat,
          lng: vehicle.lng,
          address,
          fixWhen: fixLine(fixAt, now, t, locale).when,
        }
      : null,
  };
}
