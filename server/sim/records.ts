// The records the REST interface serves, built from the simulation on each request, plus
// the alerts and emergencies injected while the server runs. Whole-fleet figures come from an
// index kept per fleet, so a fleet of 10 000 answers about as fast as one of 100.

import { generatedAlerts, startOfLocalDay, type AlertSpec, type EmergencyStatus } from './events';
import type { Device, UserFleet, World } from './fleet';
import { buildFleetIndex, countBetween, countFrom, readBackMs, type FleetIndex } from './fleetIndex';
import { sessionDistance, sessionSpecs, sessionTrack, type SessionSpec } from './sessions';

import type {
  AlertRecord,
  DashboardSummary,
  EmergencyRecord,
  SessionHistory,
  SessionPage,
  SessionRecord,
} from '../../contract/records';

export type {
  AlertRecord,
  DashboardSummary,
  EmergencyRecord,
  SessionHistory,
  SessionPage,
  SessionRecord,
} from '../../contract/records';

/**
 * Turns simulated specs and injected events into the records that are served. Generated data is
 * addressed by slot and gets its ids from the device, while injected data lives in maps in memory
 * and draws ids from one shared counter. Per-device reads go straight to the specs; the summary
 * and the emergency board first fetch the fleet's index, which is rebuilt when the fleet's
 * revision has changed. The clock is read on each such call, since cached lists also hold events
 * that are still to come.
 */
type InjectedAlert = { id: number; alertType: number | null; description: string | null; createdMs: number };
/**
 * Holds the IMEI rather than a slot or a device, so the record outlives a resize and its device is
 * looked up when it is read.
 */
type InjectedEmergency = { id: number; imei: string; status: EmergencyStatus; createdMs: number };

// Ids of generated records derive from the device id; injected ones live far above them.
const INJECTED_ID_BASE = 2 ** 40;
/**
 * A generated id is device id times this, plus seq: device 310, seq 1 gives 3100001. Ids stay
 * distinct while seq is below the factor, and stay under 2 ** 40 for device ids up to about 109
 * million.
 */
const ALERT_IDS_PER_DEVICE = 10_000;
const EMERGENCY_IDS_PER_DEVICE = 100;
export const SESSION_IDS_PER_DEVICE = 1000;
/** How long a resolved emergency stays on the board, so the desk sees how it ended. */
export const RESOLVED_SHOWN_MS = 2 * 86_400_000;

/**
 * Drops fractions of a millisecond and throws a RangeError on an invalid time.
 */
const iso = (t: number) => new Date(t).toISOString();
/**
 * A shallow copy, so a later rename of the live device does not alter a record already handed out.
 */
const snapshot = (d: Device): Device => ({ ...d });

export class Records {
  /**
   * Keyed by IMEI across all users, oldest first.
   */
  private readonly injectedAlerts = new Map<string, InjectedAlert[]>();
  /**
   * Keyed by user id, latest injected first.
   */
  private readonly injectedEmergencies = new Map<number, InjectedEmergency[]>();
  private nextInjectedId = INJECTED_ID_BASE;
  /** Generated alerts depend on the slot alone; kept once worked out, for every user's fleet. */
  private readonly generated = new Map<number, AlertSpec[]>();
  /**
   * Weak keys let an index go once its fleet object is no longer in use.
   */
  private readonly indexes = new WeakMap<UserFleet, FleetIndex>();

  constructor(private readonly world: World) {}

  /**
   * The list is built without regard to the current time and shared between callers, so they must
   * filter out future alerts themselves and must not change it.
   */
  private generatedAlerts(index: number): AlertSpec[] {
    let list = this.generated.get(index);
    if (!list) {
      list = generatedAlerts(this.seed, this.world.profile(index), this.clock.anchor);
      this.generated.set(index, list);
    }
    return list;
  }

  private get seed() {
    return this.world.seed;
  }

  private get clock() {
    return this.world.clock;
  }

  // ---- Sessions ----------------------------------------------------------------------

  private sessionRecord(device: Device, index: number, spec: SessionSpec): SessionRecord {
    return {
      id: device.id * SESSION_IDS_PER_DEVICE + spec.seq,
      status: spec.status,
      loginTime: iso(spec.loginMs),
      logoutTime: spec.logoutMs === null ? null : iso(spec.logoutMs),
      distance: sessionDistance(this.world.profile(index), this.clock, spec),
      imei: device.imei,
      device: snapshot(device),
    };
  }

  sessionPage(device: Device, index: number, limit: number, offset: number): SessionPage {
    const specs = sessionSpecs(this.seed, this.world.profile(index), this.clock.anchor);
    // Slicing comes first, so distances are worked out for the requested page alone.
    const page = specs.slice(offset, offset + limit).map((spec) => this.sessionRecord(device, index, spec));
    return { data: page, hasMore: offset + limit < specs.length, offset, limit };
  }

  sessionHistory(device: Device, index: number, sessionId: number, limit: number): SessionHistory | null {
    const p = this.world.profile(index);
    const specs = sessionSpecs(this.seed, p, this.clock.anchor);
    // Undoes the id made in sessionRecord: for device 12, id 12003 gives seq 3. An id from another
    // device normally lands outside 1..specs.length and yields null, as do NaN and fractions.
    const seq = sessionId - device.id * SESSION_IDS_PER_DEVICE;
    if (!Number.isSafeInteger(seq) || seq < 1 || seq > specs.length) return null;
    // seq counts up from the far end of the list: with 5 specs, seq 5 is at position 0 and seq 3
    // at position 2.
    const spec = specs[specs.length - seq];
    const points = sessionTrack(p, this.clock, spec, limit);
    return {
      points,
      distance: sessionDistance(p, this.clock, spec),
      loginTime: iso(spec.loginMs),
      logoutTime: spec.logoutMs === null ? null : iso(spec.logoutMs),
      endTime: points.length > 0 ? points[points.length - 1].gpsTime : null,
    };
  }

  // ---- Alerts and emergencies --------------------------------------------------------

  /** The device's alerts, newest first, at most `limit`. */
  alerts(device: Device, index: number, limit: number): AlertRecord[] {
    const now = this.clock.now();
    const injected = this.injectedAlerts.get(device.imei) ?? [];
    const out: AlertRecord[] = [];
    const view = (a: InjectedAlert): AlertRecord => ({
      id: a.id,
      alertType: a.alertType,
      description: a.description,
      createdAt: iso(a.createdMs),
      imei: device.imei,
      device: snapshot(device),
    });
    // The list is appended to, so walking it backwards yields the latest injection first.
    for (let i = injected.length - 1; i >= 0 && out.length < limit; i--) out.push(view(injected[i]));
    if (out.length < limit) {
      for (const a of this.generatedAlerts(index)) {
        if (out.length >= limit) break;
        // Skips instead of stopping: in a newest-first list, alerts still to come stand ahead of
        // those already due.
        if (a.createdMs > now) continue;
        // The id must follow the spread so that it wins over whatever the spec carries.
        out.push(view({ ...a, id: device.id * ALERT_IDS_PER_DEVICE + a.seq }));
      }
    }
    return out;
  }

  private indexOf(fleet: UserFleet): FleetIndex {
    let index = this.indexes.get(fleet);
    // A changed revision means slots may hold other devices. The rebuild still reuses the cached
    // alerts of slots seen before.
    if (!index || index.revision !== fleet.revision) {
      index = buildFleetIndex(this.world, fleet, (slot) => this.generatedAlerts(slot));
      this.indexes.set(fleet, index);
    }
    return index;
  }

  /**
   * The fleet's emergencies that `keep` lets through, newest first: injected ones before generated
   * ones of the same instant, as one stable sort of both lists would leave them.
   */
  private emergencies(fleet: UserFleet, keep: (status: EmergencyStatus, at: number) => boolean): EmergencyRecord[] {
    const now = this.clock.now();
    // Sorted by time because arrival order can differ from it when the clock has been moved back.
    // The sort is stable, so at equal times the latest injected stays first.
    const injected = (this.injectedEmergencies.get(fleet.userId) ?? [])
      .map((e) => ({ e, at: readBackMs(e.createdMs) }))
      .filter(({ e, at }) => keep(e.status, at))
      .sort((a, b) => b.at - a.at);
    const generated = this.indexOf(fleet).emergencies;
    const out: EmergencyRecord[] = [];
    let g = 0;
    // Moves past entries that are not due or not wanted and peeks at the next one without
    // consuming it, so calling it again returns the same entry until `g` advances.
    const nextGenerated = () => {
      while (g < generated.length && (generated[g].createdMs > now || !keep(generated[g].status, generated[g].at))) g++;
      return g < generated.length ? generated[g] : null;
    };
    let i = 0;
    for (let next = nextGenerated(); i < injected.length || next; next = nextGenerated()) {
      // `>=` puts injections first at a tie. Injected at 100 and 50 with generated at 100 and 70
      // come out as injected 100, generated 100, generated 70, injected 50.
      if (i < injected.length && (!next || injected[i].at >= next.at)) {
        const { e } = injected[i++];
        // The vehicle may have left the fleet since; the emergency is still listed, with a null
        // device.
        const index = fleet.indexByImei.get(e.imei);
        const device = index === undefined ? null : snapshot(fleet.devices[index]);
        out.push({ id: e.id, status: e.status, createdAt: iso(e.createdMs), imei: e.imei, device });
      } else if (next) {
        g++;
        const device = fleet.devices[next.index];
        const id = device.id * EMERGENCY_IDS_PER_DEVICE + next.seq;
        out.push({
          id,
          status: next.status,
          createdAt: iso(next.createdMs),
          imei: device.imei,
          device: snapshot(device),
        });
      }
    }
    return out;
  }

  /** The emergency board: every open emergency, and the resolved ones of the last two days. */
  activeEmergencies(fleet: UserFleet): EmergencyRecord[] {
    const since = this.clock.now() - RESOLVED_SHOWN_MS;
    // Compares the whole-millisecond time that createdAt shows, inclusive at the cutoff; age does
    // not matter for other statuses.
    return this.emergencies(fleet, (status, at) => status !== 'RESOLVED' || at >= since);
  }

  injectAlert(imei: string, alertType: number | null, description: string | null): void {
    const list = this.injectedAlerts.get(imei) ?? [];
    // Appending keeps the order that `alerts` relies on when it reads from the end.
    list.push({ id: this.nextInjectedId++, alertType, description, createdMs: this.clock.now() });
    this.injectedAlerts.set(imei, list);
  }

  injectEmergency(userId: number, imei: string): EmergencyRecord {
    const list = this.injectedEmergencies.get(userId) ?? [];
    const e: InjectedEmergency = { id: this.nextInjectedId++, imei, status: 'ACTIVE', createdMs: this.clock.now() };
    // Newest first, like every list the interface serves.
    list.unshift(e);
    this.injectedEmergencies.set(userId, list);
    // Looked up after storing, so an emergency for an unknown IMEI is kept too and returned with a
    // null device.
    const found = this.world.findDevice(userId, imei);
    return {
      id: e.id,
      status: e.status,
      createdAt: iso(e.createdMs),
      imei,
      device: found ? snapshot(found.device) : null,
    };
  }

  // ---- Dashboard ---------------------------------------------------------------------

  summary(fleet: UserFleet): DashboardSummary {
    const now = this.clock.now();
    const dayStart = startOfLocalDay(now);
    const today = (t: number) => t >= dayStart && t <= now;
    const index = this.indexOf(fleet);
    // A deadline equal to now still counts as live: deadlines 100, 200, 200 at now = 200 add 2 to
    // the trackers that keep reporting.
    const active = index.alwaysLive + countFrom(index.liveDeadlines, now);
    let alertsToday = countBetween(index.alertTimes, dayStart, now);
    // Injected alerts are few: reading them all beats walking every device.
    for (const [imei, list] of this.injectedAlerts) {
      // The map spans all users, so alerts of vehicles outside this fleet are passed over,
      // including those removed by a resize.
      if (!fleet.indexByImei.has(imei)) continue;
      for (const a of list) if (today(a.createdMs)) alertsToday++;
    }
    let emergencyToday = 0;
    // Counted by user, without checking that the vehicle is still in the fleet, which matches the
    // board keeping such rows.
    for (const e of this.injectedEmergencies.get(fleet.userId) ?? [])
      if (today(readBackMs(e.createdMs))) emergencyToday++;
    // Needs both tests: `at` has lost its fraction, so an emergency due at 1000.7 would pass
    // `today` at 1000 before it is due.
    for (const e of index.emergencies) if (e.createdMs <= now && today(e.at)) emergencyToday++;
    // Inactive is the remainder, so switched-off, silent and never-reporting devices all fall
    // there and the two figures add up to the total.
    return {
      totalDevices: fleet.devices.length,
      activeDevices: active,
      inactiveDevices: fleet.devices.length - active,
      alertsToday,
      emergencyToday,
    };
  }
}
