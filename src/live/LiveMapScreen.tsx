import { useLocalSearchParams } from 'expo-router';
import { useVehicles } from '@/fleet/useVehicles';
import { findVehicle } from '@/fleet/roster';
import { deriveScreenState } from '@/ui/screenState';
import { liveStatus } from '@/places/fixTime';
import { connectionView, newerStreamPosition, shownFixTime } from './liveValues';
import { useT } from '@/i18n';
import { VehicleMissing } from '@/ui/VehicleMissing';
import { LiveVehicleView } from './LiveVehicleView';
import { useNow } from '@/places/useNow';
import { useRosterFixTime } from '@/places/useRosterFixTime';
import { useWebSocket } from './useWebSocket';

const NO_IMEIS: readonly string[] = [];

/** Follows one vehicle, "/vehicle/{id}/live", on the map as its positions arrive. */
export default function LiveMapScreen() {
  const t = useT();
  const { id } = useLocalSearchParams<{ id: string }>();
  const { vehicles, source, refetch } = useVehicles();
  const vehicle = findVehicle(vehicles, typeof id === 'string' ? id : undefined);
  const imei = vehicle?.imei ?? '';
  // The hook compares lists by their joined text, so a fresh array each render is fine.
  const { liveData, status, arrivedAt } = useWebSocket(imei ? [imei] : NO_IMEIS);
  const rosterFixAt = useRosterFixTime(imei);
  const now = useNow();

  if (!vehicle) {
    // "Not found" only from a device list that arrived; a failed first load says so and, like
    // every failed entry, is asked again on its own until the server answers.
    return (
      <VehicleMissing
        state={deriveScreenState([source], true)}
        onRetry={refetch}
        loadingText={t('live.loading')}
        loadingBusy
        testID="live-map-status"
      />
    );
  }

  // A stream position older than the roster's latest fix (a socket that has been down a while)
  // gives way to the roster. One without `lastSeen` was fixed when it arrived.
  const streamed = liveData.get(imei);
  const arrival = streamed ? arrivedAt(streamed) : undefined;
  const arrivedIso = arrival === undefined ? null : new Date(arrival).toISOString();
  const live = newerStreamPosition(streamed, rosterFixAt, arrivedIso);
  const fixAt = shownFixTime(live, arrivedIso, rosterFixAt);
  const { live: socketOpen, reconnecting } = connectionView(status);
  return (
    <LiveVehicleView
      vehicle={vehicle}
      live={live}
      status={liveStatus(socketOpen, fixAt, now)}
      fixAt={fixAt}
      now={now}
      isReconnecting={reconnecting}
    />
  );
}
