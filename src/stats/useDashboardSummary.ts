import { queryOptions, useQuery } from '@tanstack/react-query';
import { api } from '@/api/client';
import { decodeDashboardSummary } from '@/api/decode';
import { paths } from '@/api/endpoints';
import { pollOrRecover } from '@/api/queryClient';
import { queryKeys } from '@/api/queryKeys';
import { pollIntervals } from '@/api/timings';
import type { EmergencyRecord } from '@/api/types';
import { emergenciesQuery } from '@/timeline/useTimelineEvents';

/** Today's fleet summary, polled every minute while a screen shows it. */
export const dashboardSummaryQuery = queryOptions({
  queryKey: queryKeys.dashboardSummary,
  queryFn: async () => decodeDashboardSummary(await api.get(paths.dashboardSummary)),
  refetchInterval: pollOrRecover(pollIntervals.dashboardSummary),
});

export function useDashboardSummary() {
  return useQuery(dashboardSummaryQuery);
}

const countActive = (list: readonly EmergencyRecord[] | null | undefined): number =>
  Array.isArray(list) ? list.filter((emergency) => emergency?.status === 'ACTIVE').length : 0;

/**
 * How many ACTIVE emergencies of the fleet are known, from the same entry the alerts
 * timeline of `imei` polls; 0 while none is known.
 */
export function useKnownActiveEmergencies(imei: string | undefined): number {
  const { data } = useQuery({ ...emergenciesQuery(imei), select: countActive });
  return data ?? 0;
}
