import { useCallback, useMemo, useState } from 'react';
import { queryOptions, useIsFetching, useQuery, useQueryClient, type Query } from '@tanstack/react-query';
import { devicesQuery } from '@/fleet/useVehicles';
import { api } from '@/api/client';
import { decodeAlerts, decodeEmergencies, decodeSessionPage } from '@/api/decode';
import { paths } from '@/api/endpoints';
import { pollOrRecover } from '@/api/queryClient';
import { queryKeys } from '@/api/queryKeys';
import { TIMELINE_ROWS_FRESH_MS, pollIntervals } from '@/api/timings';
import type { Device, EmergencyRecord } from '@/api/types';
import { useT } from '@/i18n';
import {
  alertRows,
  buildTimelineItems,
  chooseEmergencies,
  NO_ALERTS,
  NO_SESSIONS,
  sessionRows,
  type AlertRows,
  type SessionRows,
  type TimelineItem,
} from './timeline';
import { deriveScreenState, sourceOf, type ScreenState } from '@/ui/screenState';
import { useKeptSince } from '@/api/keptCache/useKeptSince';

/** The size of the first alert and session requests, and the step of each `loadMore`. */
export const PAGE_STEP = 20;

export type TimelineEvents = {
  /** Newest first. */
  items: TimelineItem[];
  /** Some source is loading for the first time and holds nothing yet. */
  isLoading: boolean;
  /** The alerts filled their page or the server holds more sessions. */
  hasMore: boolean;
  /**
   * Asks for 20 more alerts and sessions, from the start. The rows on screen stay until the
   * bigger lists are in; settles when they are, or when the attempt failed.
   */
  loadMore: () => Promise<void>;
  /** A `loadMore` is under way. */
  isLoadingMore: boolean;
  /** Why the last `loadMore` failed; null once one succeeds or the vehicle changes. */
  loadMoreError: unknown;
  /** Fetches all four sources again; settles when all four have, and never fails. */
  refetchAll: () => Promise<void>;
  /** Loading, empty, failed or ready, from all four sources. */
  state: ScreenState;
};

const NO_EMERGENCIES: EmergencyRecord[] = [];

/** Every active emergency of the user; the key names the vehicle whose timeline shows them. */
export function emergenciesQuery(imei: string | undefined) {
  return queryOptions({
    queryKey: queryKeys.emergencies(imei),
    queryFn: async () => decodeEmergencies(await api.get(paths.emergenciesActive)),
    refetchInterval: pollOrRecover(pollIntervals.emergencies),
  });
}

/** The device list as it stands, read when a fetch runs to name the vehicle of a row. */
type KnownDevices = () => Device[] | undefined;

/** A vehicle's latest `limit` alerts as rows. Idle without a vehicle. */
export function alertsQuery(vehicle: string | undefined, limit: number, knownDevices: KnownDevices) {
  return queryOptions({
    queryKey: queryKeys.alerts(vehicle, limit),
    queryFn: async (): Promise<AlertRows> => {
      if (!vehicle) return NO_ALERTS;
      const answer = await api.get(paths.deviceAlerts(vehicle, limit));
      // Paging counts what the server sent, also records that could not be read.
      const sent = Array.isArray(answer) ? answer.length : 0;
      return alertRows(decodeAlerts(answer), vehicle, knownDevices(), limit, sent);
    },
    enabled: vehicle !== undefined,
    staleTime: TIMELINE_ROWS_FRESH_MS,
    refetchInterval: pollOrRecover(pollIntervals.alerts),
  });
}

/** A vehicle's latest `limit` sessions as start and end rows. Idle without a vehicle. */
export function sessionsQuery(vehicle: string | undefined, limit: number, knownDevices: KnownDevices) {
  return queryOptions({
    queryKey: queryKeys.sessions(vehicle, limit),
    queryFn: async (): Promise<SessionRows> => {
      if (!vehicle) return NO_SESSIONS;
      const page = decodeSessionPage(await api.get(paths.deviceSessions(vehicle, limit)), { offset: 0, limit });
      return sessionRows(page, vehicle, knownDevices());
    },
    enabled: vehicle !== undefined,
    staleTime: TIMELINE_ROWS_FRESH_MS,
    refetchInterval: pollOrRecover(pollIntervals.sessions),
  });
}

type Paging = {
  imei: string | undefined;
  limit: number;
  loadingMore: boolean;
  moreError: unknown;
};

const firstPage = (imei: string | undefined): Paging => ({
  imei,
  limit: PAGE_STEP,
  loadingMore: false,
  moreError: null,
});

/**
 * The alerts timeline of one vehicle (or, with no IMEI, the active emergencies of every
 * vehicle): emergencies, alerts and session starts and ends, merged newest first.
 */
export function useTimelineEvents(imei: string | null | undefined): TimelineEvents {
  const vehicle = imei ? imei : undefined;
  const client = useQueryClient();

  // The limit belongs to the vehicle it was raised for: each change of vehicle starts again
  // at 20, also on a return to one that had grown.
  const [paging, setPaging] = useState<Paging>(() => firstPage(vehicle));
  let current = paging;
  if (paging.imei !== vehicle) {
    current = firstPage(vehicle);
    setPaging(current);
  }
  const { limit } = current;

  const devices = useQuery(devicesQuery);
  const t = useT();
  const emergencies = useQuery(emergenciesQuery(vehicle));

  // Enrichment reads the device list as it stands when the fetch runs.
  const knownDevices = useCallback(() => client.getQueryData<Device[]>(queryKeys.devices), [client]);

  const alerts = useQuery(alertsQuery(vehicle, limit, knownDevices));
  const sessions = useQuery(sessionsQuery(vehicle, limit, knownDevices));

  const emergencyList = emergencies.data ?? NO_EMERGENCIES;
  const alertList = (alerts.data ?? NO_ALERTS).rows;
  const sessionList = (sessions.data ?? NO_SESSIONS).rows;
  // Rebuilt only when a source's rows change: equal polls keep the cached rows' identity.
  const items = useMemo(
    () =>
      buildTimelineItems(
        {
          emergencies: chooseEmergencies(emergencyList, vehicle),
          alerts: alertList,
          sessions: sessionList,
        },
        t,
      ),
    [emergencyList, alertList, sessionList, vehicle, t],
  );

  // The bigger lists are fetched beside the shown ones and swapped in only once both are in,
  // so the rows on screen (and the place scrolled to) stay while they load or when they fail.
  const loadMore = useCallback(async () => {
    if (!vehicle || current.loadingMore) return;
    const next = current.limit + PAGE_STEP;
    const forThisVehicle = (update: (p: Paging) => Paging) => setPaging((p) => (p.imei === vehicle ? update(p) : p));
    forThisVehicle((p) => ({ ...p, loadingMore: true, moreError: null }));
    try {
      await Promise.all([
        client.fetchQuery({ ...alertsQuery(vehicle, next, knownDevices), staleTime: 0 }),
        client.fetchQuery({ ...sessionsQuery(vehicle, next, knownDevices), staleTime: 0 }),
      ]);
      forThisVehicle((p) => ({ ...p, limit: Math.max(p.limit, next), loadingMore: false, moreError: null }));
    } catch (error) {
      forThisVehicle((p) => ({ ...p, loadingMore: false, moreError: error }));
    }
  }, [client, vehicle, current.limit, current.loadingMore, knownDevices]);

  const { refetch: refetchDevices } = devices;
  const { refetch: refetchEmergencies } = emergencies;
  const { refetch: refetchAlerts } = alerts;
  const { refetch: refetchSessions } = sessions;
  const refetchAll = useCallback(async () => {
    await Promise.allSettled([refetchDevices(), refetchEmergencies(), refetchAlerts(), refetchSessions()]);
  }, [refetchDevices, refetchEmergencies, refetchAlerts, refetchSessions]);

  const asked = vehicle !== undefined;
  const keptAt = useKeptSince([
    queryKeys.devices,
    queryKeys.emergencies(vehicle),
    queryKeys.alerts(vehicle, limit),
    queryKeys.sessions(vehicle, limit),
  ]);
  const state = deriveScreenState(
    [sourceOf(devices), sourceOf(emergencies), sourceOf(alerts, asked), sourceOf(sessions, asked)],
    items.length === 0,
    [],
    keptAt,
  );

  return {
    items,
    isLoading: devices.isLoading || emergencies.isLoading || alerts.isLoading || sessions.isLoading,
    hasMore: alerts.data?.pageFull === true || sessions.data?.hasMore === true,
    loadMore,
    isLoadingMore: current.loadingMore,
    loadMoreError: current.moreError,
    refetchAll,
    state,
  };
}

/** Whether a query belongs to the timeline of `vehicle`: the device list and its three sources. */
export function isTimelineQuery(query: Pick<Query, 'queryKey'>, vehicle: string | undefined): boolean {
  const [head, imei, limit] = query.queryKey;
  if (head === 'devices') return query.queryKey.length === 1;
  if (head === 'emergencies') return imei === vehicle;
  // Only the timeline's pages: the history screen's paged list shares the "sessions" prefix.
  if (head === 'alerts' || head === 'sessions') return imei === vehicle && typeof limit === 'number';
  return false;
}

/**
 * Whether some source of the timeline is fetching, periodic polls included. Apart from the
 * timeline itself, so that only the small controls that show it draw again on each poll.
 */
export function useTimelineFetching(imei: string | null | undefined): boolean {
  const vehicle = imei ? imei : undefined;
  return useIsFetching({ predicate: (query) => isTimelineQuery(query, vehicle) }) > 0;
}
