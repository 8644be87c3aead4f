// What the live map shows, worked out from the roster vehicle and the stream's latest position.
import { NO_PLATE, type Vehicle } from '@/fleet/roster';
import type { LivePosition } from '@/session/types';
import type { Region } from '@/ui/map';
// The centre used while a coordinate is 0 (no position).
import { FALLBACK_CENTER } from '@/ui/map/geometry';
import { formatTimeWithSeconds } from '@/timeline/formatTimeWithSeconds';

/** Span of the live map's view in both directions, in degrees. */
export const LIVE_REGION_SPAN = 0.01;
/** Duration of each camera move to a new position. */
export const CAMERA_MOVE_MS = 600;
const NO_TIME = '—';

export type LiveView = {
  latitude: number;
  longitude: number;
  speed: number;
  ignition: boolean;
  heading: number;
};

/** The first value that exists and is not null: a present 0 or false is taken. */
function firstPresent<T>(...values: (T | null | undefined)[]): T | undefined {
  for (const value of values) if (value !== undefined && value !== null) return value;
  return undefined;
}

/** The live position's fields win over the roster's; a missing field falls through. */
export function deriveLiveView(vehicle: Vehicle | undefined, live: LivePosition | undefined): LiveView {
  return {
    latitude: firstPresent(live?.lat, live?.latitude, vehicle?.lat) ?? 0,
    longitude: firstPresent(live?.lng, live?.longitude, vehicle?.lng) ?? 0,
    speed: firstPresent(live?.speed, vehicle?.speed) ?? 0,
    ignition: firstPresent(live?.ignition, vehicle?.ignition) ?? false,
    heading: firstPresent(live?.heading) ?? 0,
  };
}

/** A position counts only when neither coordinate is 0. */
export function hasPosition(latitude: number, longitude: number): boolean {
  return latitude !== 0 && longitude !== 0;
}

export function regionAround(latitude: number, longitude: number): Region {
  return { latitude, longitude, latitudeDelta: LIVE_REGION_SPAN, longitudeDelta: LIVE_REGION_SPAN };
}

/** Where the map opens: each coordinate that is 0 falls back on its own. */
export function initialLiveRegion(latitude: number, longitude: number): Region {
  return regionAround(
    latitude === 0 ? FALLBACK_CENTER.latitude : latitude,
    longitude === 0 ? FALLBACK_CENTER.longitude : longitude,
  );
}

/** The plate line under the name, or null for a vehicle without a plate. */
export function plateLine(plate: string): string | null {
  return plate === NO_PLATE ? null : plate;
}

/** "Updated …": the time of the last position change, or "—" when there is none. */
export function updatedLabel(updatedAt: string | null): string {
  return `Updated ${formatTimeWithSeconds(updatedAt) || NO_TIME}`;
}
