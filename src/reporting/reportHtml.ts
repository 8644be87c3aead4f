// The report as a printable HTML page (the PDF's source): the period, when it was made, the
// totals, one row per vehicle, one row per day and every trip. Vehicle names and plates are
// user text, so every value is escaped before it is placed in the markup.
import type { Translate } from '@/i18n';
import type { FixedColors } from '@/ui/themeTokens';
import {
  dayLabel,
  distanceText,
  drivingTimeText,
  madeAtLabel,
  periodLabel,
  tripDurationText,
  tripTimeLabel,
} from './reportFormat';
import { periodKeys, statusKeys } from './reportTexts';
import type { TripReport } from './tripReport';

/**
 * Needs an entry for each character in escapeHtml's pattern; one without an entry would be printed
 * as "undefined".
 */
const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/**
 * Goes over the text once, so the ampersand of an entity just written is not escaped again: "<b>"
 * gives "&lt;b&gt;". A second call would do that, turning "&lt;" into "&amp;lt;", so each value
 * must pass through here exactly once.
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

/** A table whose columns from `numericFrom` on are figures, aligned right. */
function table(head: string[], rows: string[][], numericFrom = 1): string {
  // Escapes the text itself, so callers hand over raw strings. Headings and values share the
  // column rule: with numericFrom 1, column 0 stays left and columns 1 and up get class "n", which
  // the page style aligns right.
  const cell = (tag: 'th' | 'td', text: string, i: number) =>
    `<${tag}${i >= numericFrom ? ' class="n"' : ''}>${escapeHtml(text)}</${tag}>`;
  const th = head.map((h, i) => cell('th', h, i)).join('');
  // No rows give an empty body under the headings, so a section without trips still shows its
  // table.
  const trs = rows.map((row) => `<tr>${row.map((c, i) => cell('td', c, i)).join('')}</tr>`).join('');
  return `<table><thead><tr>${th}</tr></thead><tbody>${trs}</tbody></table>`;
}

/** The page's colours, from the theme's paper. */
export type PaperColors = FixedColors['paper'];

// Sizes are the printed page's own (CSS pixels on paper), not the app's.
const pageStyle = (paper: PaperColors) => `
body { font-family: -apple-system, Roboto, "Noto Sans", "Noto Sans Tamil", "Noto Sans Devanagari", Arial, sans-serif; color: ${paper.text}; margin: 24px; }
h1 { color: ${paper.heading}; font-size: 22px; margin: 0 0 4px; }
h2 { font-size: 16px; margin: 20px 0 6px; }
p { margin: 2px 0; font-size: 12px; color: ${paper.muted}; }
table { border-collapse: collapse; width: 100%; font-size: 11px; }
th, td { border-bottom: 1px solid ${paper.rule}; padding: 4px 6px; text-align: left; }
th { color: ${paper.muted}; }
.n { text-align: right; }
tr { page-break-inside: avoid; }
`;

/**
 * Makes the four tables first and then sets them between the headings. The words come from t,
 * while locale shapes only the dates, so the two should be passed for the same language.
 */
export function reportHtml(
  report: TripReport,
  madeAtMs: number,
  t: Translate,
  paper: PaperColors,
  locale?: string,
): string {
  const { period, totals } = report;
  // Stands in a cell that has no value: a vehicle without a longest trip, or a trip without an end
  // to show.
  const none = t('common.noValue');
  // A single row in which all the columns are figures, hence numericFrom 0.
  const totalsTable = table(
    [t('reports.trips'), t('reports.distance'), t('reports.drivingTime')],
    [[String(totals.trips), distanceText(totals.distanceKm, t), drivingTimeText(totals.drivingMs, t)]],
    0,
  );
  const vehicles = table(
    [
      t('reports.vehicle'),
      t('reports.trips'),
      t('reports.distance'),
      t('reports.drivingTime'),
      t('reports.longestTrip'),
    ],
    report.vehicles.map((row) => [
      row.vehicle.name,
      String(row.trips),
      distanceText(row.distanceKm, t),
      drivingTimeText(row.drivingMs, t),
      row.longest ? distanceText(row.longest.distanceKm, t) : none,
    ]),
  );
  const days = table(
    [t('reports.day'), t('reports.trips'), t('reports.distance')],
    report.days.map((d) => [dayLabel(d.day, locale), String(d.trips), distanceText(d.distanceKm, t)]),
  );
  // The 3 keeps vehicle, start and end on the left and aligns right from the duration on. A
  // running trip shows no end even when endMs holds a time, but its duration so far is still
  // printed.
  const trips = table(
    [
      t('reports.vehicle'),
      t('reports.start'),
      t('reports.end'),
      t('reports.duration'),
      t('reports.distance'),
      t('reports.status'),
    ],
    report.trips.map((trip) => [
      trip.vehicle.name,
      tripTimeLabel(trip.startMs, locale),
      trip.endMs === null || trip.status === 'running' ? none : tripTimeLabel(trip.endMs, locale),
      tripDurationText(trip.durationMs, t),
      distanceText(trip.distanceKm, t),
      t(statusKeys[trip.status]),
    ]),
    3,
  );
  const title = t('reports.tripReport');

  // The tables go in as they are because table() has already escaped their cells; escaping them
  // here would print their tags as text. The period line is put together first and escaped as a
  // whole. reportHtml.test.ts cuts out the daily table by the headings around it, so it relies on
  // the days coming before the trips.
  return [
    `<!DOCTYPE html><html><head><meta charset="utf-8"><title>${escapeHtml(title)}</title>`,
    `<style>${pageStyle(paper)}</style></head><body>`,
    `<h1>${escapeHtml(title)}</h1>`,
    `<p>${escapeHtml(`${t(periodKeys[period.kind])}: ${periodLabel(period, locale)}`)}</p>`,
    `<p>${escapeHtml(t('reports.madeAt', { at: madeAtLabel(madeAtMs, locale) }))}</p>`,
    `<h2>${escapeHtml(t('reports.totals'))}</h2>${totalsTable}`,
    `<h2>${escapeHtml(t('reports.perVehicle'))}</h2>${vehicles}`,
    `<h2>${escapeHtml(t('reports.byDay'))}</h2>${days}`,
    `<h2>${escapeHtml(t('reports.trips'))}</h2>${trips}`,
    `<p>${escapeHtml(t('reports.attribution'))}</p>`,
    '</body></html>',
  ].join('');
}
