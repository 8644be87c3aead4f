import { queryOptions, useQuery } from '@tanstack/react-query';
import { api } from '@/session/api';
import { paths } from '@/session/endpoints';
import { queryKeys } from '@/session/queryKeys';
import type { SessionHistory } from '@/session/types';

/** The track of one session (at most 1000 points), unpolled. Idle until both ids are known. */
export const sessionHistoryQuery = (imei: string | null | undefined, sessionId: string | null | undefined) =>
  queryOptions({
    queryKey: queryKeys.sessionHistory(imei ?? undefined, sessionId ?? undefined),
    queryFn: () => api.get<SessionHistory>(paths.sessionHistory(imei as string, sessionId as string)),
    enabled: !!imei && !!sessionId,
  });

export function useSessionHistory(imei: string | null | undefined, sessionId: string | null | undefined) {
  return useQuery(sessionHistoryQuery(imei, sessionId));
}
