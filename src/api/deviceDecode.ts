// The device record read by hand. A fleet of 10 000 comes as one device list at every start,
// and the general schema reader took longer than the first card's own drawing; this reads what
// `DeviceSchema` reads (its tests compare the two on any input), into records of one fixed
// shape: a field the answer left out is there as undefined.
import type { Device } from './types';

// Each reader: null stays null; a value of the wrong type, or none, reads as undefined.
const text = (value: unknown): string | null | undefined =>
  typeof value === 'string' ? value : value === null ? null : undefined;
const flag = (value: unknown): boolean | null | undefined =>
  typeof value === 'boolean' ? value : value === null ? null : undefined;

/** One device, or undefined when its identity (a whole-number id and an IMEI) is missing. */
export function readDevice(raw: unknown): Device | undefined {
  if (typeof raw !== 'object' || raw === null) return undefined;
  const record = raw as Record<string, unknown>;
  const { id, imei } = record;
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) return undefined;
  if (typeof imei !== 'string' || imei === '') return undefined;
  return {
    id,
    imei,
    name: text(record.name),
    vehicleNo: text(record.vehicleNo),
    isActive: flag(record.isActive),
    imageUrl: text(record.imageUrl),
    createdAt: text(record.createdAt),
  };
}
