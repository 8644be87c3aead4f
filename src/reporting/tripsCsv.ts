// The trips of a report as a CSV file for spreadsheets: UTF-8 with a byte-order mark (so names
// in any script read right), CRLF line ends and RFC 4180 quoting. Vehicle names are user text:
// a cell that a spreadsheet would run as a formula is written with a leading apostrophe.
import { formatFixed, roundHalfUp } from '@/ui/format';
import type { ReportPeriod } from './reportPeriod';
import type { ReportTrip, TripStatus } from './tripReport';

export const CSV_HEADER = [
  'Vehicle',
  'Plate',
  'IMEI',
  'Trip',
  'Start',
  'End',
  'Duration (min)',
  'Distance (km)',
  'Status',
];

const BOM = '\uFEFF';
const CRLF = '\r\n';
const NO_PLATE = '—';

export const CSV_STATUS: Record<TripStatus, string> = {
  running: 'Running',
  closed: 'Closed',
  improperShutdown: 'Improper shutdown',
};

/** One cell: formula starters guarded, then quoted when it holds a comma, a quote or a line end. */
export function csvCell(value: string): string {
  const guarded = /^[=+\-@\t\r]/.test(value) ? `'${value}` : value;
  return /[",\r\n]/.test(guarded) ? `"${guarded.replace(/"/g, '""')}"` : guarded;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD HH:MM:SS" in the phone's time zone. */
export function localDateTime(ms: number): string {
  const d = new Date(ms);
  return (
    `${String(d.getFullYear()).padStart(4, '0')}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

/** Whole minutes, rounded (half a minute rounds up). */
export function wholeMinutes(ms: number): number {
  return roundHalfUp(ms / 60_000);
}

function tripRow(trip: ReportTrip): string[] {
  return [
    trip.vehicle.name,
    trip.vehicle.plate === NO_PLATE ? '' : trip.vehicle.plate,
    trip.vehicle.imei,
    String(trip.id),
    localDateTime(trip.startMs),
    // Empty while running, and for an ended trip whose end the server lost.
    trip.endMs === null ? '' : localDateTime(trip.endMs),
    String(wholeMinutes(trip.durationMs)),
    formatFixed(trip.distanceKm, 2),
    CSV_STATUS[trip.status],
  ];
}

/** The whole file, header first, one row per trip in the order given. */
export function tripsCsv(trips: readonly ReportTrip[]): string {
  const lines = [CSV_HEADER, ...trips.map(tripRow)].map((cells) => cells.map(csvCell).join(','));
  return BOM + lines.join(CRLF) + CRLF;
}

export function csvFileName(period: Pick<ReportPeriod, 'from' | 'to'>): string {
  return `kova-trips-${period.from}-${period.to}.csv`;
}
