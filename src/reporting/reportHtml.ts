// The report as a printable HTML page (the PDF's source): the period, when it was made, the
// totals, one row per vehicle, one row per day and every trip. Vehicle names and plates are
// user text, so every value is escaped before it is placed in the markup.
import {
  dayLabel,
  distanceText,
  drivingTimeText,
  madeAtLabel,
  periodLabel,
  tripDurationText,
  tripTimeLabel,
} from './reportFormat';
import { periodNames, reportTexts, statusNames } from './reportTexts';
import type { TripReport } from './tripReport';

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

function table(head: string[], rows: string[][], numericFrom = 1): string {
  const th = head.map((h, i) => `<th${i >= numericFrom ? ' class="n"' : ''}>${escapeHtml(h)}</th>`).join('');
  const trs = rows
    .map(
      (row) =>
        `<tr>${row.map((c, i) => `<td${i >= numericFrom ? ' class="n"' : ''}>${escapeHtml(c)}</td>`).join('')}</tr>`,
    )
    .join('');
  return `<table><thead><tr>${th}</tr></thead><tbody>${trs}</tbody></table>`;
}

const STYLE = `
body { font-family: -apple-system, Roboto, "Noto Sans", "Noto Sans Tamil", "Noto Sans Devanagari", Arial, sans-serif; color: #2c2f31; margin: 24px; }
h1 { color: #006479; font-size: 22px; margin: 0 0 4px; }
h2 { font-size: 16px; margin: 20px 0 6px; }
p { margin: 2px 0; font-size: 12px; color: #595c5e; }
table { border-collapse: collapse; width: 100%; font-size: 11px; }
th, td { border-bottom: 1px solid #eef1f3; padding: 4px 6px; text-align: left; }
th { color: #595c5e; }
.n { text-align: right; }
.totals td { font-size: 14px; font-weight: bold; }
`;

export function reportHtml(report: TripReport, madeAtMs: number, locale?: string): string {
  const { period, totals } = report;
  const vehicles = table(
    [reportTexts.vehicle, reportTexts.trips, reportTexts.distance, reportTexts.drivingTime, reportTexts.longestTrip],
    report.vehicles.map((row) => [
      row.vehicle.name,
      String(row.trips),
      distanceText(row.distanceKm),
      drivingTimeText(row.drivingMs),
      row.longest ? distanceText(row.longest.distanceKm) : '—',
    ]),
  );
  const days = table(
    [reportTexts.day, reportTexts.trips, reportTexts.distance],
    report.days.map((d) => [dayLabel(d.day, locale), String(d.trips), distanceText(d.distanceKm)]),
  );
  const trips = table(
    [
      reportTexts.vehicle,
      reportTexts.start,
      reportTexts.end,
      reportTexts.duration,
      reportTexts.distance,
      reportTexts.status,
    ],
    report.trips.map((t) => [
      t.vehicle.name,
      tripTimeLabel(t.startMs, locale),
      t.endMs === null || t.status === 'running' ? '—' : tripTimeLabel(t.endMs, locale),
      tripDurationText(t.durationMs),
      distanceText(t.distanceKm),
      statusNames[t.status],
    ]),
    3,
  );
  const totalsRow = `<table class="totals"><tbody><tr><td>${escapeHtml(`${reportTexts.trips}: ${totals.trips}`)}</td><td>${escapeHtml(
    `${reportTexts.distance}: ${distanceText(totals.distanceKm)}`,
  )}</td><td>${escapeHtml(`${reportTexts.drivingTime}: ${drivingTimeText(totals.drivingMs)}`)}</td></tr></tbody></table>`;

  return [
    '<!DOCTYPE html><html><head><meta charset="utf-8">',
    `<title>${escapeHtml(reportTexts.pdfTitle)}</title><style>${STYLE}</style></head><body>`,
    `<h1>${escapeHtml(reportTexts.pdfTitle)}</h1>`,
    `<p>${escapeHtml(`${periodNames[period.kind]}: ${periodLabel(period, locale)}`)}</p>`,
    `<p>${escapeHtml(reportTexts.madeAt(madeAtLabel(madeAtMs, locale)))}</p>`,
    `<h2>${escapeHtml(reportTexts.totals)}</h2>${totalsRow}`,
    `<h2>${escapeHtml(reportTexts.perVehicle)}</h2>${vehicles}`,
    `<h2>${escapeHtml(reportTexts.byDay)}</h2>${days}`,
    `<h2>${escapeHtml(reportTexts.tripsHeading)}</h2>${trips}`,
    `<p>${escapeHtml(reportTexts.attribution)}</p>`,
    '</body></html>',
  ].join('');
}
