// Texts of the vehicle detail page, from one roster vehicle.
import { formatFixed, formatShortest } from '@/ui/format';
import { NO_PLATE, type Vehicle } from './roster';

export type VehicleDetailTexts = {
  plateLine: string;
  statusPill: string;
  deviceStatus: string;
  ignition: string;
  speed: string;
  /** Coordinates to five decimals, or "N/A" when the latitude is 0. */
  location: string;
  locationCaption: string;
};

export function vehicleDetailTexts(
  vehicle: Pick<Vehicle, 'plate' | 'status' | 'speed' | 'ignition' | 'lat' | 'lng'>,
): VehicleDetailTexts {
  const hasFix = vehicle.lat !== 0;
  return {
    plateLine: vehicle.plate === NO_PLATE ? 'Plate: N/A' : `Plate: ${vehicle.plate}`,
    statusPill: vehicle.status.toUpperCase(),
    deviceStatus: vehicle.status.charAt(0).toUpperCase() + vehicle.status.slice(1),
    ignition: vehicle.ignition === true ? 'Engine is ON' : 'Engine is OFF',
    // Absent speed reads as 0; a present one is shown as it came, unrounded.
    speed: `${formatShortest(vehicle.speed ?? 0)} km/h`,
    location: hasFix ? `${formatFixed(vehicle.lat, 5)}, ${formatFixed(vehicle.lng, 5)}` : 'N/A',
    locationCaption: hasFix ? 'GPS Coordinates' : 'No location data yet',
  };
}

/** Fixed stand-in pictures of the detail page, the same for every vehicle; bundled, so the page
 * asks no outside host for them. */
export const DETAIL_IMAGES = {
  hero: require('../../assets/images/vehicle-placeholder.png'),
  avatar: require('../../assets/images/avatar-placeholder.png'),
  locationBackdrop: require('../../assets/images/map-backdrop.png'),
} as const;
