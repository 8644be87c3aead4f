// The roster: one Vehicle per device, joined with the device's latest live record.
// Pure functions only; the cache wiring lives in useVehicles.
import type { Device, LivePosition, LiveRecord, Timestamp } from '@/session/types';

export type VehicleStatus = 'active' | 'idle' | 'offline' | 'uninitialized';

export type Vehicle = {
  /** The device id as text; routes carry it in this form. */
  id: string;
  imei: string;
  name: string;
  /** The device's plate, or "—" when it has none. */
  plate: string;
  status: VehicleStatus;
  /** km/h; may be absent for a live vehicle whose data has none (shown as 0). */
  speed?: number | null;
  lat: number;
  lng: number;
  /** May be absent for a live vehicle whose data has none (reads as off). */
  ignition?: boolean | null;
  imageUrl: string | null;
  lastUpdated: Timestamp | null;
};

export const NO_PLATE = '—';
export const DEFAULT_LAT = 13.076138;
export const DEFAULT_LNG = 80.199154;
/** A fix older than this (ms) no longer counts as live. */
export const STALE_AFTER_MS = 300000;

/** The first of the values that exists and is not null. */
function present<T>(...values: (T | null | undefined)[]): T | undefined {
  for (const value of values) if (value !== undefined && value !== null) return value;
  return undefined;
}

/** The time of the fix in ms, or NaN when it does not parse; null when there is none. */
function fixTime(record: LiveRecord): number | null {
  const time = present(record.data?.lastSeen, record.receivedAt);
  if (time === undefined || time === '') return null;
  return Date.parse(time);
}

/** True when the record's position is too old to count as live. */
export function isStaleGps(record: LiveRecord, now: number = Date.now()): boolean {
  const time = fixTime(record);
  if (time === null) return true;
  // A time that does not parse makes the comparison fail: not stale.
  return now - time > STALE_AFTER_MS;
}

/** IMEI -> live record; for a repeated IMEI the later record wins. */
export function buildLiveMap(live: readonly LiveRecord[]): Map<string, LiveRecord> {
  const map = new Map<string, LiveRecord>();
  for (const record of live) map.set(record.imei, record);
  return map;
}

function lastUpdatedOf(device: Device, record: LiveRecord | undefined, data: LivePosition | undefined): Timestamp | null {
  return present(record?.receivedAt, data?.lastSeen, device.createdAt) ?? null;
}

/** One device's Vehicle, from the IMEI map of live records. */
export function mergeDeviceWithLive(
  device: Device,
  liveByImei: ReadonlyMap<string, LiveRecord>,
  now: number = Date.now(),
): Vehicle {
  const record = liveByImei.get(device.imei);
  const data = record ? present(record.data) : undefined;
  const base = {
    id: String(device.id),
    imei: device.imei,
    name: present(device.name, device.imei) as string,
    plate: present(device.vehicleNo) ?? NO_PLATE,
    imageUrl: device.imageUrl ?? null,
  };

  if (device.isActive !== true) {
    return {
      ...base,
      status: 'offline',
      speed: 0,
      lat: present(data?.lat, data?.latitude) ?? DEFAULT_LAT,
      lng: present(data?.lng, data?.longitude) ?? DEFAULT_LNG,
      ignition: false,
      lastUpdated: lastUpdatedOf(device, record, data),
    };
  }
  if (!record || !data) {
    return {
      ...base,
      status: 'uninitialized',
      speed: 0,
      lat: DEFAULT_LAT,
      lng: DEFAULT_LNG,
      ignition: false,
      lastUpdated: device.createdAt,
    };
  }
  if (isStaleGps(record, now)) {
    return {
      ...base,
      status: 'offline',
      speed: 0,
      lat: present(data.lat, data.latitude) ?? DEFAULT_LAT,
      lng: present(data.lng, data.longitude) ?? DEFAULT_LNG,
      ignition: false,
      lastUpdated: lastUpdatedOf(device, record, data),
    };
  }
  return {
    ...base,
    status: data.ignition === true ? 'active' : 'idle',
    speed: data.speed,
    lat: present(data.lat, data.latitude) ?? 0,
    lng: present(data.lng, data.longitude) ?? 0,
    ignition: data.ignition,
    lastUpdated: lastUpdatedOf(device, record, data),
  };
}

export type Roster = {
  vehicles: Vehicle[];
  /**
   * The roster holds until this time (ms): the earliest moment a live vehicle's fix turns
   * stale. Infinity when no vehicle can change by time alone.
   */
  validUntil: number;
};

/** Builds the roster in one pass over each list. */
export function buildRoster(
  devices: readonly Device[] | undefined,
  live: readonly LiveRecord[] | undefined,
  now: number = Date.now(),
): Roster {
  const liveByImei = buildLiveMap(live ?? []);
  const list = devices ?? [];
  const vehicles = new Array<Vehicle>(list.length);
  let validUntil = Infinity;
  for (let i = 0; i < list.length; i++) {
    const device = list[i];
    const vehicle = mergeDeviceWithLive(device, liveByImei, now);
    vehicles[i] = vehicle;
    if (vehicle.status === 'active' || vehicle.status === 'idle') {
      const time = fixTime(liveByImei.get(device.imei) as LiveRecord);
      if (time !== null && !Number.isNaN(time)) validUntil = Math.min(validUntil, time + STALE_AFTER_MS);
    }
  }
  return { vehicles, validUntil };
}

// One roster for the whole app, rebuilt only when either cached list is replaced (the cache
// keeps a list's identity when a poll brings equal data) or when a live fix ages out.
let memo: { devices: unknown; live: unknown; roster: Roster } | null = null;

/** The shared roster for these two cached lists. */
export function selectRoster(
  devices: readonly Device[] | undefined,
  live: readonly LiveRecord[] | undefined,
  now: number = Date.now(),
): Roster {
  if (memo && memo.devices === devices && memo.live === live && now <= memo.roster.validUntil) {
    return memo.roster;
  }
  const roster = buildRoster(devices, live, now);
  memo = { devices, live, roster };
  return roster;
}

/** The roster vehicle whose id equals `id`, or undefined. */
export function findVehicle(vehicles: readonly Vehicle[], id: string | null | undefined): Vehicle | undefined {
  if (id === null || id === undefined) return undefined;
  return vehicles.find((vehicle) => vehicle.id === id);
}

/** The vehicle named by `activeId`, else the first of the roster, else undefined. */
export function pickShownVehicle(
  vehicles: readonly Vehicle[],
  activeId: string | null | undefined,
): Vehicle | undefined {
  return findVehicle(vehicles, activeId) ?? vehicles[0];
}
