// A read of the roster's live entry that the live map, the home cards and the vehicle page need
// beyond `useVehicles`. It only watches the entry in the cache: the roster's own hook loads and
// polls it, and this read never changes how it is fetched.
import { useCallback, useSyncExternalStore } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import { queryKeys } from '@/api/queryKeys';
import type { LiveRecord } from '@/api/types';
import { rosterFixTime } from './fixTime';

const LIVE_HASH = JSON.stringify(queryKeys.devicesLive);

/** The time of the roster's latest fix for `imei`, or null. */
export function useRosterFixTime(imei: string): string | null {
  const client = useQueryClient();
  const subscribe = useCallback(
    (onChange: () => void) =>
      client.getQueryCache().subscribe((event) => {
        if (event.query.queryHash === LIVE_HASH && event.type === 'updated') onChange();
      }),
    [client],
  );
  const read = useCallback(
    () => rosterFixTime(client.getQueryData<LiveRecord[]>(queryKeys.devicesLive), imei),
    [client, imei],
  );
  return useSyncExternalStore(subscribe, read, read);
}
