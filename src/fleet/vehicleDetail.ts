// Texts of the vehicle detail page, from one roster vehicle.
import { english, type TextKey, type Translate } from '@/i18n/translate';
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
  t: Translate = english,
): VehicleDetailTexts {
  const hasFix = vehicle.lat !== 0;
  const none = t('common.notAvailable');
  return {
    plateLine: t('detail.plate', { plate: vehicle.plate === NO_PLATE ? none : vehicle.plate }),
    statusPill: statusWord(vehicle.status, 'pill', t) ?? vehicle.status.toUpperCase(),
    deviceStatus:
      statusWord(vehicle.status, 'name', t) ?? vehicle.status.charAt(0).toUpperCase() + vehicle.status.slice(1),
    ignition: t(vehicle.ignition === true ? 'detail.engineOn' : 'detail.engineOff'),
    // Absent speed reads as 0; a present one is shown as it came, unrounded.
    speed: t('detail.speed', { speed: formatShortest(vehicle.speed ?? 0) }),
    location: hasFix ? `${formatFixed(vehicle.lat, 5)}, ${formatFixed(vehicle.lng, 5)}` : none,
    locationCaption: t(hasFix ? 'detail.gps' : 'detail.noLocation'),
  };
}

const STATUSES = new Set(['active', 'idle', 'offline', 'uninitialized']);

/** The status word of the four statuses; none for a status the app does not know. */
function statusWord(status: string, form: 'pill' | 'name', t: Translate): string | undefined {
  return STATUSES.has(status) ? t(`vehicleStatus.${form}.${status}` as TextKey as 'common.ok') : undefined;
}

/** Fixed stand-in pictures of the detail page, the same for every vehicle; bundled, so the page
 * asks no outside host for them. */
export const DETAIL_IMAGES = {
  hero: require('../../assets/images/vehicle-placeholder.png'),
  avatar: require('../../assets/images/avatar-placeholder.png'),
  locationBackdrop: require('../../assets/images/map-backdrop.png'),
} as const;
