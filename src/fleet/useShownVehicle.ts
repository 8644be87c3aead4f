import { pickShownVehicle, type Vehicle } from './roster';
import { useAppStore } from '@/state/useAppStore';
import { useVehicles } from './useVehicles';

/** The roster vehicle named by the active id, else the roster's first, else undefined. */
export function useShownVehicle(): Vehicle | undefined {
  const { vehicles } = useVehicles();
  const activeVehicleId = useAppStore((s) => s.activeVehicleId);
  return pickShownVehicle(vehicles, activeVehicleId);
}
