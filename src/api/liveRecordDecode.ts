// The live record read by hand. A 10 000-vehicle poll decodes thousands of these every ten
// seconds, and the general schema reader costs more than the JSON parse of the answer; this
// reads what `LiveRecordSchema` reads (its tests compare the two on any input), into records of
// one fixed shape: a field the answer left out is there as undefined.
import type { LivePosition, LiveRecord } from './types';

// Each reader: null stays null; a value of the wrong type, or none, reads as undefined.
// Comparisons with NaN and the infinities are false, so a bounded number is also a finite one.
const bounded = (value: unknown, limit: number): number | null | undefined =>
  typeof value === 'number' && value >= -limit && value <= limit ? value : value === null ? null : undefined;
const finite = (value: unknown): number | null | undefined =>
  typeof value === 'number' && value - value === 0 ? value : value === null ? null : undefined;
const text = (value: unknown): string | null | undefined =>
  typeof value === 'string' ? value : value === null ? null : undefined;
const flag = (value: unknown): boolean | null | undefined =>
  typeof value === 'boolean' ? value : value === null ? null : undefined;

function position(raw: Record<string, unknown>): LivePosition {
  return {
    lat: bounded(raw.lat, 90),
    latitude: bounded(raw.latitude, 90),
    lng: bounded(raw.lng, 180),
    longitude: bounded(raw.longitude, 180),
    speed: finite(raw.speed),
    ignition: flag(raw.ignition),
    heading: finite(raw.heading),
    lastSeen: text(raw.lastSeen),
  };
}

/** One live record, or undefined when it has no IMEI (it cannot be told apart from others). */
export function readLiveRecord(raw: unknown): LiveRecord | undefined {
  if (typeof raw !== 'object' || raw === null) return undefined;
  const record = raw as Record<string, unknown>;
  const { imei, data } = record;
  if (typeof imei !== 'string' || imei === '') return undefined;
  return {
    imei,
    receivedAt: text(record.receivedAt),
    // As the schema reader counts it, a list is an object too (with none of the fields).
    data: data === null ? null : typeof data === 'object' ? position(data as Record<string, unknown>) : undefined,
  };
}
