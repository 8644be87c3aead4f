// Every text the reports screen draws, in one place.
import type { CustomPeriodProblem, PeriodKind } from './reportPeriod';
import type { TripStatus } from './tripReport';

export const periodNames: Record<PeriodKind, string> = {
  today: 'Today',
  yesterday: 'Yesterday',
  last7: 'Last 7 days',
  thisMonth: 'This month',
  lastMonth: 'Last month',
  custom: 'Custom',
};

export const periodProblems: Record<CustomPeriodProblem, string> = {
  fromUnreadable: 'Write the first day as YYYY-MM-DD.',
  toUnreadable: 'Write the last day as YYYY-MM-DD.',
  endsBeforeStart: 'The last day comes before the first.',
  inFuture: 'The period cannot end after today.',
  tooLong: 'A period can be at most 92 days.',
};

export const statusNames: Record<TripStatus, string> = {
  running: 'Running',
  closed: 'Closed',
  improperShutdown: 'Improper shutdown',
};

export const reportTexts = {
  title: 'Reports',
  period: 'Period',
  from: 'From',
  to: 'To',
  dayFormat: 'YYYY-MM-DD',
  customHint: 'Up to 92 days',
  vehicles: 'Vehicles',
  allVehicles: 'All vehicles',
  chooseVehicles: 'Choose',
  chooseAtLeastOne: 'Choose at least one vehicle.',
  noVehicles: 'No vehicles to report on.',
  openedMissing: 'The vehicle this report was opened for is no longer in your fleet.',
  askTitle: (count: number) => `Read the trips of ${count} vehicles?`,
  askBody: 'Every vehicle is read for the whole period; this can take a while.',
  readTrips: 'Read trips',
  reading: (done: number, total: number) => `Reading trips · ${done} / ${total} vehicles`,
  cancel: 'Cancel',
  cancelled: (done: number, total: number) => `Reading stopped after ${done} of ${total} vehicles.`,
  readFailed: "Couldn't read the trips",
  loadVehiclesFailed: "Couldn't load your vehicles",
  totals: 'Totals',
  trips: 'Trips',
  distance: 'Distance',
  drivingTime: 'Driving time',
  perVehicle: 'By vehicle',
  vehicle: 'Vehicle',
  longestTrip: 'Longest trip',
  byDay: 'Distance by day',
  day: 'Day',
  dayFigure: (day: string, distance: string, trips: number) =>
    `${day}: ${distance}, ${trips} ${trips === 1 ? 'trip' : 'trips'}`,
  chartHint: 'Tap a bar to see its day.',
  tripsHeading: 'Trips',
  start: 'Start',
  end: 'End',
  duration: 'Duration',
  status: 'Status',
  from_to: 'From – to',
  noTrips: 'No trips in this period.',
  showMore: 'Show more trips',
  attribution: 'Trips count on the day they started; a running trip counts up to now.',
  readAt: (at: string) => `Read ${at}`,
  exportCsv: 'Export CSV',
  exportPdf: 'Export PDF',
  exportFailed: "Couldn't export the report",
  madeAt: (at: string) => `Made ${at}`,
  pdfTitle: 'Trip report',
} as const;
