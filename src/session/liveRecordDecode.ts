// The live record read by hand. A 10 000-vehicle poll decodes thousands of these every ten
// seconds, and the general schema reader costs several times the JSON parse of the answer;
// this gives exactly what `LiveRecordSchema` gives (its tests compare the two on any input).
import type { LivePosition, LiveRecord } from './types';

type Reader<T> = (value: unknown) => T | undefined;

// As the schema reader counts it: a list is an object too (with none of the fields).
const isObject = (raw: unknown): raw is Record<string, unknown> => typeof raw === 'object' && raw !== null;

const finite: Reader<number> = (value) => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);
const inRange =
  (limit: number): Reader<number> =>
  (value) =>
    typeof value === 'number' && Number.isFinite(value) && value >= -limit && value <= limit ? value : undefined;
const latitude = inRange(90);
const longitude = inRange(180);
const text: Reader<string> = (value) => (typeof value === 'string' ? value : undefined);
const flag: Reader<boolean> = (value) => (typeof value === 'boolean' ? value : undefined);

/**
 * A lenient field: absent when the key is missing; null kept; a value of the wrong type reads
 * as undefined (the key stays, as the schema reader leaves it).
 */
function field<T>(out: Record<string, unknown>, raw: Record<string, unknown>, key: string, read: Reader<T>): void {
  if (!(key in raw)) return;
  const value = raw[key];
  out[key] = value === null ? null : read(value);
}

function position(raw: Record<string, unknown>): LivePosition {
  const out: Record<string, unknown> = {};
  field(out, raw, 'lat', latitude);
  field(out, raw, 'latitude', latitude);
  field(out, raw, 'lng', longitude);
  field(out, raw, 'longitude', longitude);
  field(out, raw, 'speed', finite);
  field(out, raw, 'ignition', flag);
  field(out, raw, 'heading', finite);
  field(out, raw, 'lastSeen', text);
  return out as LivePosition;
}

/** One live record, or undefined when it has no IMEI (it cannot be told apart from others). */
export function readLiveRecord(raw: unknown): LiveRecord | undefined {
  if (!isObject(raw)) return undefined;
  const { imei } = raw;
  if (typeof imei !== 'string' || imei === '') return undefined;
  const out: Record<string, unknown> = { imei };
  field(out, raw, 'receivedAt', text);
  if ('data' in raw) {
    const data = raw.data;
    out.data = data === null ? null : isObject(data) ? position(data) : undefined;
  }
  return out as LiveRecord;
}
