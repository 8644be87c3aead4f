/*
 * Checks the three steps that lead from a timeline entry to its trip: reading the entry's vehicle
 * and time, deciding whether a page of sessions is enough, and picking the session that holds the
 * instant. The cases are tables of clock times on one fixed UTC day, turned into milliseconds or
 * ISO strings by small helpers. The functions under test are pure, so no case needs setup or
 * depends on another.
 */
import { momentOf, searchEnds, sessionHolding, type SessionSpan } from './alertMoment';

/**
 * The trailing Z fixes the time to UTC, so results do not vary with the time zone of the machine
 * running the tests.
 */
const t = (hhmm: string) => Date.parse(`2026-06-15T${hhmm}:00.000Z`);
const iso = (hhmm: string) => new Date(t(hhmm)).toISOString();
/**
 * A null end makes a trip that is still running.
 */
const trip = (id: number, from: string, to: string | null): SessionSpan => ({
  id,
  loginTime: iso(from),
  logoutTime: to === null ? null : iso(to),
});

// Newest first, as the server sends them: a running trip, then two closed ones with gaps.
const SESSIONS = [trip(3, '14:00', null), trip(2, '10:00', '11:30'), trip(1, '07:00', '08:00')];

// Both ends of a span belong to it: 10:00 and 11:30 each find trip 2, while 09:59 finds nothing.
// 12:00 falls in the gap, after trip 2 has ended and before trip 3 starts at 14:00. 15:00 finds
// trip 3 because a running trip has no end to compare.
describe('the session that holds an instant', () => {
  test.each<[string, string, number | undefined]>([
    ['inside a closed trip', '10:45', 2],
    ['at its start', '10:00', 2],
    ['at its end', '11:30', 2],
    ['a minute before its start', '09:59', undefined],
    ['between two trips', '12:00', undefined],
    ['inside the running trip', '15:00', 3],
    ['at the running trip start', '14:00', 3],
    ['before every trip', '06:00', undefined],
    ['inside the oldest trip', '07:30', 1],
  ])('%s', (_label, at, id) => {
    expect(sessionHolding(SESSIONS, t(at))?.id).toBe(id);
  });

  test('one millisecond either side of a span is outside it', () => {
    expect(sessionHolding(SESSIONS, t('10:00') - 1)).toBeUndefined();
    expect(sessionHolding(SESSIONS, t('11:30') + 1)).toBeUndefined();
  });

  // A missing end and an unreadable one are treated differently: '' leaves the trip running, so
  // 23:00 is inside it, while 'later' parses to NaN and the session is skipped even at 10:30,
  // after its start.
  test('an empty or blank logout counts as running; an unreadable one holds nothing', () => {
    expect(sessionHolding([{ id: 9, loginTime: iso('10:00'), logoutTime: '' }], t('23:00'))?.id).toBe(9);
    expect(sessionHolding([{ id: 9, loginTime: iso('10:00'), logoutTime: undefined }], t('23:00'))?.id).toBe(9);
    expect(sessionHolding([{ id: 9, loginTime: iso('10:00'), logoutTime: 'later' }], t('10:30'))).toBeUndefined();
    expect(sessionHolding([{ id: 9, loginTime: 'soon', logoutTime: null }], t('10:30'))).toBeUndefined();
  });

  // The later start wins, 10:00 over 09:00, and the reversed list shows that the choice does not
  // rest on the order of the input.
  test('of two spans that both hold the instant, the one that started last', () => {
    const overlapping = [trip(1, '09:00', '12:00'), trip(2, '10:00', '11:00')];
    expect(sessionHolding(overlapping, t('10:30'))?.id).toBe(2);
    expect(sessionHolding([...overlapping].reverse(), t('10:30'))?.id).toBe(2);
  });

  test('no sessions, no match', () => {
    expect(sessionHolding([], t('10:00'))).toBeUndefined();
  });
});

// With hasMore false the answer is true before any start is read, so 20:00 ends the search for
// 08:00. Otherwise one start at or before the instant is needed. An empty page has none, and an
// unreadable start is passed over, so in both cases paging goes on.
describe('when paging back through sessions can stop', () => {
  test.each<[string, SessionSpan[], boolean, string, boolean]>([
    ['the last page', [trip(5, '20:00', '21:00')], false, '08:00', true],
    [
      'a page that starts before the instant',
      [trip(5, '20:00', '21:00'), trip(4, '07:00', '08:00')],
      true,
      '09:00',
      true,
    ],
    ['a page whose oldest starts exactly then', [trip(4, '09:00', '10:00')], true, '09:00', true],
    [
      'a page still newer than the instant',
      [trip(5, '20:00', '21:00'), trip(4, '12:00', '13:00')],
      true,
      '09:00',
      false,
    ],
    ['an empty page with more promised', [], true, '09:00', false],
    [
      'a page whose only older start cannot be read',
      [trip(5, '20:00', null), { id: 4, loginTime: 'x', logoutTime: null }],
      true,
      '09:00',
      false,
    ],
  ])('%s', (_label, data, hasMore, at, ends) => {
    expect(searchEnds({ data, hasMore }, t(at))).toBe(ends);
  });
});

// 15:30 at +05:30 is 10:00 UTC, so the expected moment is normalised whatever offset the record
// carries. The record's own IMEI comes before its device's, and null falls through to the device.
// An unreadable time or no IMEI in either place gives null.
describe('the moment an entry opens', () => {
  const device = { imei: 'DEV-IMEI' };
  test.each<[string, Parameters<typeof momentOf>[0], ReturnType<typeof momentOf>]>([
    [
      'an alert: its own IMEI and its time, as a UTC instant',
      { kind: 'alert', alert: { createdAt: '2026-06-15T15:30:00+05:30', imei: 'A-1', device } },
      { imei: 'A-1', at: '2026-06-15T10:00:00.000Z' },
    ],
    [
      "an emergency without its own IMEI: its device's",
      { kind: 'emergency', emergency: { createdAt: '2026-06-15T10:00:00Z', imei: null, device } },
      { imei: 'DEV-IMEI', at: '2026-06-15T10:00:00.000Z' },
    ],
    ['an alert whose time cannot be read', { kind: 'alert', alert: { createdAt: 'soon', imei: 'A-1' } }, null],
    ['an alert with no vehicle at all', { kind: 'alert', alert: { createdAt: '2026-06-15T10:00:00Z' } }, null],
    ["a trip's start", { kind: 'login' }, null],
    ["a trip's end", { kind: 'logout' }, null],
  ])('%s', (_label, item, moment) => {
    expect(momentOf(item)).toEqual(moment);
  });
});
