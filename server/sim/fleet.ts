// Each user's own fleet: the device records they can rename and photograph, laid over the
// shared layout, and the live state of every device at any instant.

import type { Device, LiveRecord } from '../../contract/records';
import { Layout, type Profile } from './layout';
import { fixAt, type SimClock } from './motion';
import { newestSession, sessionCount } from './sessions';

export type { Device, LivePosition, LiveRecord } from '../../contract/records';

export const STALE_AFTER_MS = 5 * 60_000;
const IDLE_REPORT_MS = 30_000;

/** Luhn check digit, so the IMEIs look like real ones. */
function luhnDigit(body: string): number {
  let sum = 0;
  for (let i = 0; i < body.length; i++) {
    let d = Number(body[body.length - 1 - i]);
    if (i % 2 === 0) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return (10 - (sum % 10)) % 10;
}

export function imeiFor(userId: number, index: number): string {
  const body = `35${String(userId % 1_000_000).padStart(6, '0')}${String(index).padStart(6, '0')}`;
  return body + luhnDigit(body);
}

type ParkedFix = { t: number; lat: number; lng: number; heading: number; speed: number };

export type UserFleet = {
  userId: number;
  devices: Device[];
  indexByImei: Map<string, number>;
  /** Goes up whenever devices are added or removed, so figures kept per fleet know to start again. */
  revision: number;
};

export class World {
  readonly layout: Layout;
  private readonly fleets = new Map<number, UserFleet>();
  private readonly ownerByImei = new Map<string, number>();
  /** Parked positions never change, so each slot's is worked out once. */
  private readonly parked = new Map<number, ParkedFix | null>();
  private nextDeviceId = 1;

  constructor(
    readonly seed: number,
    readonly fleetSize: number,
    readonly clock: SimClock,
  ) {
    this.layout = new Layout(seed);
  }

  /** The user's fleet, laid out the first time it is asked for; device ids run on from the last fleet's. */
  fleetOf(userId: number): UserFleet {
    let fleet = this.fleets.get(userId);
    if (fleet) return fleet;
    fleet = { userId, devices: [], indexByImei: new Map(), revision: 0 };
    this.fleets.set(userId, fleet);
    this.grow(fleet, this.fleetSize);
    return fleet;
  }

  /**
   * Gives one user a fleet of `size` (a development aid: one server, fleets of several sizes).
   * The first vehicles stay as they were; added ones take the next slots of the layout.
   */
  resizeFleet(userId: number, size: number): UserFleet {
    const fleet = this.fleetOf(userId);
    while (fleet.devices.length > size) {
      const removed = fleet.devices.pop()!;
      fleet.indexByImei.delete(removed.imei);
      this.ownerByImei.delete(removed.imei);
      fleet.revision++;
    }
    this.grow(fleet, size);
    return fleet;
  }

  private grow(fleet: UserFleet, size: number): void {
    if (fleet.devices.length < size) fleet.revision++;
    for (let index = fleet.devices.length; index < size; index++) {
      const p = this.layout.profile(index);
      const imei = imeiFor(fleet.userId, index);
      fleet.devices.push({
        id: this.nextDeviceId++,
        imei,
        name: p.name,
        vehicleNo: p.vehicleNo,
        isActive: p.kind !== 'inactive',
        imageUrl: null,
        createdAt: new Date(this.clock.anchor - p.registeredAgoMs).toISOString(),
      });
      fleet.indexByImei.set(imei, index);
      this.ownerByImei.set(imei, fleet.userId);
    }
  }

  /** The user's device with that IMEI, or null (also for another user's device). */
  findDevice(userId: number, imei: string): { fleet: UserFleet; index: number; device: Device } | null {
    const fleet = this.fleetOf(userId);
    const index = fleet.indexByImei.get(imei);
    if (index === undefined) return null;
    return { fleet, index, device: fleet.devices[index] };
  }

  ownerOf(imei: string): number | null {
    return this.ownerByImei.get(imei) ?? null;
  }

  profile(index: number): Profile {
    return this.layout.profile(index);
  }

  /** Where a parked vehicle stopped, and when: the end of its newest session. */
  private parkedFix(p: Profile): ParkedFix | null {
    let fix = this.parked.get(p.index);
    if (fix === undefined) {
      const newest = newestSession(this.seed, p, this.clock.anchor, sessionCount(this.seed, p));
      const t = newest ? (newest.logoutMs ?? this.clock.anchor) : 0;
      fix = newest ? { t, ...fixAt(p, this.clock, t) } : null;
      this.parked.set(p.index, fix);
    }
    return fix;
  }

  liveOf(index: number, imei: string, now = this.clock.now()): LiveRecord {
    const p = this.profile(index);
    if (p.kind === 'new') return { imei, receivedAt: null, data: null };
    if (p.kind === 'moving') {
      const t = Math.floor(now / 1000) * 1000;
      const fix = fixAt(p, this.clock, t);
      const at = new Date(t).toISOString();
      const data = { lat: fix.lat, lng: fix.lng, speed: fix.speed, ignition: true, heading: fix.heading, lastSeen: at };
      return { imei, receivedAt: at, data };
    }
    const parked = this.parkedFix(p);
    if (!parked) return { imei, receivedAt: null, data: null };
    // An idle tracker keeps reporting the same spot every half minute, and so does one whose
    // vehicle the owner switched off in the account (only `isActive` makes it offline); a stale
    // one fell silent.
    const reporting = p.kind === 'idle' || p.kind === 'inactive';
    const t = reporting ? Math.max(parked.t, Math.floor(now / IDLE_REPORT_MS) * IDLE_REPORT_MS) : parked.t;
    const at = new Date(t).toISOString();
    const data = { lat: parked.lat, lng: parked.lng, speed: 0, ignition: false, heading: parked.heading, lastSeen: at };
    return { imei, receivedAt: at, data };
  }

  /**
   * The last instant at which `isLive` holds for a switched-on device in this slot, worked out
   * from what `liveOf` reports: Infinity for a tracker that keeps reporting (a moving one, or a
   * parked one sending its half-minute fixes), -Infinity for one that never reported, and five
   * minutes after the last fix for one that fell silent.
   */
  liveUntil(index: number): number {
    const p = this.profile(index);
    if (p.kind === 'new') return -Infinity;
    if (p.kind === 'moving') return Infinity;
    const parked = this.parkedFix(p);
    if (!parked) return -Infinity;
    if (p.kind === 'idle' || p.kind === 'inactive') return Infinity;
    // The fix travels as an ISO time, which keeps whole milliseconds only.
    return Date.parse(new Date(parked.t).toISOString()) + STALE_AFTER_MS;
  }

  /** Counted as active: switched on and reporting within the last five minutes. */
  isLive(device: Device, live: LiveRecord, now = this.clock.now()): boolean {
    if (!device.isActive || !live.data) return false;
    return now - Date.parse(live.data.lastSeen) <= STALE_AFTER_MS;
  }
}
