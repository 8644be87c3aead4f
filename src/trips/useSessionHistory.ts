import { queryOptions, useQuery } from '@tanstack/react-query';
import { apiFetch } from '@/api/client';
import { decodeSessionHistory } from '@/api/decode';
import { paths } from '@/api/endpoints';
import { queryKeys } from '@/api/queryKeys';
import { TRACK_TIMEOUT_MS } from '@/api/timings';

/** The track of one session (at most 1000 points), unpolled. Idle until both ids are known. */
export const sessionHistoryQuery = (imei: string | null | undefined, sessionId: string | null | undefined) =>
  queryOptions({
    queryKey: queryKeys.sessionHistory(imei ?? undefined, sessionId ?? undefined),
    // The one big answer of the app: it gets a longer time limit than the other GETs.
    queryFn: async () =>
      decodeSessionHistory(
        await apiFetch(paths.sessionHistory(imei as string, sessionId as string), { timeoutMs: TRACK_TIMEOUT_MS }),
      ),
    enabled: !!imei && !!sessionId,
  });

export function useSessionHistory(imei: string | null | undefined, sessionId: string | null | undefined) {
  return useQuery(sessionHistoryQuery(imei, sessionId));
}
