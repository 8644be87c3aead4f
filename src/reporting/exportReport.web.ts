// Export in the browser: the CSV downloads as its file; the PDF is the browser's own: the
// report's page opens in the print dialog, where "Save as PDF" makes the file.
import type { Translate } from '@/i18n';
import { reportHtml, type PaperColors } from './reportHtml';
import type { TripReport } from './tripReport';
import { csvFileName, tripsCsv } from './tripsCsv';

export async function exportCsv(report: TripReport): Promise<void> {
  const blob = new Blob([tripsCsv(report.trips)], { type: 'text/csv;charset=utf-8' });
  const url = URL.createObjectURL(blob);
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = csvFileName(report.period);
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // The download has its own copy once the click has been handled.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }
}

/** The report printed from a frame of its own, so the dialog prints the report, not the app. */
export async function exportPdf(
  report: TripReport,
  madeAtMs: number,
  t: Translate,
  paper: PaperColors,
  locale?: string,
): Promise<void> {
  const frame = document.createElement('iframe');
  frame.setAttribute('aria-hidden', 'true');
  frame.title = 'Report';
  frame.style.cssText = 'position:fixed;width:0;height:0;border:0;right:0;bottom:0;';
  document.body.appendChild(frame);
  const loaded = new Promise<void>((resolve) => frame.addEventListener('load', () => resolve(), { once: true }));
  frame.srcdoc = reportHtml(report, madeAtMs, t, paper, locale);
  await loaded;
  const view = frame.contentWindow;
  if (!view) {
    frame.remove();
    throw new Error('The print dialog could not be opened');
  }
  // The frame goes once printing is done (or the dialog is closed).
  view.addEventListener('afterprint', () => frame.remove(), { once: true });
  view.focus();
  view.print();
}
