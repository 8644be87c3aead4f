/*
 * Loads the dashboard summary through the session API, decodes the reply and gives it to
 * components from one shared React Query entry, which keeps refetching at the configured interval
 * while in use.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';
import { api } from '@/session/api';
import { decodeDashboardSummary } from '@/session/decode';
import { paths } from '@/session/endpoints';
import { pollIntervals, queryKeys } from '@/session/queryKeys';

/** Today's fleet summary, polled every minute while a screen shows it. */
export const dashboardSummaryQuery = queryOptions({
  queryKey: queryKeys.dashboardSummary,
  queryFn: async () => decodeDashboardSummary(await api.get(paths.dashboardSummary)),
  refetchInterval: pollIntervals.dashboardSummary,
});

export function useDashboardSummary() {
  return useQuery(dashboardSummaryQuery);
}
