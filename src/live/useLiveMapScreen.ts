import { useLocalSearchParams } from 'expo-router';
import { findVehicle, type Vehicle } from '@/fleet/roster';
import { useVehicles } from '@/fleet/useVehicles';
import type { LivePosition } from '@/api/types';
import { liveStatus, type LiveStatusWord } from '@/places/fixTime';
import { useNow } from '@/places/useNow';
import { useRosterFixTime } from '@/places/useRosterFixTime';
import { deriveScreenState, type ScreenState } from '@/ui/screenState';
import { connectionView, newerStreamPosition, shownFixTime } from './liveValues';
import { useWebSocket } from './useWebSocket';

const NO_IMEIS: readonly string[] = [];

export type LiveMapView = {
  vehicle: Vehicle;
  live: LivePosition | undefined;
  status: LiveStatusWord;
  fixAt: string | null;
  now: number;
  isReconnecting: boolean;
};

/**
 * The live map's wiring: the route's vehicle, its stream and the roster's fix, and which of the
 * two positions is shown with what status; `missing` until the vehicle is found.
 */
export function useLiveMapScreen(): { view: LiveMapView | null; missing: ScreenState; refetch: () => unknown } {
  const { id } = useLocalSearchParams<{ id: string }>();
  const { vehicles, source, refetch } = useVehicles();
  const vehicle = findVehicle(vehicles, typeof id === 'string' ? id : undefined);
  const imei = vehicle?.imei ?? '';
  // The hook compares lists by their joined text, so a fresh array each render is fine.
  const { liveData, status, arrivedAt } = useWebSocket(imei ? [imei] : NO_IMEIS);
  const rosterFixAt = useRosterFixTime(imei);
  const now = useNow();
  // "Not found" only from a device list that arrived; a failed first load says so and, like
  // every failed entry, is asked again on its own until the server answers.
  const missing = deriveScreenState([source], true);
  if (!vehicle) return { view: null, missing, refetch };

  // A stream position older than the roster's latest fix (a socket that has been down a while)
  // gives way to the roster. One without `lastSeen` was fixed when it arrived.
  const streamed = liveData.get(imei);
  const arrival = streamed ? arrivedAt(streamed) : undefined;
  const arrivedIso = arrival === undefined ? null : new Date(arrival).toISOString();
  const live = newerStreamPosition(streamed, rosterFixAt, arrivedIso);
  const fixAt = shownFixTime(live, arrivedIso, rosterFixAt);
  const { live: socketOpen, reconnecting } = connectionView(status);
  return {
    view: { vehicle, live, status: liveStatus(socketOpen, fixAt, now), fixAt, now, isReconnecting: reconnecting },
    missing,
    refetch,
  };
}
