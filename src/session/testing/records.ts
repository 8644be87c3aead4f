// Server records for tests, with ordinary defaults a test overrides where it matters.
import type { Device } from '@/session/types';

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
