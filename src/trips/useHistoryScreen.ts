// The history tab's wiring: the shown vehicle, its pages of sessions and their load state, the
// refresh controls, paging at the end of the list and opening a session's playback.
import { useCallback } from 'react';
import { router } from 'expo-router';
import { useKeptSince } from '@/api/keptCache/useKeptSince';
import { queryKeys } from '@/api/queryKeys';
import type { SessionRecord } from '@/api/types';
import { pickShownVehicle } from '@/fleet/roster';
import { useVehicles } from '@/fleet/useVehicles';
import { useT } from '@/i18n';
import { useAppStore } from '@/state/useAppStore';
import { deriveScreenState } from '@/ui/screenState';
import { useManualRefresh } from '@/ui/useManualRefresh';
import { useSessionsInfinite } from './useSessionsInfinite';

export const playbackPath = (vehicleId: string, session: SessionRecord) =>
  `/vehicle/${encodeURIComponent(vehicleId)}/playback/${encodeURIComponent(String(session.id))}`;

/** Everything the history tab does, apart from drawing. */
export function useHistoryScreen() {
  const t = useT();
  const roster = useVehicles();
  const activeVehicleId = useAppStore((s) => s.activeVehicleId);
  const vehicle = pickShownVehicle(roster.vehicles, activeVehicleId);
  const vehicleId = vehicle?.id;
  const title = vehicle ? t('history.title', { name: vehicle.name }) : t('history.titleNoVehicle');
  const { sessions, hasNextPage, isFetchingNextPage, fetchNextPage, reload, isReloading, nextPageError, source } =
    useSessionsInfinite(vehicle?.imei);
  // No vehicle to ask about is "no sessions" only once the roster has really loaded.
  const keptAt = useKeptSince([queryKeys.devices, queryKeys.sessionsInfinite(vehicle?.imei)]);
  const state = deriveScreenState([roster.source, source], sessions.length === 0, [], keptAt);
  const stale = state.kind === 'ready' || state.kind === 'empty' ? state.stale : null;
  const rosterLoaded = roster.source.hasData;
  const refetchRoster = roster.refetch;
  const { refreshing, refresh: handleRefresh } = useManualRefresh(reload);

  const handlePullRefresh = useCallback(() => {
    void reload();
  }, [reload]);

  const handleRetry = useCallback(
    () => Promise.allSettled([rosterLoaded ? null : refetchRoster(), reload()]),
    [rosterLoaded, refetchRoster, reload],
  );

  // After a failed page only "Try again" asks again: reaching the end must not loop on a fault.
  const handleEndReached = useCallback(() => {
    if (hasNextPage && !isFetchingNextPage && nextPageError === null) void fetchNextPage();
  }, [hasNextPage, isFetchingNextPage, nextPageError, fetchNextPage]);

  const handleOpen = useCallback(
    (session: SessionRecord) => {
      if (vehicleId !== undefined) router.push(playbackPath(vehicleId, session));
    },
    [vehicleId],
  );

  return {
    title,
    state,
    stale,
    rosterLoaded,
    sessions,
    isFetchingNextPage,
    nextPageError,
    fetchNextPage,
    isReloading,
    /** The refresh control's own refresh is under way. */
    refreshing: refreshing || isReloading,
    handleRefresh,
    handlePullRefresh,
    handleRetry,
    handleEndReached,
    handleOpen,
  };
}
