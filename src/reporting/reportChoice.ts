// What the user chose for a report, as plain values: the period and the vehicles.
import {
  addDays,
  customPeriod,
  dayKeyOf,
  fixedPeriod,
  type CustomPeriodProblem,
  type PeriodKind,
  type ReportPeriod,
} from './reportPeriod';
import type { ReportVehicle } from './tripReport';

/** More vehicles than this are read only once the user agrees. */
export const ASK_BEFORE_READING_OVER = 25;

export type VehicleScope = 'opened' | 'all' | 'chosen';

export type ReportChoice = {
  kind: PeriodKind;
  customFrom: string;
  customTo: string;
  scope: VehicleScope;
  /** The vehicles ticked under "chosen", by id. */
  chosenIds: readonly string[];
};

/** Where a report starts: the last seven days, of the vehicle it was opened for or of all. */
export function initialChoice(openedFor: string | undefined, nowMs: number): ReportChoice {
  const today = dayKeyOf(nowMs);
  return {
    kind: 'last7',
    customFrom: addDays(today, -6),
    customTo: today,
    scope: openedFor ? 'opened' : 'all',
    chosenIds: openedFor ? [openedFor] : [],
  };
}

export type PeriodResult = { ok: true; period: ReportPeriod } | { ok: false; problem: CustomPeriodProblem };

export function periodOfChoice(choice: ReportChoice, nowMs: number): PeriodResult {
  if (choice.kind === 'custom') return customPeriod(choice.customFrom, choice.customTo, nowMs);
  return { ok: true, period: fixedPeriod(choice.kind, nowMs) };
}

/** The vehicles of the report, in roster order. */
export function vehiclesOfChoice<V extends ReportVehicle>(
  choice: ReportChoice,
  roster: readonly V[],
  openedFor: string | undefined,
): V[] {
  switch (choice.scope) {
    case 'all':
      return [...roster];
    case 'opened':
      return roster.filter((v) => v.id === openedFor);
    case 'chosen': {
      const chosen = new Set(choice.chosenIds);
      return roster.filter((v) => chosen.has(v.id));
    }
  }
}

/** Ticks or unticks one vehicle of the chosen set. */
export function toggleChosen(choice: ReportChoice, id: string): ReportChoice {
  const chosenIds = choice.chosenIds.includes(id)
    ? choice.chosenIds.filter((chosen) => chosen !== id)
    : [...choice.chosenIds, id];
  return { ...choice, chosenIds };
}
