/*
 * Pins down every text and state worked out from a fix time: the age wording, the time row, the
 * line shown only for stale fixes, and the stream status. Each case hands the fixed NOW in as an
 * argument, so these tests need no fake clock. Fix times are built backwards from NOW, which lets
 * a row sit exactly on a limit or one millisecond past it. The last group first runs a streamed
 * position through the live-value helpers and feeds their result to liveStatus.
 */
import { translator } from '@/i18n';
import { fixAgeText, fixLine, liveStatus, liveStatusText, staleFixLine, type LiveStatusWord } from './fixTime';
import { newerStreamPosition, shownFixTime } from '@/live/liveValues';

// Local times, so "today" is the phone's today whatever zone the tests run in.
const NOW = new Date(2027, 0, 1, 20, 3, 3).getTime();
/**
 * The ISO text is in UTC, but it parses back to the same instant and is then formatted in the
 * local zone. It keeps milliseconds, which the rows just past a limit depend on.
 */
const ago = (ms: number) => new Date(NOW - ms).toISOString();
const MIN = 60_000;
const t = translator('English (US)');
const H = 60 * MIN;

describe('fixAgeText', () => {
  // Units are floored and the limits are strict. 59 min 59,999 ms is one millisecond short of an
  // hour, so it stays at 59 min, and 48 h is the first age counted in days (48 / 24 = 2). A
  // negative age is raised to 0.
  it.each([
    [5 * MIN + 1, '5 min ago'],
    [59 * MIN + 59_999, '59 min ago'],
    [H, '1 h ago'],
    [3 * H + 59 * MIN, '3 h ago'],
    [47 * H, '47 h ago'],
    [48 * H, '2 d ago'],
    [10 * 24 * H + 5 * H, '10 d ago'],
    [-5000, '0 min ago'],
  ])('%p ms -> %p', (age, text) => {
    expect(fixAgeText(age, t)).toBe(text);
  });
});

describe('fixLine', () => {
  const LOCALE = 'en-US';
  // One millisecond past the limit is 19:58:02.999, and the seconds are cut rather than rounded,
  // hence 07:58:02. 21 hours before NOW is 23:03:03 on 31 December 2026, another day and another
  // year, so the date comes with its year.
  it.each([
    ['a fix a second ago: its time, with seconds', ago(1000), 'Last fix 08:03:02 PM', false],
    ['exactly at the staleness limit: still fresh', ago(5 * MIN), 'Last fix 07:58:03 PM', false],
    ['a millisecond past it: its age', ago(5 * MIN + 1), 'Last fix 07:58:02 PM · 5 min ago', true],
    ['four hours ago, today', ago(4 * H), 'Last fix 04:03:03 PM · 4 h ago', true],
    ['yesterday: the date before the time', ago(21 * H), 'Last fix Dec 31, 2026 11:03:03 PM · 21 h ago', true],
    ['a fix in the future is not stale', new Date(NOW + 90_000).toISOString(), 'Last fix 08:04:33 PM', false],
  ])('%s', (_what, fixAt, text, stale) => {
    expect(fixLine(fixAt, NOW, t, LOCALE)).toMatchObject({ text, stale });
  });

  it('an earlier day of the same year carries no year', () => {
    const now = new Date(2027, 5, 15, 12).getTime();
    // The age is 74 h 52 min: past the 48 hour limit, and three whole days once floored.
    expect(fixLine(new Date(2027, 5, 12, 9, 7, 3).toISOString(), now, t, LOCALE).text).toBe(
      'Last fix Jun 12 09:07:03 AM · 3 d ago',
    );
  });

  it.each([null, undefined, '', 'soon'])('no readable fix (%p): a dash, in the warning tone', (fixAt) => {
    // The full result is compared here, so `when` has to be the bare dash too. Unknown counts as
    // stale.
    expect(fixLine(fixAt, NOW, t, LOCALE)).toEqual({ text: 'Last fix —', when: '—', stale: true });
  });
});

describe('staleFixLine (home card, vehicle page)', () => {
  // The two unreadable cases are stopped by the fixInstant check. Without it, fixLine would return
  // its stale dash line and the card would show "Last fix —".
  it.each([
    ['a fresh fix says nothing', ago(MIN), null],
    ['a stale fix says when and how long ago', ago(3 * H), 'Last fix 05:03:03 PM · 3 h ago'],
    ['a vehicle that never reported says nothing', null, null],
    ['an unreadable time says nothing', 'north', null],
  ])('%s', (_what, fixAt, line) => {
    expect(staleFixLine(fixAt, NOW, t, 'en-US')).toBe(line);
  });
});

describe('the fix texts in every language', () => {
  it.each([
    ['English (US)', 'Last fix 04:03:03 PM · 4 h ago', 'NO FIX'],
    ['Tamil', 'கடைசி இருப்பிடப் பதிவு', 'இருப்பிடம் இல்லை'],
    ['Hindi', 'अंतिम लोकेशन', 'लोकेशन नहीं'],
  ] as const)('%s', (language, line, noFix) => {
    // Only the words are translated: the locale stays en-US, and the age is matched by its number
    // because the unit differs by language.
    const tl = translator(language);
    const text = fixLine(ago(4 * H), NOW, tl, 'en-US').text;
    expect(text.startsWith(line)).toBe(true);
    expect(text).toMatch(/ · 4 \S+/);
    expect(liveStatusText('noFix', tl)).toBe(noFix);
  });
});

describe('liveStatus: LIVE / NO FIX / OFFLINE', () => {
  // The socket is tested first, so a closed one is offline however fresh the fix is. A null or
  // unparsable time counts as stale, which gives noFix on an open socket.
  it.each<[string, boolean, string | null, LiveStatusWord]>([
    ['open, fix a second old', true, ago(1000), 'live'],
    ['open, fix exactly 5 minutes old', true, ago(5 * MIN), 'live'],
    ['open, fix a millisecond older', true, ago(5 * MIN + 1), 'noFix'],
    ['open, fix four hours old', true, ago(4 * H), 'noFix'],
    ['open, no fix at all', true, null, 'noFix'],
    ['open, a fix time that does not parse', true, 'soon', 'noFix'],
    ['closed, fresh fix', false, ago(1000), 'offline'],
    ['closed, old fix', false, ago(4 * H), 'offline'],
    ['closed, no fix', false, null, 'offline'],
  ])('%s: %s', (_what, open, fixAt, word) => {
    expect(liveStatus(open, fixAt, NOW)).toBe(word);
  });

  // The stream as a server sends it without `lastSeen`: what the screen works out from it.
  it.each<[string, boolean, string | null, string | null, LiveStatusWord]>([
    ['a position without lastSeen that just arrived, roster fix 4 h old', true, ago(500), ago(4 * H), 'live'],
    ['the same position, 6 minutes after it arrived', true, ago(6 * MIN), ago(4 * H), 'noFix'],
    ['a position without lastSeen whose arrival is unknown', true, null, ago(4 * H), 'noFix'],
    ['a position that just arrived, socket closed since', false, ago(500), ago(4 * H), 'offline'],
  ])('%s: %s', (_what, open, arrivedAt, rosterFixAt, word) => {
    const streamed = { lat: 13.07, lng: 80.2 };
    // The arrival time has to stand in for the missing `lastSeen`: the first row is live although
    // the roster's fix is four hours old. With no arrival time the result falls to noFix.
    const shown = newerStreamPosition(streamed, rosterFixAt, arrivedAt);
    expect(liveStatus(open, shownFixTime(shown, arrivedAt, rosterFixAt), NOW)).toBe(word);
  });
});
