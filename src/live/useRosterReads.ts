// Reads of the roster's two cache entries that the live map needs beyond `useVehicles`. They
// only watch the entries: the roster's own hook loads and polls them.
import { useCallback } from 'react';
import { useQuery } from '@tanstack/react-query';
import { devicesLiveQuery, devicesQuery } from '@/fleet/useVehicles';
import type { LiveRecord } from '@/session/types';
import { rosterFixTime } from './liveValues';

const arrived = () => true;

/** True once the device list has arrived, whatever happened to later refetches. */
export function useDeviceListArrived(): boolean {
  const { data } = useQuery({ queryKey: devicesQuery.queryKey, queryFn: devicesQuery.queryFn, enabled: false, select: arrived });
  return data === true;
}

/** The time of the roster's latest fix for `imei`, or null. */
export function useRosterFixTime(imei: string): string | null {
  const select = useCallback((records: LiveRecord[]) => rosterFixTime(records, imei), [imei]);
  const { data } = useQuery({
    queryKey: devicesLiveQuery.queryKey,
    queryFn: devicesLiveQuery.queryFn,
    enabled: false,
    select,
  });
  return data ?? null;
}
