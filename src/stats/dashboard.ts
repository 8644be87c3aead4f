// The dashboard's figures and state colours, from the roster and the server's summary.
import { english, type Translate } from '@/i18n/translate';
import type { DashboardSummary } from '@/api/types';
import { formatShortest, roundHalfUp } from '@/ui/format';
import type { FixedColors, Palette } from '@/ui/themeTokens';
import type { Vehicle } from '@/fleet/roster';

/** A count the screen shows, or null where it cannot be known ("—"). */
export type Count = number | null;

export type FleetFigures = {
  /** Where the three vehicle counts come from: never a mix, so total = active + inactive. */
  source: 'roster' | 'summary' | 'none';
  total: Count;
  active: Count;
  inactive: Count;
  alertsToday: Count;
  emergenciesToday: Count;
  /** Whole per cent of the shown counts, halves up; null when they are unknown. */
  utilisation: Count;
  /** Share of the utilisation bar to fill, 0 to 1. */
  barFill: number;
};

/** What a missing count reads as, and every unknown figure. */
export const UNKNOWN_COUNT = '—';

/**
 * A summary count: a whole number of at least 0, else unknown. The decoder reads a count that
 * makes no sense (a negative, a fraction, text) as missing, so a missing one is unknown too:
 * shown as "—", never as a 0 that looks like a fact.
 */
function summaryCount(value: number | null | undefined): Count {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : null;
}

/** The roster's own counts: every vehicle, and those active or idle. */
export type RosterCounts = { total: number; active: number };

export function countRoster(vehicles: readonly Pick<Vehicle, 'status'>[]): RosterCounts {
  let active = 0;
  for (const vehicle of vehicles) {
    if (vehicle.status === 'active' || vehicle.status === 'idle') active += 1;
  }
  return { total: vehicles.length, active };
}

type VehicleCounts = Pick<FleetFigures, 'source' | 'total' | 'active' | 'inactive'>;

/**
 * The three vehicle counts from one source: the roster once it holds vehicles (it is the
 * fresher), else the server's summary. A summary whose counts do not add up is not shown.
 */
function vehicleCounts(roster: RosterCounts, summary: DashboardSummary | null | undefined): VehicleCounts {
  if (roster.total > 0) {
    return { source: 'roster', total: roster.total, active: roster.active, inactive: roster.total - roster.active };
  }
  if (!summary) return { source: 'none', total: null, active: null, inactive: null };
  const total = summaryCount(summary.totalDevices);
  const active = summaryCount(summary.activeDevices);
  const inactive = summaryCount(summary.inactiveDevices);
  if (total === null || active === null || inactive === null || active + inactive !== total) {
    return { source: 'summary', total: null, active: null, inactive: null };
  }
  return { source: 'summary', total, active, inactive };
}

/**
 * The vehicle counts from one source at a time (the roster when it holds vehicles, else the
 * summary); alerts and emergencies come from the summary alone, unknown until it arrives.
 */
export function fleetFigures(roster: RosterCounts, summary: DashboardSummary | null | undefined): FleetFigures {
  const counts = vehicleCounts(roster, summary);
  const { total, active } = counts;
  // Multiply before dividing: whole counts then give an exact half where there is one
  // (29 of 200 is 14.5, where 29 / 200 * 100 is 14.499999999999998).
  const utilisation = total === null || active === null ? null : total === 0 ? 0 : roundHalfUp((active * 100) / total);

  return {
    ...counts,
    alertsToday: summary ? summaryCount(summary.alertsToday) : null,
    emergenciesToday: summary ? summaryCount(summary.emergencyToday) : null,
    utilisation,
    barFill: utilisation === null ? 0 : Math.min(Math.max(utilisation / 100, 0), 1),
  };
}

export function computeFleetFigures(
  vehicles: readonly Pick<Vehicle, 'status'>[],
  summary: DashboardSummary | null | undefined,
): FleetFigures {
  return fleetFigures(countRoster(vehicles), summary);
}

/** A count as the screen writes it: its digits, or "—" when it is unknown. */
export function countText(value: Count): string {
  return value === null ? UNKNOWN_COUNT : String(value);
}

/** "75% utilization": plain digits whatever the size, never exponent notation; "— utilization" when unknown. */
export function utilisationText(utilisation: Count, t: Translate = english): string {
  if (utilisation === null || !Number.isFinite(utilisation)) return t('stats.utilizationUnknown');
  return t('stats.utilizationValue', { percent: formatShortest(utilisation) });
}

export type DashboardColors = {
  alertsTile: { background: string; number: string };
  /** `number` and `label` are null where the panel keeps the plain text colours. */
  emergencies: { background: string; number: string | null; label: string | null };
  alertsChip: { background: string; icon: string; text: string };
};

/**
 * Colours that carry the state of the alerts tile, the emergencies panel and the alerts chip,
 * from the scheme in use (`colors`) and the colours the same in both (`fixed`).
 */
export function dashboardColors(
  figures: Pick<FleetFigures, 'alertsToday' | 'emergenciesToday'>,
  colors: Pick<Palette, 'danger' | 'calm' | 'quietTile' | 'special'>,
  fixed: Pick<FixedColors, 'emergency'>,
): DashboardColors {
  const hasAlerts = (figures.alertsToday ?? 0) > 0;
  const hasEmergencies = (figures.emergenciesToday ?? 0) > 0;
  const tile = hasAlerts ? colors.danger : colors.calm;
  return {
    alertsTile: { background: tile.bg, number: tile.fg },
    // Emergencies today turn the panel the one solid red of an emergency, in both schemes.
    emergencies: hasEmergencies
      ? { background: fixed.emergency.bg, number: fixed.emergency.fg, label: fixed.emergency.muted }
      : { background: colors.quietTile, number: null, label: null },
    // The violet chip: its text meets 4.5:1 on its backdrop in both schemes.
    alertsChip: { background: colors.special.bg, icon: colors.special.fg, text: colors.special.fg },
  };
}
