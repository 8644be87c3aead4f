// Which catalogue text names each period, period problem and trip status.
import type { TextKey } from '@/i18n';
import type { CustomPeriodProblem, PeriodKind } from './reportPeriod';
import type { TripStatus } from './tripReport';

/**
 * `satisfies` makes a period kind without a text, or with a key outside the catalogue, a type
 * error, while `as const` keeps the exact key strings.
 */
export const periodKeys = {
  today: 'reports.today',
  yesterday: 'reports.yesterday',
  last7: 'reports.last7',
  thisMonth: 'reports.thisMonth',
  lastMonth: 'reports.lastMonth',
  custom: 'reports.custom',
} as const satisfies Record<PeriodKind, TextKey>;

/**
 * Looked up with the `problem` of a refused customPeriod result.
 */
export const problemKeys = {
  fromUnreadable: 'reports.fromUnreadable',
  toUnreadable: 'reports.toUnreadable',
  endsBeforeStart: 'reports.endsBeforeStart',
  inFuture: 'reports.inFuture',
  tooLong: 'reports.tooLong',
} as const satisfies Record<CustomPeriodProblem, TextKey>;

/**
 * Keyed by the report's own status, so improperShutdown and not the session's 'improper_shutdown'.
 */
export const statusKeys = {
  running: 'reports.running',
  closed: 'reports.closed',
  improperShutdown: 'reports.improperShutdown',
} as const satisfies Record<TripStatus, TextKey>;
