// What the live map shows, worked out from the roster vehicle and the stream's latest position.
import { NO_PLATE, type Vehicle } from '@/fleet/roster';
import type { LivePosition } from '@/api/types';
import type { Region } from '@/ui/map';
// The centre used while a coordinate is 0 (no position).
import { FALLBACK_CENTER } from '@/ui/map/geometry';
import type { LiveStreamStatus } from './liveStream';

/** Span of the live map's view in both directions, in degrees. */
export const LIVE_REGION_SPAN = 0.01;
/** Duration of each camera move to a new position. */
export const CAMERA_MOVE_MS = 600;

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

/** A fix time in ms, or null when there is none or it does not parse. */
function fixMs(time: unknown): number | null {
  if (typeof time !== 'string' || time === '') return null;
  const ms = Date.parse(time);
  return Number.isNaN(ms) ? null : ms;
}

/**
 * When the stream's position was fixed: its own `lastSeen`, else the moment it arrived (a
 * server that leaves `lastSeen` out of its stream messages still sends each fix as it comes).
 */
export function streamFixTime(live: LivePosition | undefined, arrivedAt: string | null | undefined): string | null {
  if (!live) return null;
  if (fixMs(live.lastSeen) !== null) return live.lastSeen as string;
  return arrivedAt ?? null;
}

/** The fix time of the shown position: the stream's when it shows, else the roster's. */
export function shownFixTime(
  shown: LivePosition | undefined,
  arrivedAt: string | null | undefined,
  rosterFixAt: string | null | undefined,
): string | null {
  return shown ? streamFixTime(shown, arrivedAt) : (rosterFixAt ?? null);
}

// The roster's fix time is read where fix times are worked out.
export { rosterFixTime } from '@/places/fixTime';

/**
 * The stream's position, unless the roster holds a newer fix: then none, and the roster's values
 * show. The stream's fix is its `lastSeen`, else the moment it arrived (`arrivedAt`); a position
 * with a known fix time beats one without; at the same time the stream's wins.
 */
export function newerStreamPosition(
  live: LivePosition | undefined,
  rosterFixAt: string | null | undefined,
  arrivedAt?: string | null,
): LivePosition | undefined {
  if (!live) return undefined;
  const roster = fixMs(rosterFixAt);
  if (roster === null) return live;
  const stream = fixMs(streamFixTime(live, arrivedAt));
  return stream !== null && stream >= roster ? live : undefined;
}

export type ConnectionView = {
  /** "LIVE" rather than "OFFLINE". */
  live: boolean;
  /** The "Reconnecting…" banner. */
  reconnecting: boolean;
};

/**
 * What the screen says about the stream: "LIVE" only while the socket is open (the stream drops
 * it when the phone reports its network lost), and "Reconnecting…" only while the stream is
 * trying or waiting for the network, never once it has stopped.
 */
export function connectionView(status: LiveStreamStatus): ConnectionView {
  return {
    live: status === 'open',
    reconnecting: status === 'connecting' || status === 'waiting' || status === 'offline',
  };
}
