import { queryOptions, useQuery } from '@tanstack/react-query';
import { api } from '@/api/client';
import { decodeSessionHistory } from '@/api/decode';
import { paths } from '@/api/endpoints';
import { queryKeys } from '@/api/queryKeys';

/** The track of one session (at most 1000 points), unpolled. Idle until both ids are known. */
export const sessionHistoryQuery = (imei: string | null | undefined, sessionId: string | null | undefined) =>
  queryOptions({
    queryKey: queryKeys.sessionHistory(imei ?? undefined, sessionId ?? undefined),
    queryFn: async () => decodeSessionHistory(await api.get(paths.sessionHistory(imei as string, sessionId as string))),
    enabled: !!imei && !!sessionId,
  });

export function useSessionHistory(imei: string | null | undefined, sessionId: string | null | undefined) {
  return useQuery(sessionHistoryQuery(imei, sessionId));
}
