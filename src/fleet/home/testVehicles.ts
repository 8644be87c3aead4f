// For the clustering's tests: a moving vehicle of the roster at a spot, all else the same.
import type { Vehicle } from '@/fleet/roster';

export const vehicleAt = (id: string, lat: number, lng: number): Vehicle => ({
  id,
  imei: `imei-${id}`,
  name: `Truck ${id}`,
  plate: `P-${id}`,
  status: 'active',
  speed: 10,
  lat,
  lng,
  ignition: true,
  imageUrl: null,
  lastUpdated: null,
});
