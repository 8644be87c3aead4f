import { queryOptions, useQuery } from '@tanstack/react-query';
import { api } from '@/session/api';
import { paths } from '@/session/endpoints';
import { pollIntervals, queryKeys } from '@/session/queryKeys';
import type { DashboardSummary } from '@/session/types';

/** Today's fleet summary, polled every minute while a screen shows it. */
export const dashboardSummaryQuery = queryOptions({
  queryKey: queryKeys.dashboardSummary,
  queryFn: () => api.get<DashboardSummary>(paths.dashboardSummary),
  refetchInterval: pollIntervals.dashboardSummary,
});

export function useDashboardSummary() {
  return useQuery(dashboardSummaryQuery);
}
