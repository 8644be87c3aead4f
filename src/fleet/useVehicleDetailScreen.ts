import { useLocalSearchParams } from 'expo-router';
import { useKeptSince } from '@/api/keptCache/useKeptSince';
import { queryKeys } from '@/api/queryKeys';
import { useT } from '@/i18n';
import { deriveScreenState } from '@/ui/screenState';
import { findVehicle } from './roster';
import { useVehicles } from './useVehicles';
import { vehicleDetailTexts } from './vehicleDetail';

/** The vehicle page's wiring: the route's vehicle, what the page says of it, and its state. */
export function useVehicleDetailScreen() {
  const t = useT();
  const params = useLocalSearchParams<{ id: string | string[] }>();
  const id = Array.isArray(params.id) ? params.id[0] : params.id;
  const { vehicles, source, liveSource, refetch } = useVehicles();
  const vehicle = findVehicle(vehicles, id);
  // "Not found" is said only of a roster that has really loaded.
  const keptAt = useKeptSince([queryKeys.devices, queryKeys.devicesLive]);
  const state = deriveScreenState([source], vehicle === undefined, [liveSource], keptAt);
  return { vehicle, state, refetch, texts: vehicle ? vehicleDetailTexts(vehicle, t) : null };
}
