// The wiring of the reports screen: the user's choice, the reads it needs, the report they make.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { serverNow } from '@/api/serverClock';
import { useVehicles } from '@/fleet/useVehicles';
import type { Vehicle } from '@/fleet/roster';
import type { Source } from '@/ui/screenState';
import {
  ASK_BEFORE_READING_OVER,
  initialChoice,
  periodOfChoice,
  toggleChosen,
  vehiclesOfChoice,
  type PeriodResult,
  type ReportChoice,
  type VehicleScope,
} from './reportChoice';
import type { PeriodKind } from './reportPeriod';
import { buildTripReport, type TripReport } from './tripReport';
import { useTripReportReads, type TripReportReads } from './useTripReportReads';

/** How often the report moves on with the clock: a running trip grows, "today" turns over. */
const NOW_TICK_MS = 60_000;

/** Now on the server's clock (a phone set wrong must not move the periods), moving on every `everyMs`. */
function useNow(everyMs: number): number {
  const [now, setNow] = useState(() => serverNow());
  useEffect(() => {
    const timer = setInterval(() => setNow(serverNow()), everyMs);
    return () => clearInterval(timer);
  }, [everyMs]);
  return now;
}

export type ReadingState =
  /** Nothing to read: no vehicle chosen, or the period cannot be read. */
  | { kind: 'idle' }
  /** Many vehicles: waits for the user's go-ahead. */
  | { kind: 'ask'; count: number }
  | { kind: 'reading'; done: number; total: number }
  | { kind: 'cancelled'; done: number; total: number }
  | { kind: 'failed'; error: unknown }
  | { kind: 'ready'; report: TripReport; readAt: number; refreshFailedAt: number };

export type ReportsScreenModel = {
  roster: { vehicles: readonly Vehicle[]; source: Source; refetch: () => Promise<unknown> };
  /** The vehicle the screen was opened for, once the roster holds it. */
  openedVehicle: Vehicle | undefined;
  /** The screen was opened for a vehicle the roster (loaded) does not hold. */
  openedMissing: boolean;
  choice: ReportChoice;
  period: PeriodResult;
  reading: ReadingState;
  reads: TripReportReads;
  setKind: (kind: PeriodKind) => void;
  setCustom: (from: string, to: string) => void;
  setScope: (scope: VehicleScope) => void;
  toggleVehicle: (id: string) => void;
  /** The user's go-ahead for a large read, or a read again after cancelling. */
  handleRead: () => void;
  handleCancel: () => void;
};

export function useReportsScreen(openedFor: string | undefined): ReportsScreenModel {
  const { vehicles, source, refetch } = useVehicles();
  const [choice, setChoice] = useState<ReportChoice>(() => initialChoice(openedFor, serverNow()));
  const now = useNow(NOW_TICK_MS);

  const period = useMemo(() => periodOfChoice(choice, now), [choice, now]);
  const chosen = useMemo(() => vehiclesOfChoice(choice, vehicles, openedFor), [choice, vehicles, openedFor]);
  const imeiKey = chosen.map((v) => v.imei).join('|');
  const imeis = useMemo(() => (imeiKey === '' ? [] : imeiKey.split('|')), [imeiKey]);
  const sinceMs = period.ok ? period.period.startMs : 0;
  // One read is one period start and one set of vehicles: a go-ahead or a cancel is for that read.
  const readKey = `${sinceMs}#${imeiKey}`;
  const [agreedKey, setAgreedKey] = useState<string | null>(null);
  const [cancelledKey, setCancelledKey] = useState<string | null>(null);

  const needsAsk = imeis.length > ASK_BEFORE_READING_OVER && agreedKey !== readKey;
  const cancelled = cancelledKey === readKey;
  const enabled = period.ok && imeis.length > 0 && !needsAsk && !cancelled;
  const reads = useTripReportReads(imeis, sinceMs, enabled);

  const report = useMemo(() => {
    if (!period.ok || !reads.isComplete || imeis.length === 0) return null;
    return buildTripReport({
      period: period.period,
      vehicles: chosen,
      sessionsByImei: reads.sessionsByImei,
      nowMs: now,
    });
  }, [period, reads.isComplete, reads.sessionsByImei, imeis.length, chosen, now]);

  let reading: ReadingState;
  if (!period.ok || imeis.length === 0) reading = { kind: 'idle' };
  else if (needsAsk) reading = { kind: 'ask', count: imeis.length };
  else if (cancelled && !reads.isComplete) reading = { kind: 'cancelled', done: reads.done, total: reads.total };
  else if (report) reading = { kind: 'ready', report, readAt: reads.readAt, refreshFailedAt: reads.refreshFailedAt };
  // A failed vehicle stays failed while it is asked again in the background (its status holds
  // "error" until an answer comes), so the card does not flicker with each retry.
  else if (reads.error !== null) reading = { kind: 'failed', error: reads.error };
  else reading = { kind: 'reading', done: reads.done, total: reads.total };

  const { cancel } = reads;
  const handleCancel = useCallback(() => {
    setCancelledKey(readKey);
    void cancel();
  }, [cancel, readKey]);
  const handleRead = useCallback(() => {
    setAgreedKey(readKey);
    setCancelledKey(null);
  }, [readKey]);

  const openedVehicle = openedFor ? vehicles.find((v) => v.id === openedFor) : undefined;
  return {
    roster: { vehicles, source, refetch },
    openedVehicle,
    openedMissing: openedFor !== undefined && source.hasData && openedVehicle === undefined,
    choice,
    period,
    reading,
    reads,
    setKind: useCallback((kind: PeriodKind) => setChoice((c) => ({ ...c, kind })), []),
    setCustom: useCallback(
      (customFrom: string, customTo: string) => setChoice((c) => ({ ...c, customFrom, customTo })),
      [],
    ),
    setScope: useCallback((scope: VehicleScope) => setChoice((c) => ({ ...c, scope })), []),
    toggleVehicle: useCallback((id: string) => setChoice((c) => toggleChosen(c, id)), []),
    handleRead,
    handleCancel,
  };
}
