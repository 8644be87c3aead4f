// Server records for tests, with ordinary defaults a test overrides where it matters.
import type { Device, LiveRecord } from '@/api/types';

export const device = (id: number, over: Partial<Device> = {}): Device => ({
  id,
  imei: `IMEI-${id}`,
  name: `Van ${id}`,
  vehicleNo: `KA 0${id}`,
  isActive: true,
  imageUrl: null,
  createdAt: '2026-01-01T00:00:00.000Z',
  ...over,
});

/** A live record of vehicle `id` received just now, reporting `data` (last seen now unless given). */
export const freshLive = (id: number, data: LiveRecord['data']): LiveRecord => ({
  imei: `IMEI-${id}`,
  receivedAt: new Date().toISOString(),
  data: { lastSeen: new Date().toISOString(), ...data },
});
