// The dashboard's wiring: the server's summary and the roster, the figures built from them, the
// shown vehicle's known emergencies, the load state and the refresh control.
import { useMemo } from 'react';
import { useKeptSince } from '@/api/keptCache/useKeptSince';
import { queryKeys } from '@/api/queryKeys';
import { pickShownVehicle } from '@/fleet/roster';
import { useVehicles } from '@/fleet/useVehicles';
import { useAppStore } from '@/state/useAppStore';
import { deriveScreenState, sourceOf } from '@/ui/screenState';
import { useTheme } from '@/ui/theme';
import { useManualRefresh } from '@/ui/useManualRefresh';
import { countRoster, dashboardColors, fleetFigures } from './dashboard';
import { useDashboardSummary, useKnownActiveEmergencies } from './useDashboardSummary';

/** The entries the dashboard is built from, for the age of what is shown. */
const DASHBOARD_KEYS = [queryKeys.dashboardSummary, queryKeys.devices, queryKeys.devicesLive];

/** Everything the dashboard does, apart from drawing. */
export function useStatsScreen() {
  const { colors, fixed } = useTheme();
  const roster = useVehicles();
  const { vehicles } = roster;
  const summaryQuery = useDashboardSummary();
  const { data: summary, refetch } = summaryQuery;
  const activeVehicleId = useAppStore((s) => s.activeVehicleId);
  const shownImei = useMemo(() => pickShownVehicle(vehicles, activeVehicleId)?.imei, [vehicles, activeVehicleId]);
  const activeEmergencies = useKnownActiveEmergencies(shownImei);
  // The figures need the summary; the roster only sharpens them.
  const keptAt = useKeptSince(DASHBOARD_KEYS);
  const state = deriveScreenState([sourceOf(summaryQuery)], false, [roster.source], keptAt);
  const stale = state.kind === 'ready' ? state.stale : null;
  const { refreshing, refresh: handleRefresh } = useManualRefresh(refetch);

  // A live poll brings a new roster; the figures change only when its counts or the summary do.
  const counts = useMemo(() => countRoster(vehicles), [vehicles]);
  const { total: rosterTotal, active: rosterActive } = counts;
  const figures = useMemo(
    () => fleetFigures({ total: rosterTotal, active: rosterActive }, summary),
    [rosterTotal, rosterActive, summary],
  );
  const stateColors = useMemo(() => dashboardColors(figures, colors, fixed), [figures, colors, fixed]);

  return { state, stale, refreshing, handleRefresh, figures, stateColors, activeEmergencies };
}
