// The server data of a trip report: for each chosen vehicle, its sessions since the period's
// first day, read page by page (newest first) until the pages reach back before it.
import { useCallback, useMemo } from 'react';
import { queryOptions, useQueries, useQueryClient, type UseQueryResult } from '@tanstack/react-query';
import { api } from '@/api/client';
import { decodeSessionPage } from '@/api/decode';
import { paths } from '@/api/endpoints';
import { queryKeys } from '@/api/queryKeys';
import type { SessionRecord } from '@/api/types';
import { createReadSlots } from './readSlots';
import { readSessionsSince } from './tripPaging';
import { REPORT_STALE_MS } from '@/api/timings';

/** Vehicles read at once. */
export const REPORT_READS_AT_ONCE = 4;

const slots = createReadSlots(REPORT_READS_AT_ONCE);

/** One vehicle's sessions that started on or after `sinceMs` (a period's first midnight). */
export const tripReportQuery = (imei: string, sinceMs: number, enabled = true) =>
  queryOptions({
    queryKey: queryKeys.tripReport(imei, sinceMs),
    queryFn: ({ signal }) =>
      slots.run(
        () =>
          readSessionsSince(
            async (offset, limit) =>
              decodeSessionPage(await api.get(paths.deviceSessions(imei, limit, offset)), { offset, limit }),
            sinceMs,
            signal,
          ),
        signal,
      ),
    enabled: enabled && imei !== '',
    staleTime: REPORT_STALE_MS,
  });

export type TripReportReads = {
  /** Vehicles whose sessions are in hand. */
  done: number;
  total: number;
  /** Some vehicle is being read (or waits for its turn). */
  isReading: boolean;
  /** Why a vehicle with nothing in hand could not be read; null when none failed. */
  error: unknown;
  /** When a read again failed over sessions in hand (ms since the epoch); 0 when none did. */
  refreshFailedAt: number;
  /** Every vehicle is in hand. */
  isComplete: boolean;
  /** What was read, by IMEI (only the vehicles in hand). */
  sessionsByImei: ReadonlyMap<string, readonly SessionRecord[]>;
  /** When the oldest of the reads in hand was made; 0 before any. */
  readAt: number;
  /** Stops every read of this report; what is in hand stays. */
  cancel: () => Promise<void>;
  /** Reads again the vehicles whose last read failed. */
  retry: () => Promise<void>;
};

type ReadsSummary = Omit<TripReportReads, 'cancel' | 'retry'>;

function summarise(imeis: readonly string[], results: readonly UseQueryResult<SessionRecord[]>[]): ReadsSummary {
  const sessionsByImei = new Map<string, readonly SessionRecord[]>();
  let readAt = 0;
  let error: unknown = null;
  let refreshFailedAt = 0;
  results.forEach((r, i) => {
    if (r.data !== undefined) {
      sessionsByImei.set(imeis[i], r.data);
      readAt = readAt === 0 ? r.dataUpdatedAt : Math.min(readAt, r.dataUpdatedAt);
      if (r.isError) refreshFailedAt = Math.max(refreshFailedAt, r.errorUpdatedAt);
    } else if (r.isError && error === null) {
      error = r.error;
    }
  });
  const done = sessionsByImei.size;
  return {
    done,
    total: imeis.length,
    isReading: results.some((r) => r.fetchStatus === 'fetching'),
    error,
    refreshFailedAt,
    isComplete: done === imeis.length,
    sessionsByImei,
    readAt,
  };
}

/** The reads of one report, in the order of `imeis`; nothing is asked while `enabled` is false. */
export function useTripReportReads(imeis: readonly string[], sinceMs: number, enabled: boolean): TripReportReads {
  const client = useQueryClient();
  const combine = useCallback((results: UseQueryResult<SessionRecord[]>[]) => summarise(imeis, results), [imeis]);
  const summary = useQueries({ queries: imeis.map((imei) => tripReportQuery(imei, sinceMs, enabled)), combine });

  const cancel = useCallback(async () => {
    await Promise.all(
      imeis.map((imei) => client.cancelQueries({ queryKey: queryKeys.tripReport(imei, sinceMs), exact: true })),
    );
  }, [client, imeis, sinceMs]);
  const retry = useCallback(async () => {
    await Promise.allSettled(
      imeis
        .map((imei) => queryKeys.tripReport(imei, sinceMs))
        .filter((queryKey) => client.getQueryState(queryKey)?.status === 'error')
        .map((queryKey) => client.refetchQueries({ queryKey, exact: true })),
    );
  }, [client, imeis, sinceMs]);

  return useMemo(() => ({ ...summary, cancel, retry }), [summary, cancel, retry]);
}
