// The alerts timeline as plain data: the rows each source contributes, and their merge into
// one list, newest first. Pure functions; the cache wiring lives in useTimelineEvents.
import type { AlertRecord, Device, EmergencyRecord, SessionPage, SessionRecord, Timestamp } from '@/api/types';
import { english, type Translate } from '@/i18n/translate';
import { EMERGENCY_ALERT_TYPE } from './alertTypes';
import { alertMeta, emergencyMeta, sessionMeta, type EventMeta } from './descriptors';

export type TimelineKind = 'emergency' | 'alert' | 'login' | 'logout';

export type TimelineItem = {
  kind: TimelineKind;
  /** The instant that places the entry on the timeline; missing sorts as the oldest. */
  at: Timestamp | null | undefined;
  meta: EventMeta;
  emergency?: EmergencyRecord;
  alert?: AlertRecord;
  session?: SessionRecord;
};

/** The alert entry as cached: its rows and whether the reply filled the page. */
export type AlertRows = { rows: AlertRecord[]; pageFull: boolean };
/** The session entry as cached: its rows and whether the server holds more. */
export type SessionRows = { rows: SessionRecord[]; hasMore: boolean };

export const NO_ALERTS: AlertRows = Object.freeze({ rows: [], pageFull: false }) as AlertRows;
export const NO_SESSIONS: SessionRows = Object.freeze({ rows: [], hasMore: false }) as SessionRows;

const present = <T>(value: T | null | undefined): value is T => value !== undefined && value !== null;

/** Fills in a record's missing device and IMEI from the vehicle that was asked about. */
function enrich<T extends AlertRecord | SessionRecord>(record: T, imei: string, device: Device | undefined): T {
  const ownDevice = present(record.device) ? record.device : device;
  const ownImei = present(record.imei) ? record.imei : imei;
  if (ownDevice === record.device && ownImei === record.imei) return record;
  return { ...record, device: ownDevice, imei: ownImei };
}

function deviceWithImei(devices: readonly Device[] | undefined, imei: string): Device | undefined {
  return devices?.find((device) => device.imei === imei);
}

/**
 * The rows of one alerts reply: raised emergencies dropped (they come from their own list),
 * device and IMEI filled in. The page is full when the reply held `limit` alerts before the drop;
 * `sent` is how many the server sent, unreadable ones included.
 */
export function alertRows(
  reply: readonly AlertRecord[],
  imei: string,
  devices: readonly Device[] | undefined,
  limit: number,
  sent: number = reply.length,
): AlertRows {
  const device = deviceWithImei(devices, imei);
  const rows: AlertRecord[] = [];
  for (const alert of reply) {
    if (alert.alertType === EMERGENCY_ALERT_TYPE) continue;
    rows.push(enrich(alert, imei, device));
  }
  return { rows, pageFull: sent === limit };
}

/** The rows of one sessions page, device and IMEI filled in, with the page's more flag. */
export function sessionRows(page: SessionPage, imei: string, devices: readonly Device[] | undefined): SessionRows {
  const device = deviceWithImei(devices, imei);
  return { rows: (page.data ?? []).map((session) => enrich(session, imei, device)), hasMore: page.hasMore === true };
}

/** Every active emergency without an IMEI; with one, only those whose device has that IMEI. */
export function chooseEmergencies(
  all: readonly EmergencyRecord[],
  imei: string | undefined,
): readonly EmergencyRecord[] {
  if (imei === undefined) return all;
  return all.filter((emergency) => present(emergency.device) && emergency.device.imei === imei);
}

export type TimelineSources = {
  emergencies: readonly EmergencyRecord[];
  alerts: readonly AlertRecord[];
  sessions: readonly SessionRecord[];
};

/** A time that cannot be read sorts as the oldest. */
function sortTime(at: Timestamp | null | undefined): number {
  if (!at) return -Infinity;
  const time = Date.parse(at);
  return Number.isNaN(time) ? -Infinity : time;
}

/**
 * The timeline: emergencies, alerts, then each session's start and (once ended) its end, sorted
 * newest first. Equal instants keep that order, so an emergency comes before an alert and an
 * alert before a login at the same instant.
 */
export function buildTimelineItems(
  { emergencies, alerts, sessions }: TimelineSources,
  t: Translate = english,
): TimelineItem[] {
  const items: TimelineItem[] = [];
  for (const emergency of emergencies) {
    items.push({ kind: 'emergency', at: emergency.createdAt, meta: emergencyMeta(emergency, t), emergency });
  }
  for (const alert of alerts) {
    items.push({ kind: 'alert', at: alert.createdAt, meta: alertMeta(alert, t), alert });
  }
  for (const session of sessions) {
    items.push({ kind: 'login', at: session.loginTime, meta: sessionMeta(session, 'login', t), session });
    if (present(session.logoutTime) && session.logoutTime !== '') {
      items.push({ kind: 'logout', at: session.logoutTime, meta: sessionMeta(session, 'logout', t), session });
    }
  }

  const times = new Float64Array(items.length);
  const order = new Array<number>(items.length);
  for (let i = 0; i < items.length; i++) {
    times[i] = sortTime(items[i].at);
    order[i] = i;
  }
  // Ties fall back to the build order, so the result does not depend on the sort's stability.
  order.sort((a, b) => (times[a] === times[b] ? a - b : times[b] > times[a] ? 1 : -1));
  return order.map((index) => items[index]);
}

/** The identity of an entry: "emergency-7", "alert-3", "login-12", "logout-12". */
export function timelineKey(item: TimelineItem): string {
  switch (item.kind) {
    case 'emergency':
      return `emergency-${item.emergency?.id}`;
    case 'alert':
      return `alert-${item.alert?.id}`;
    default:
      return `${item.kind}-${item.session?.id}`;
  }
}

/**
 * The vehicle number a card shows: the record's device's plate, else the record's own IMEI. Unlike
 * the descriptions' rule it never takes the device's IMEI; with neither, the card shows nothing.
 */
export function vehicleNoOf(item: TimelineItem): string {
  const record = item.kind === 'emergency' ? item.emergency : item.kind === 'alert' ? item.alert : item.session;
  return record?.device?.vehicleNo ?? record?.imei ?? '';
}
