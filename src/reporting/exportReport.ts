// Export on the phone: the file is written to the cache and handed to the share sheet, from
// which the user sends it (mail, a chat, a drive) or saves it.
import { File, Paths } from 'expo-file-system';
import { printToFileAsync } from 'expo-print';
import { isAvailableAsync, shareAsync } from 'expo-sharing';
import type { Translate } from '@/i18n';
import { reportHtml, type PaperColors } from './reportHtml';
import type { TripReport } from './tripReport';
import { csvFileName, tripsCsv } from './tripsCsv';

async function share(file: File, mimeType: string, dialogTitle: string): Promise<void> {
  if (!(await isAvailableAsync())) throw new Error('Sharing is not available on this phone');
  await shareAsync(file.uri, { mimeType, dialogTitle });
}

/** A file of the cache under `name`, replacing an earlier export of the same name. */
function cacheFile(name: string): File {
  const file = new File(Paths.cache, name);
  if (file.exists) file.delete();
  return file;
}

export async function exportCsv(report: TripReport): Promise<void> {
  const name = csvFileName(report.period);
  const file = cacheFile(name);
  file.create();
  file.write(tripsCsv(report.trips));
  await share(file, 'text/csv', name);
}

export async function exportPdf(
  report: TripReport,
  madeAtMs: number,
  t: Translate,
  paper: PaperColors,
  locale?: string,
): Promise<void> {
  const { uri } = await printToFileAsync({ html: reportHtml(report, madeAtMs, t, paper, locale) });
  const name = csvFileName(report.period).replace(/\.csv$/, '.pdf');
  const file = cacheFile(name);
  await new File(uri).move(file);
  await share(file, 'application/pdf', name);
}
