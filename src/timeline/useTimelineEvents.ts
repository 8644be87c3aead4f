import { useCallback, useMemo, useState } from 'react';
import { queryOptions, useQuery, useQueryClient } from '@tanstack/react-query';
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
  /** Some source is fetching, periodic polls included. */
  isFetching: boolean;
  /** The alerts filled their page or the server holds more sessions. */
  hasMore: boolean;
  /** Asks for 20 more alerts and sessions, from the start. */
  loadMore: () => void;
  /** Fetches all four sources again; settles when all four have, and never fails. */
  refetchAll: () => Promise<void>;
};

const NO_EMERGENCIES: EmergencyRecord[] = [];

/** The active emergencies, polled; the entry is kept per vehicle shown. */
export const emergenciesQuery = (vehicle: string | undefined) =>
  queryOptions({
    queryKey: queryKeys.emergencies(vehicle),
    queryFn: () => api.get<EmergencyRecord[]>(paths.emergenciesActive),
    refetchInterval: pollIntervals.emergencies,
  });

/** The device list as it stands, read when a fetch runs to name the vehicle of a row. */
type KnownDevices = () => Device[] | undefined;

/** A vehicle's latest `limit` alerts as rows. Idle without a vehicle. */
export const alertsQuery = (vehicle: string | undefined, limit: number, knownDevices: KnownDevices) =>
  queryOptions({
    queryKey: queryKeys.alerts(vehicle, limit),
    queryFn: async (): Promise<AlertRows> => {
      if (!vehicle) return NO_ALERTS;
      const reply = await api.get<AlertRecord[]>(paths.deviceAlerts(vehicle, limit));
      return alertRows(reply ?? [], vehicle, knownDevices(), limit);
    },
    enabled: vehicle !== undefined,
    refetchInterval: pollIntervals.alerts,
  });

/** A vehicle's latest `limit` sessions as start and end rows. Idle without a vehicle. */
export const timelineSessionsQuery = (vehicle: string | undefined, limit: number, knownDevices: KnownDevices) =>
  queryOptions({
    queryKey: queryKeys.sessions(vehicle, limit),
    queryFn: async (): Promise<SessionRows> => {
      if (!vehicle) return NO_SESSIONS;
      const page = await api.get<SessionPage>(paths.deviceSessions(vehicle, limit));
      return sessionRows(page ?? { data: [], hasMore: false, offset: 0, limit }, vehicle, knownDevices());
    },
    enabled: vehicle !== undefined,
    refetchInterval: pollIntervals.sessions,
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
  const [paging, setPaging] = useState<{ imei: string | undefined; limit: number }>({ imei: vehicle, limit: PAGE_STEP });
  let limit = paging.limit;
  if (paging.imei !== vehicle) {
    setPaging({ imei: vehicle, limit: PAGE_STEP });
    limit = PAGE_STEP;
  }

  const devices = useQuery(devicesQuery);

  const emergencies = useQuery(emergenciesQuery(vehicle));
  // Enrichment reads the device list as it stands when the fetch runs.
  const knownDevices = () => client.getQueryData(devicesQuery.queryKey);
  const alerts = useQuery(alertsQuery(vehicle, limit, knownDevices));
  const sessions = useQuery(timelineSessionsQuery(vehicle, limit, knownDevices));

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
    isFetching: devices.isFetching || emergencies.isFetching || alerts.isFetching || sessions.isFetching,
    hasMore: alerts.data?.pageFull === true || sessions.data?.hasMore === true,
    loadMore,
    refetchAll,
  };
}
