import { fixedColors } from '@/ui/themeTokens';
// The phone's export: the files are written where the share sheet can take them, under the
// report's name, and handed to it with their type. The file system, the print service and the
// share sheet cannot run here; their stand-ins keep the libraries' own calls.
import type { SessionRecord } from '@/api/types';
import { translator } from '@/i18n';
import { fixedPeriod } from './reportPeriod';
import { buildTripReport } from './tripReport';

/**
 * Jest lifts the mock factories above these constants and lets them refer to outer names that
 * begin with "mock". The constants are touched only inside methods, which run once they exist.
 */
const mockWritten = new Map<string, string>();
const mockMoves: [string, string][] = [];

jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
    }
    get exists() {
      return mockWritten.has(this.uri);
    }
    create() {
      mockWritten.set(this.uri, '');
    }
    write(text: string) {
      mockWritten.set(this.uri, text);
    }
    delete() {
      mockWritten.delete(this.uri);
    }
    async move(to: { uri: string }) {
      // The file reaches its new address one turn later, as with a real asynchronous move. An
      // export that shared without awaiting the move would find nothing there.
      await new Promise((resolve) => setImmediate(resolve));
      mockMoves.push([this.uri, to.uri]);
      mockWritten.set(to.uri, mockWritten.get(this.uri) ?? '');
      mockWritten.delete(this.uri);
      // The object follows its file, so its uri is the new address after the move.
      this.uri = to.uri;
    }
  }
  return { File, Paths: { cache: { uri: 'file:///cache' } } };
});
jest.mock('expo-print', () => ({
  printToFileAsync: jest.fn(async ({ html }: { html: string }) => {
    // Keeps the page's HTML as the content of the PDF, which lets a test look for the heading in
    // what was shared.
    mockWritten.set('file:///cache/Print/print-1.pdf', html);
    return { uri: 'file:///cache/Print/print-1.pdf' };
  }),
}));
// What the share sheet found at the address it was given, at the moment it was given it.
const mockShared: (string | undefined)[] = [];
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async (uri: string) => {
    mockShared.push(mockWritten.get(uri));
  }),
}));

// eslint-disable-next-line import/first -- the stand-ins above must be in place first
import * as Sharing from 'expo-sharing';
// eslint-disable-next-line import/first
import { exportCsv, exportPdf } from './exportReport';

/**
 * Noon on 15 January 2027 in local time, as months count from 0. The last seven days then run from
 * the 9th to the 15th, the two dates in the file names.
 */
const now = new Date(2027, 0, 15, 12).getTime();
const vehicle = { id: '1', imei: '350000000000001', name: 'Van', plate: 'TN 01' };
/**
 * Keyed by IMEI, not by vehicle id, as buildTripReport looks them up.
 */
const sessions = new Map<string, SessionRecord[]>([
  [
    vehicle.imei,
    [
      {
        id: 3,
        status: 'closed',
        loginTime: new Date(2027, 0, 14, 8).toISOString(),
        logoutTime: new Date(2027, 0, 14, 9).toISOString(),
        distance: 5,
      },
    ],
  ],
]);
const report = buildTripReport({
  period: fixedPeriod('last7', now),
  vehicles: [vehicle],
  sessionsByImei: sessions,
  nowMs: now,
});

beforeEach(() => {
  mockWritten.clear();
  mockMoves.length = 0;
  mockShared.length = 0;
  jest.mocked(Sharing.shareAsync).mockClear();
});

test('the CSV is written under its name, replacing an earlier one, and shared as text/csv', async () => {
  // The same name as the coming export, so the test also covers a file that already exists.
  mockWritten.set('file:///cache/kova-trips-2027-01-09-2027-01-15.csv', 'an older export');
  await exportCsv(report);
  const uri = 'file:///cache/kova-trips-2027-01-09-2027-01-15.csv';
  // The text must open with a byte order mark, which spreadsheet programs use to recognise UTF-8,
  // and its lines end in CRLF.
  expect(mockShared[0]).toMatch(
    /^\uFEFFVehicle,Plate,IMEI,Trip,Start,End,Duration \(min\),Distance \(km\),Status\r\nVan,TN 01,350000000000001,3,/,
  );
  expect(Sharing.shareAsync).toHaveBeenCalledWith(uri, {
    mimeType: 'text/csv',
    dialogTitle: 'kova-trips-2027-01-09-2027-01-15.csv',
  });
});

test('the PDF is printed from the report page, renamed after the period, and shared as a PDF', async () => {
  await exportPdf(report, now, translator('English (US)'), fixedColors.paper, 'en-US');
  const uri = 'file:///cache/kova-trips-2027-01-09-2027-01-15.pdf';
  // Exactly one move, from the print service's own name to the report's.
  expect(mockMoves).toEqual([['file:///cache/Print/print-1.pdf', uri]]);
  expect(mockShared).toHaveLength(1);
  expect(mockShared[0]).toContain('<h1>Trip report</h1>');
  expect(Sharing.shareAsync).toHaveBeenCalledWith(uri, {
    mimeType: 'application/pdf',
    dialogTitle: 'kova-trips-2027-01-09-2027-01-15.pdf',
  });
});

test('a phone without a share sheet is a failure, not a silent nothing', async () => {
  // Applies to the next call only, after which sharing counts as available again.
  jest.mocked(Sharing.isAvailableAsync).mockResolvedValueOnce(false);
  await expect(exportCsv(report)).rejects.toThrow('Sharing is not available on this phone');
  expect(Sharing.shareAsync).not.toHaveBeenCalled();
});
