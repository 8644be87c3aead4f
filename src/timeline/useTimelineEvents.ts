import { useCallback, useMemo, useState } from 'react';
import { useIsFetching, useQuery, useQueryClient, type Query } from '@tanstack/react-query';
import { devicesQuery } from '@/fleet/useVehicles';
import { api } from '@/session/api';
import { paths } from '@/session/endpoints';
import { pollIntervals, queryKeys } from '@/session/queryKeys';
import type { AlertRecord, Device, EmergencyRecord, SessionPage } from '@/session/types';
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

/** The size of the first alert and session requests, and the step of each `loadMore`. */
export const PAGE_STEP = 20;

export type TimelineEvents = {
  /** Newest first. */
  items: TimelineItem[];
  /** Some source is loading for the first time and holds nothing yet. */
  isLoading: boolean;
  /** The alerts filled their page or the server holds more sessions. */
  hasMore: boolean;
  /** Asks for 20 more alerts and sessions, from the start. */
  loadMore: () => void;
  /** Fetches all four sources again; settles when all four have, and never fails. */
  refetchAll: () => Promise<void>;
};

const NO_EMERGENCIES: EmergencyRecord[] = [];

/**
 * The alerts timeline of one vehicle (or, with no IMEI, the active emergencies of every
 * vehicle): emergencies, alerts and session starts and ends, merged newest first.
 */
export function useTimelineEvents(imei: string | null | undefined): TimelineEvents {
  const vehicle = imei ? imei : undefined;
  const client = useQueryClient();

  // The limit belongs to the vehicle it was raised for: each change of vehicle starts again
  // at 20, also on a return to one that had grown.
  const [paging, setPaging] = useState<{ imei: string | undefined; limit: number }>({ imei: vehicle, limit: PAGE_STEP });
  let limit = paging.limit;
  if (paging.imei !== vehicle) {
    setPaging({ imei: vehicle, limit: PAGE_STEP });
    limit = PAGE_STEP;
  }

  const devices = useQuery(devicesQuery);

  const emergencies = useQuery({
    queryKey: queryKeys.emergencies(vehicle),
    queryFn: () => api.get<EmergencyRecord[]>(paths.emergenciesActive),
    refetchInterval: pollIntervals.emergencies,
  });

  // Enrichment reads the device list as it stands when the fetch runs.
  const knownDevices = () => client.getQueryData<Device[]>(queryKeys.devices);

  const alerts = useQuery({
    queryKey: queryKeys.alerts(vehicle, limit),
    queryFn: async (): Promise<AlertRows> => {
      if (!vehicle) return NO_ALERTS;
      const reply = await api.get<AlertRecord[]>(paths.deviceAlerts(vehicle, limit));
      return alertRows(reply ?? [], vehicle, knownDevices(), limit);
    },
    enabled: vehicle !== undefined,
    refetchInterval: pollIntervals.alerts,
  });

  const sessions = useQuery({
    queryKey: queryKeys.sessions(vehicle, limit),
    queryFn: async (): Promise<SessionRows> => {
      if (!vehicle) return NO_SESSIONS;
      const page = await api.get<SessionPage>(paths.deviceSessions(vehicle, limit));
      return sessionRows(page ?? { data: [], hasMore: false, offset: 0, limit }, vehicle, knownDevices());
    },
    enabled: vehicle !== undefined,
    refetchInterval: pollIntervals.sessions,
  });

  const emergencyList = emergencies.data ?? NO_EMERGENCIES;
  const alertList = (alerts.data ?? NO_ALERTS).rows;
  const sessionList = (sessions.data ?? NO_SESSIONS).rows;
  // Rebuilt only when a source's rows change: equal polls keep the cached rows' identity.
  const items = useMemo(
    () =>
      buildTimelineItems({
        emergencies: chooseEmergencies(emergencyList, vehicle),
        alerts: alertList,
        sessions: sessionList,
      }),
    [emergencyList, alertList, sessionList, vehicle],
  );

  const loadMore = useCallback(() => {
    setPaging((current) => ({
      imei: vehicle,
      limit: (current.imei === vehicle ? current.limit : PAGE_STEP) + PAGE_STEP,
    }));
  }, [vehicle]);

  const { refetch: refetchDevices } = devices;
  const { refetch: refetchEmergencies } = emergencies;
  const { refetch: refetchAlerts } = alerts;
  const { refetch: refetchSessions } = sessions;
  const refetchAll = useCallback(async () => {
    await Promise.allSettled([refetchDevices(), refetchEmergencies(), refetchAlerts(), refetchSessions()]);
  }, [refetchDevices, refetchEmergencies, refetchAlerts, refetchSessions]);

  return {
    items,
    isLoading: devices.isLoading || emergencies.isLoading || alerts.isLoading || sessions.isLoading,
    hasMore: alerts.data?.pageFull === true || sessions.data?.hasMore === true,
    loadMore,
    refetchAll,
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
