import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { queryOptions, useQuery } from '@tanstack/react-query';
import { serverClock, serverNow } from '@/api/serverClock';
import { api } from '@/api/client';
import { decodeDevices } from '@/api/decode';
import { paths } from '@/api/endpoints';
import { pollOrRecover } from '@/api/queryClient';
import { queryKeys } from '@/api/queryKeys';
import { DEVICES_STALE_MS, pollIntervals } from '@/api/timings';
import type { LiveRecord } from '@/api/types';
import { fetchLiveRecords } from './liveFetch';
import { shareLiveRecords } from './liveSharing';
import { sourceOf, type Source } from '@/ui/screenState';
import { selectRoster, type Vehicle } from './roster';

/** The device list entry; every user of ["devices"] shares these options. */
export const devicesQuery = queryOptions({
  queryKey: queryKeys.devices,
  queryFn: () => api.get(paths.devices, decodeDevices),
  staleTime: DEVICES_STALE_MS,
});

/** The latest live record of every device, polled while the roster is in use. */
export const devicesLiveQuery = queryOptions({
  queryKey: queryKeys.devicesLive,
  queryFn: ({ client, queryKey }) => fetchLiveRecords(client.getQueryData<LiveRecord[]>(queryKey)),
  refetchInterval: pollOrRecover(pollIntervals.devicesLive),
  // A screen opening between polls waits for the next one instead of asking again.
  staleTime: pollIntervals.devicesLive,
  structuralSharing: shareLiveRecords,
});

export type VehiclesResult = {
  vehicles: Vehicle[];
  /**
   * The vehicles' ids in roster order: one per device, in the device list's order, so the
   * same list through every live poll (it changes only with the device list).
   */
  ids: string[];
  /** The first load of the device list is under way. */
  isLoading: boolean;
  /** The device list's last failure. */
  error: Error | null;
  /** Re-fetches the device list only. */
  refetch: () => Promise<unknown>;
  /** The device list's state, for a screen's loading / empty / failed derivation. */
  source: Source;
  /** The live poll's state: its failures leave older positions on screen. */
  liveSource: Source;
};

// setTimeout takes at most a 32-bit delay; a later deadline is simply checked again.
const MAX_TIMER_MS = 2 ** 31 - 1;

/**
 * The roster of the user's vehicles. Every user shares the two cache entries and one built
 * roster; a poll that brings equal data leaves every user untouched.
 */
export function useVehicles(): VehiclesResult {
  // Only the fields read here are tracked, so fetch-state flips of a poll cause no render.
  const devicesResult = useQuery(devicesQuery);
  const { data: devices, isLoading, error, refetch } = devicesResult;
  const liveResult = useQuery(devicesLiveQuery);
  const { data: live } = liveResult;
  const [, setClock] = useState(0);
  // Fix ages are measured on the server's clock; a new offset redraws them.
  const clock = useSyncExternalStore(serverClock.subscribe, serverClock.version);

  const roster = selectRoster(devices, live, serverNow(), clock);
  const ids = useMemo(() => (devices ?? []).map((device) => String(device.id)), [devices]);

  // A live fix ages out with no new data: draw again when the first one turns stale.
  const { validUntil } = roster;
  useEffect(() => {
    if (!Number.isFinite(validUntil)) return undefined;
    const delay = Math.min(Math.max(validUntil - serverNow() + 1, 0), MAX_TIMER_MS);
    const timer = setTimeout(() => setClock((tick) => tick + 1), delay);
    return () => clearTimeout(timer);
  }, [validUntil]);

  return {
    vehicles: roster.vehicles,
    ids,
    isLoading,
    error,
    refetch,
    source: sourceOf(devicesResult),
    liveSource: sourceOf(liveResult),
  };
}
