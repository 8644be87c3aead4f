// The dashboard's figures and state colours, from the roster and the server's summary.
import { english, type Translate } from '@/i18n/translate';
import type { DashboardSummary } from '@/session/types';
import { formatShortest, roundHalfUp } from '@/ui/format';
import { palettes } from '@/ui/theme';
import type { Vehicle } from './roster';

export type FleetFigures = {
  total: number;
  active: number;
  inactive: number;
  alertsToday: number;
  emergenciesToday: number;
  /** Whole per cent, halves up; above 100 when the figures come from different sources. */
  utilisation: number;
  /** Share of the utilisation bar to fill, 0 to 1. */
  barFill: number;
};

const count = (value: number | null | undefined): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/** The roster's own counts: every vehicle, and those active or idle. */
export type RosterCounts = { total: number; active: number };

export function countRoster(vehicles: readonly Pick<Vehicle, 'status'>[]): RosterCounts {
  let active = 0;
  for (const vehicle of vehicles) {
    if (vehicle.status === 'active' || vehicle.status === 'idle') active += 1;
  }
  return { total: vehicles.length, active };
}

/**
 * Each vehicle count comes from the roster when the roster's count is non-zero, else from the
 * summary; alerts and emergencies come from the summary alone.
 */
export function fleetFigures(roster: RosterCounts, summary: DashboardSummary | null | undefined): FleetFigures {
  const rosterTotal = roster.total;
  const rosterActive = roster.active;
  const rosterInactive = rosterTotal - rosterActive;

  const total = rosterTotal !== 0 ? rosterTotal : count(summary?.totalDevices);
  const active = rosterActive !== 0 ? rosterActive : count(summary?.activeDevices);
  const inactive = rosterInactive !== 0 ? rosterInactive : count(summary?.inactiveDevices);
  // Multiply before dividing: whole counts then give an exact half where there is one
  // (29 of 200 is 14.5, where 29 / 200 * 100 is 14.499999999999998).
  const utilisation = total === 0 ? 0 : roundHalfUp((active * 100) / total);

  return {
    total,
    active,
    inactive,
    alertsToday: count(summary?.alertsToday),
    emergenciesToday: count(summary?.emergencyToday),
    utilisation,
    barFill: Math.min(Math.max(utilisation / 100, 0), 1),
  };
}

export function computeFleetFigures(
  vehicles: readonly Pick<Vehicle, 'status'>[],
  summary: DashboardSummary | null | undefined,
): FleetFigures {
  return fleetFigures(countRoster(vehicles), summary);
}

/** "75% utilization": plain digits whatever the size, never exponent notation. */
export function utilisationText(utilisation: number, t: Translate = english): string {
  return t('stats.utilizationValue', { percent: formatShortest(Number.isFinite(utilisation) ? utilisation : 0) });
}

export type DashboardColors = {
  alertsTile: { background: string; number: string };
  /** `number` and `label` are null where the panel keeps the plain text colours. */
  emergencies: { background: string; number: string | null; label: string | null };
  alertsChip: { background: string; icon: string; text: string };
};

/** Colours that carry the state of the alerts tile, the emergencies panel and the alerts chip. */
export function dashboardColors(
  figures: Pick<FleetFigures, 'alertsToday' | 'emergenciesToday'>,
  isDark: boolean,
): DashboardColors {
  const hasAlerts = figures.alertsToday > 0;
  const hasEmergencies = figures.emergenciesToday > 0;
  return {
    alertsTile: hasAlerts
      ? isDark
        ? { background: palettes.dark.danger.bg, number: palettes.dark.danger.fg }
        : { background: palettes.light.danger.bg, number: palettes.light.danger.fg }
      : isDark
        ? { background: '#0f3d1f', number: '#4ade80' }
        : { background: '#f0fdf4', number: '#15803d' },
    emergencies: hasEmergencies
      ? { background: palettes.light.danger.fg, number: palettes.light.onAccent, label: 'rgba(255, 255, 255, 0.8)' }
      : { background: isDark ? '#252a30' : '#eaedf0', number: null, label: null },
    // The violet chip: its text meets 4.5:1 on its backdrop in both schemes.
    alertsChip: isDark
      ? { background: palettes.dark.special.bg, icon: palettes.dark.special.fg, text: palettes.dark.special.fg }
      : { background: palettes.light.special.bg, icon: palettes.light.special.fg, text: palettes.light.special.fg },
  };
}
