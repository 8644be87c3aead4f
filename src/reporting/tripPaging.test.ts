/*
 * Checks the rules that end a paged read, first on single pages handed to nextReportOffset, then
 * on whole reads through readSessionsSince. The whole reads run on in-memory page readers; the one
 * from serverOf records the offsets asked for, so a test sees which requests were made as well as
 * what was kept. Times are hours counted from START, the period's first instant, so a negative
 * number is a session from before the period.
 */
import type { SessionPage, SessionRecord } from '@/api/types';
import {
  MAX_REPORT_PAGES,
  nextReportOffset,
  ReadCancelledError,
  readSessionsSince,
  REPORT_PAGE_SIZE,
  TooManyTripsError,
} from './tripPaging';

const START = Date.parse('2027-01-10T00:00:00Z');
const at = (hoursAfterStart: number) => new Date(START + hoursAfterStart * 3_600_000).toISOString();
const session = (id: number, hoursAfterStart: number | null): SessionRecord => ({
  id,
  status: 'closed',
  loginTime: hoursAfterStart === null ? null : at(hoursAfterStart),
});
/**
 * `offset` and `limit` are what the server echoes; with the defaults, a page that leads on gives 0
 * + 3 = 3.
 */
const page = (data: SessionRecord[], hasMore: boolean, offset = 0, limit = 3): SessionPage => ({
  data,
  hasMore,
  offset,
  limit,
});

describe('the paging stop rule', () => {
  test.each([
    ['a page wholly inside the period leads on', page([session(3, 30), session(2, 20), session(1, 10)], true), 3],
    ['the next offset is the echoed one, not the asked one', page([session(3, 30)], true, 40, 20), 60],
    ['a page that starts exactly at the period start leads on', page([session(2, 5), session(1, 0)], true), 3],
    [
      'the first page whose oldest trip started before the period is the last',
      page([session(2, 5), session(1, -1)], true),
      undefined,
    ],
    ['the oldest start decides, wherever it sits on the page', page([session(2, -1), session(1, 5)], true), undefined],
    ['the server has no more', page([session(2, 5), session(1, 3)], false), undefined],
    ['an empty page ends the read', page([], true), undefined],
    ['a page of a limit under one ends the read', page([session(1, 5)], true, 0, 0), undefined],
    ['a page of one leads on to the next one', page([session(9, 5)], true, 7, 1), 8],
    [
      'sessions without a readable start do not decide',
      page([session(2, null), { ...session(1, 5), loginTime: 'soon' }], true),
      3,
    ],
  ])('%s', (_case, given, next) => {
    // Unreadable starts leave the oldest at Infinity, which is not before START, so such a page
    // leads on. A start equal to START does too: only an earlier one stops the read.
    expect(nextReportOffset(given, START)).toBe(next);
  });
});

describe('reading a vehicle for a period', () => {
  // A server that holds `starts` (hours after the period start), newest first.
  const serverOf = (starts: number[]) => {
    const asked: number[] = [];
    const all = starts.map((hours, i) => session(starts.length - i, hours));
    const readPage = async (offset: number, limit: number) => {
      asked.push(offset);
      return page(all.slice(offset, offset + limit), offset + limit < all.length, offset, limit);
    };
    return { asked, readPage };
  };

  test('reads pages until one reaches back before the period, and keeps only trips inside it', async () => {
    // Three pages inside the period, the fourth reaching back; a fifth is never asked for.
    const starts = Array.from({ length: REPORT_PAGE_SIZE * 5 }, (_, i) => 400 - i * 2.5);
    // Fifty sessions 2.5 hours apart span 125 hours, so the third page ends at 27.5 and the fourth
    // runs from 25 down to -97.5, which stops the read. Index 160 falls on exactly 0 and is kept,
    // making 161 sessions.
    const server = serverOf(starts);
    const sessions = await readSessionsSince(server.readPage, START);
    expect(server.asked).toEqual([0, 50, 100, 150]);
    expect(sessions).toHaveLength(starts.filter((hours) => hours >= 0).length);
    expect(sessions.every((s) => Date.parse(s.loginTime as string) >= START)).toBe(true);
  });

  test('a vehicle with no trips is read with one request', async () => {
    const server = serverOf([]);
    expect(await readSessionsSince(server.readPage, START)).toEqual([]);
    expect(server.asked).toEqual([0]);
  });

  test('a read that is cancelled stops before the next page', async () => {
    const controller = new AbortController();
    const starts = Array.from({ length: REPORT_PAGE_SIZE * 3 }, (_, i) => 400 - i);
    const server = serverOf(starts);
    const readPage = async (offset: number, limit: number) => {
      const answer = await server.readPage(offset, limit);
      // Aborting during the first page lets that page finish; the check ahead of the second read
      // then throws. All the starts lie inside the period, so paging would otherwise go on.
      controller.abort();
      return answer;
    };
    await expect(readSessionsSince(readPage, START, controller.signal)).rejects.toBeInstanceOf(ReadCancelledError);
    expect(server.asked).toEqual([0]);
  });

  test('a server that never stops saying "more" ends in a failure, not a silent cut', async () => {
    let asked = 0;
    const endless = async (offset: number, limit: number) => {
      asked += 1;
      return page([session(offset + 1, 100)], true, offset, limit);
    };
    // The page count is checked before each read, so the 101st page is never requested.
    await expect(readSessionsSince(endless, START)).rejects.toBeInstanceOf(TooManyTripsError);
    expect(asked).toBe(MAX_REPORT_PAGES);
  });

  test('a failed page fails the read', async () => {
    const failing = async () => {
      throw new Error('Injected failure');
    };
    await expect(readSessionsSince(failing, START)).rejects.toThrow('Injected failure');
  });
});
