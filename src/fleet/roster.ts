// The roster: one Vehicle per device, joined with the device's latest live record.
// Pure functions only; the cache wiring lives in useVehicles.
import { serverClock, serverNow } from '../api/serverClock';
import { STALE_AFTER_MS } from '../api/timings';
import type { Device, LiveRecord, Timestamp } from '@/api/types';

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
export { STALE_AFTER_MS };

// A chain "A, else B" takes the first value that exists and is not null; `??` is exactly
// that (a present 0, false or empty text is kept).

// Trackers reporting in the same second share a time text (moving ones each second, parked
// ones on the half minute), so the times read lately are kept.
const timesRead = new Map<string, number>();
const TIMES_KEPT = 64;

/** The time of the fix in ms, or NaN when it does not parse; null when there is none. */
function fixTime(record: LiveRecord): number | null {
  const text = record.data?.lastSeen ?? record.receivedAt;
  if (text === undefined || text === null || text === '') return null;
  let time = timesRead.get(text);
  if (time === undefined) {
    if (timesRead.size >= TIMES_KEPT) timesRead.clear();
    time = Date.parse(text);
    timesRead.set(text, time);
  }
  return time;
}

function isStaleAt(time: number | null, now: number): boolean {
  if (time === null) return true;
  // A time that does not parse makes the comparison fail: not stale.
  return now - time > STALE_AFTER_MS;
}

/** True when the record's position is too old to count as live. */
export function isStaleGps(record: LiveRecord, now: number = serverNow()): boolean {
  return isStaleAt(fixTime(record), now);
}

/** IMEI -> live record; for a repeated IMEI the later record wins. */
export function buildLiveMap(live: readonly LiveRecord[]): Map<string, LiveRecord> {
  const map = new Map<string, LiveRecord>();
  for (const record of live) map.set(record.imei, record);
  return map;
}

function makeVehicle(
  device: Device,
  id: string,
  status: VehicleStatus,
  speed: number | null | undefined,
  lat: number,
  lng: number,
  ignition: boolean | null | undefined,
  lastUpdated: Timestamp | null,
): Vehicle {
  // One literal, one field order: every Vehicle shares a shape.
  return {
    id,
    imei: device.imei,
    name: device.name ?? device.imei,
    plate: device.vehicleNo ?? NO_PLATE,
    status,
    speed,
    lat,
    lng,
    ignition,
    imageUrl: device.imageUrl ?? null,
    lastUpdated,
  };
}

/** The Vehicle of one device and its live record (if any), with the record's fix time. */
function merge(
  device: Device,
  record: LiveRecord | undefined,
  now: number,
  time: number | null,
  id: string = String(device.id),
): Vehicle {
  const data = record?.data ?? undefined;
  const stamped = record?.receivedAt ?? data?.lastSeen ?? device.createdAt ?? null;

  if (device.isActive !== true) {
    const lat = data?.lat ?? data?.latitude ?? DEFAULT_LAT;
    const lng = data?.lng ?? data?.longitude ?? DEFAULT_LNG;
    return makeVehicle(device, id, 'offline', 0, lat, lng, false, stamped);
  }
  if (!record || !data) {
    return makeVehicle(device, id, 'uninitialized', 0, DEFAULT_LAT, DEFAULT_LNG, false, device.createdAt ?? null);
  }
  if (isStaleAt(time, now)) {
    const lat = data.lat ?? data.latitude ?? DEFAULT_LAT;
    const lng = data.lng ?? data.longitude ?? DEFAULT_LNG;
    return makeVehicle(device, id, 'offline', 0, lat, lng, false, stamped);
  }
  const status = data.ignition === true ? 'active' : 'idle';
  const lat = data.lat ?? data.latitude ?? 0;
  const lng = data.lng ?? data.longitude ?? 0;
  return makeVehicle(device, id, status, data.speed, lat, lng, data.ignition, stamped);
}

/** One device's Vehicle, from the IMEI map of live records. */
export function mergeDeviceWithLive(
  device: Device,
  liveByImei: ReadonlyMap<string, LiveRecord>,
  now: number = serverNow(),
): Vehicle {
  const record = liveByImei.get(device.imei);
  return merge(device, record, now, record ? fixTime(record) : null);
}

export type Roster = {
  vehicles: Vehicle[];
  /**
   * The roster holds until this time (ms): the earliest moment a live vehicle's fix turns
   * stale. Infinity when no vehicle can change by time alone.
   */
  validUntil: number;
};

/** What one build kept per device, so the next build can reuse the unchanged vehicles. */
type BuildState = {
  roster: Roster;
  devices: readonly Device[];
  /** Per device, its live record (the live list itself when it is in the devices' order). */
  records: readonly (LiveRecord | undefined)[];
  /** Per vehicle: until when (ms) it holds by time alone. */
  holdsUntil: Float64Array;
};

// Whether a device list repeats an IMEI, worked out once per list (it changes rarely).
const repeatsImei = new WeakMap<readonly Device[], boolean>();

/**
 * The live list holds the devices' records in the devices' own order (the server sends them
 * so), one each: then record i is device i's, as the IMEI map would say, with no map to build.
 * With a repeated device IMEI a repeated record could hide anywhere, so the map decides.
 */
function isAligned(devices: readonly Device[], live: readonly LiveRecord[]): boolean {
  if (live.length !== devices.length) return false;
  let repeats = repeatsImei.get(devices);
  if (repeats === undefined) {
    repeats = new Set(devices.map((device) => device.imei)).size !== devices.length;
    repeatsImei.set(devices, repeats);
  }
  if (repeats) return false;
  for (let i = 0; i < devices.length; i++) if (live[i].imei !== devices[i].imei) return false;
  return true;
}

/**
 * One pass over each list. A vehicle whose device and live record are the same objects as in
 * `prev` (and whose fix has not aged out since) is taken over from it unchanged, so its
 * readers see the same object; when every one is, so is the whole list.
 */
function build(
  devices: readonly Device[] | undefined,
  live: readonly LiveRecord[] | undefined,
  now: number,
  prev: BuildState | null,
): BuildState {
  const list = devices ?? [];
  let records: readonly (LiveRecord | undefined)[];
  if (live && isAligned(list, live)) {
    records = live;
  } else {
    const liveByImei = buildLiveMap(live ?? []);
    records = list.map((device) => liveByImei.get(device.imei));
  }
  const vehicles = new Array<Vehicle>(list.length);
  const before = prev && prev.devices.length === list.length ? prev : null;
  // Each vehicle's time is read before it is written: the last build's times can be updated in
  // place (no one else holds them).
  const holdsUntil = before ? before.holdsUntil : new Float64Array(list.length);
  let reused = before !== null;
  let validUntil = Infinity;
  for (let i = 0; i < list.length; i++) {
    const device = list[i];
    const record = records[i];
    let vehicle: Vehicle;
    let until: number;
    const sameDevice = before !== null && before.devices[i] === device;
    if (sameDevice && before.records[i] === record && now <= before.holdsUntil[i]) {
      vehicle = before.roster.vehicles[i];
      until = before.holdsUntil[i];
    } else {
      const time = record ? fixTime(record) : null;
      // The same device keeps its id text.
      vehicle = merge(device, record, now, time, sameDevice ? before.roster.vehicles[i].id : String(device.id));
      const live = (vehicle.status === 'active' || vehicle.status === 'idle') && time !== null && !Number.isNaN(time);
      until = live ? (time as number) + STALE_AFTER_MS : Infinity;
      reused = false;
    }
    vehicles[i] = vehicle;
    holdsUntil[i] = until;
    if (until < validUntil) validUntil = until;
  }
  if (reused && before) {
    return { ...before, devices: list, records, roster: { vehicles: before.roster.vehicles, validUntil } };
  }
  return { roster: { vehicles, validUntil }, devices: list, records, holdsUntil };
}

/** Builds the roster in one pass over each list. */
export function buildRoster(
  devices: readonly Device[] | undefined,
  live: readonly LiveRecord[] | undefined,
  now: number = serverNow(),
): Roster {
  return build(devices, live, now, null).roster;
}

// One roster for the whole app, rebuilt only when either cached list is replaced (the cache
// keeps a list's identity when a poll brings equal data, and each unchanged record's) or when
// a live fix ages out; a rebuild reuses every vehicle whose device and record stayed the same.
// A new offset of the server's clock ages every fix anew: nothing of the last build is reused.
let memo: { devices: unknown; live: unknown; clock: number; state: BuildState } | null = null;

/**
 * The shared roster for these two cached lists, with fix ages against `now` (the server's
 * clock). `clock` names the clock's offset (`serverClock.version()`): a new one rebuilds.
 */
export function selectRoster(
  devices: readonly Device[] | undefined,
  live: readonly LiveRecord[] | undefined,
  now: number = serverNow(),
  clock: number = serverClock.version(),
): Roster {
  const sameClock = memo !== null && memo.clock === clock;
  if (memo && sameClock && memo.devices === devices && memo.live === live && now <= memo.state.roster.validUntil) {
    return memo.state.roster;
  }
  const state = build(devices, live, now, sameClock ? (memo?.state ?? null) : null);
  memo = { devices, live, clock, state };
  return state.roster;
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
