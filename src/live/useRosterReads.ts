// A read of the roster's live entry that the live map needs beyond `useVehicles`. It only
// watches the entry: the roster's own hook loads and polls it.
import { useCallback } from 'react';
import { useQuery } from '@tanstack/react-query';
import { devicesLiveQuery } from '@/fleet/useVehicles';
import type { LiveRecord } from '@/api/types';
import { rosterFixTime } from './liveValues';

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
