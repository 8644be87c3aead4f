import { useLocalSearchParams } from 'expo-router';
import { useVehicles } from '@/fleet/useVehicles';
import { findVehicle } from '@/fleet/roster';
import { deriveScreenState } from '@/ui/screenState';
import { connectionView, newerStreamPosition } from './liveValues';
import { LiveVehicleMissing } from './LiveVehicleMissing';
import { LiveVehicleView } from './LiveVehicleView';
import { useRosterFixTime } from './useRosterReads';
import { useWebSocket } from './useWebSocket';

const NO_IMEIS: readonly string[] = [];

/** Follows one vehicle, "/vehicle/{id}/live", on the map as its positions arrive. */
export default function LiveMapScreen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const { vehicles, source, refetch } = useVehicles();
  const vehicle = findVehicle(vehicles, typeof id === 'string' ? id : undefined);
  const imei = vehicle?.imei ?? '';
  // The hook compares lists by their joined text, so a fresh array each render is fine.
  const { liveData, status } = useWebSocket(imei ? [imei] : NO_IMEIS);
  const rosterFixAt = useRosterFixTime(imei);

  if (!vehicle) {
    // "Not found" only from a device list that arrived; a failed first load says so and, like
    // every failed entry, is asked again on its own until the server answers.
    return <LiveVehicleMissing state={deriveScreenState([source], true)} onRetry={refetch} />;
  }

  // A stream position older than the roster's latest fix (a socket that has been down a while)
  // gives way to the roster.
  const live = newerStreamPosition(liveData.get(imei), rosterFixAt);
  const { live: isLive, reconnecting } = connectionView(status);
  return <LiveVehicleView vehicle={vehicle} live={live} isConnected={isLive} isReconnecting={reconnecting} />;
}
