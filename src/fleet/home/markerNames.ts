// What a screen reader calls the home map's markers: a vehicle by its name, plate and status,
// a cluster by how many vehicles it holds. The plate alone ("—" for none) stays the visible title.
import type { Translate } from '@/i18n';
import { NO_PLATE, type Vehicle, type VehicleStatus } from '@/fleet/roster';

const STATUS_KEYS: Record<
  VehicleStatus,
  'places.statusActive' | 'places.statusIdle' | 'places.statusNew' | 'places.statusOffline'
> = {
  active: 'places.statusActive',
  idle: 'places.statusIdle',
  uninitialized: 'places.statusNew',
  offline: 'places.statusOffline',
};

/** "Eicher Pro 2049, TN 67 TJ 8684, Moving"; "Truck Two, Idle" for a vehicle without a plate. */
export function vehicleMarkerName(vehicle: Pick<Vehicle, 'name' | 'plate' | 'status'>, t: Translate): string {
  const key = Object.prototype.hasOwnProperty.call(STATUS_KEYS, vehicle.status)
    ? STATUS_KEYS[vehicle.status]
    : STATUS_KEYS.offline;
  const status = t(key);
  return vehicle.plate === NO_PLATE || vehicle.plate === ''
    ? t('places.markerNoPlate', { name: vehicle.name, status })
    : t('places.marker', { name: vehicle.name, plate: vehicle.plate, status });
}

/** "12 vehicles". */
export function clusterName(count: number, t: Translate): string {
  return t('common.vehicles', { count });
}
