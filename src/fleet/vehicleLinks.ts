// Where a vehicle's controls lead. Each one that is about a vehicle makes it the active one
// first, so the screen it opens shows that vehicle.
import { router } from 'expo-router';
import { useAppStore } from '@/state/useAppStore';

/** The live map of the vehicle. */
export const openLiveMap = (id: string) => router.push(`/vehicle/${id}/live`);

/** The vehicle's own page. */
export const openVehicleDetails = (id: string) => router.push(`/vehicle/${id}`);

/** The history tab, on this vehicle. */
export function openVehicleHistory(id: string): void {
  useAppStore.getState().setActiveVehicleId(id);
  router.push('/history');
}

/** The trip report, opened for this vehicle. */
export const openTripReport = (id: string) => router.push(`/reports?vehicle=${encodeURIComponent(id)}`);
