/*
 * Pins down how the states of several data sources become one screen state, and how failures and
 * kept copies are worded. Small hand-made sources go through `deriveScreenState` with an emptiness
 * flag, optional sources and a kept-copy time, and whole results are compared. `sourceOf` is
 * checked separately as the step that turns a query result into such a source. The wording tests
 * pass a translator and fixed times in, so no clock or network is involved.
 */
import { ApiError, SESSION_EXPIRED } from '@/api/ApiError';
import { translator } from '@/i18n';
import { deriveScreenState, failureText, keptLineText, refreshFailedText, sourceOf, type Source } from './screenState';

const t = translator('English (US)');
const boom = new ApiError(500, 'Injected failure');
const ok: Source = { status: 'success', hasData: true, error: null, errorUpdatedAt: 0 };
const pending: Source = { status: 'pending', hasData: false, error: null, errorUpdatedAt: 0 };
/**
 * Its time, 1000, differs from the other fixtures, so a `failedAt` of 1000 in a result can only
 * have come from this source.
 */
const failedEmpty: Source = { status: 'error', hasData: false, error: boom, errorUpdatedAt: 1000 };
const failedOver = (at: number): Source => ({ status: 'error', hasData: true, error: boom, errorUpdatedAt: at });
/**
 * Same as `pending` except for `enabled`, so a different result comes from that flag alone. The
 * other fixtures leave `enabled` out and still count as asked.
 */
const idle: Source = { ...pending, enabled: false };

describe('deriveScreenState', () => {
  // Columns: name, required sources, whether the screen has no rows, optional sources, expected
  // state. The rows fix a precedence: a required source that failed without data beats one still
  // loading, and loading beats empty or ready. Failures over held data only add a note carrying
  // the newest time: 5 and 9 give `failedAt: 9`.
  test.each<[string, Source[], boolean, Source[], ReturnType<typeof deriveScreenState>]>([
    ['nothing asked yet is loading', [pending], true, [], { kind: 'loading' }],
    ['an answer with rows is ready', [ok], false, [], { kind: 'ready', stale: null }],
    ['an answer without rows is empty', [ok], true, [], { kind: 'empty', stale: null }],
    ['a first load that failed is failed, however empty', [failedEmpty], true, [], { kind: 'failed', error: boom }],
    [
      'one failed source fails the screen while another still loads',
      [pending, failedEmpty],
      true,
      [],
      { kind: 'failed', error: boom },
    ],
    ['one source still loading keeps the screen loading', [ok, pending], false, [], { kind: 'loading' }],
    ['a source not asked for is left out', [ok, idle], true, [], { kind: 'empty', stale: null }],
    ['only unasked sources: nothing to wait for', [idle], true, [], { kind: 'empty', stale: null }],
    [
      'a failed refetch over data keeps it, with a note',
      [failedOver(5)],
      false,
      [],
      { kind: 'ready', stale: { failedAt: 5, error: boom, keptAt: null } },
    ],
    [
      'the latest of several failures is noted',
      [failedOver(5), failedOver(9)],
      true,
      [],
      { kind: 'empty', stale: { failedAt: 9, error: boom, keptAt: null } },
    ],
    [
      'an optional source that failed only adds the note',
      [ok],
      false,
      [failedEmpty],
      { kind: 'ready', stale: { failedAt: 1000, error: boom, keptAt: null } },
    ],
    ['an optional source still loading changes nothing', [ok], false, [pending], { kind: 'ready', stale: null }],
    [
      'an optional source that is not asked adds nothing',
      [ok],
      false,
      [{ ...failedEmpty, enabled: false }],
      { kind: 'ready', stale: null },
    ],
  ])('%s', (_case, sources, isEmpty, optional, expected) => {
    expect(deriveScreenState(sources, isEmpty, optional)).toEqual(expected);
  });

  // With a kept copy, the note appears even when nothing failed: `failedAt` is then 0 and `error`
  // null, so `stale` being set does not by itself mean a failure.
  test.each<[string, Source[], ReturnType<typeof deriveScreenState>]>([
    ['a kept copy is noted with its time', [ok], { kind: 'ready', stale: { failedAt: 0, error: null, keptAt: 4000 } }],
    [
      'a failed refetch over a kept copy keeps both',
      [failedOver(11_000)],
      { kind: 'ready', stale: { failedAt: 11_000, error: boom, keptAt: 4000 } },
    ],
    ['a screen still loading says nothing of kept copies', [ok, pending], { kind: 'loading' }],
  ])('kept copies: %s', (_case, sources, expected) => {
    expect(deriveScreenState(sources, false, [], 4000)).toEqual(expected);
  });

  // Five companion lists times both emptiness flags make ten combinations. The failed source comes
  // last, so stopping at an earlier loading or ready source would be caught.
  test('a failure is never read as empty, whatever else holds', () => {
    for (const others of [[], [ok], [pending], [failedOver(3)], [idle]]) {
      for (const isEmpty of [true, false]) {
        expect(deriveScreenState([...others, failedEmpty], isEmpty).kind).toBe('failed');
      }
    }
  });
});

describe('sourceOf', () => {
  test('reads held data as present even when the latest fetch failed', () => {
    // The empty array matters: held data with no rows still counts as data, so a failed refetch
    // leaves an empty screen rather than a failed one. Leaving out the second argument gives
    // `enabled: true`.
    expect(sourceOf({ status: 'error', data: [], error: boom, errorUpdatedAt: 7 })).toEqual({
      status: 'error',
      hasData: true,
      error: boom,
      errorUpdatedAt: 7,
      enabled: true,
    });
    expect(sourceOf({ status: 'pending', data: undefined, error: null, errorUpdatedAt: 0 }, false).enabled).toBe(false);
  });
});

describe('failureText', () => {
  // A plain Error renamed, so the timeout has to be recognised without relying on a special error
  // class.
  const timeout = Object.assign(new Error('timed out'), { name: 'TimeoutError' });
  test.each<[string, unknown, RegExp]>([
    ['a server error', new ApiError(503, 'x'), /server could not answer/],
    ['a rate limit', new ApiError(429, 'x'), /busy/],
    ['a request timeout', new ApiError(408, 'x'), /too long/],
    ['a timed-out fetch', timeout, /too long/],
    ['an ended session', new ApiError(401, SESSION_EXPIRED), /sign in again/],
    ['a missing record', new ApiError(404, 'Device not found'), /could not find/],
    ['another refusal', new ApiError(400, 'x'), /turned the request down/],
    ['no network', new TypeError('Failed to fetch'), /could not be reached/],
    ['an unreadable answer', new SyntaxError('Unexpected token'), /could not be read/],
    ['something that is not an error', { weird: true }, /could not be read/],
  ])('%s', (_case, error, pattern) => {
    const text = failureText(error, t);
    expect(text).toMatch(pattern);
    // Guards against raw values leaking into the sentence; the `{ weird: true }` row would show up
    // as `[object Object]` if it were put into the text.
    expect(text).not.toMatch(/undefined|NaN|\[object/);
  });
});

describe('refreshFailedText', () => {
  test('gives the local hour and minute of the failure', () => {
    // Built from local parts (month 11 is December), so 09:05 is expected in whatever time zone
    // the tests run. The 42 seconds show that the minute is cut, not rounded up to 09:06.
    const at = new Date(2026, 11, 23, 9, 5, 42).getTime();
    expect(refreshFailedText(at, t)).toBe("Couldn't refresh · 09:05");
  });
  // Zero is also what a source that never failed carries in `errorUpdatedAt`, so it must not be
  // printed as a clock time.
  test.each([0, -1, NaN, Infinity])('without a usable time (%p) it says only that the refresh failed', (at) => {
    expect(refreshFailedText(at, t)).toBe("Couldn't refresh");
  });
});

describe('keptLineText', () => {
  const t = translator('English (US)');
  // The second row lies only 15 hours 31 minutes before this, yet on the previous calendar day:
  // the date is shown by day change, not after 24 hours.
  const now = new Date(2027, 0, 1, 15, 30).getTime();
  test.each([
    ['today: its time', new Date(2027, 0, 1, 14, 5).getTime(), 'Offline · last updated 2:05 PM'],
    [
      'before today: its date and time',
      new Date(2026, 11, 31, 23, 59).getTime(),
      'Offline · last updated Dec 31 11:59 PM',
    ],
  ])('%s', (_case, at, text) => {
    expect(keptLineText(at, now, t, 'en-US')).toBe(text);
  });

  test('in Tamil and Hindi, with their own words', () => {
    const at = new Date(2027, 0, 1, 14, 5).getTime();
    // The `nu-latn` part of the locale asks for Latin digits, so the 5 of 14:05 can be matched.
    // The rest of the time stays open, as its form depends on the runtime's locale data.
    expect(keptLineText(at, now, translator('Tamil'), 'ta-IN-u-nu-latn')).toMatch(/^இணைப்பு இல்லை · .*5/);
    expect(keptLineText(at, now, translator('Hindi'), 'hi-IN-u-nu-latn')).toMatch(/^ऑफ़लाइन · .*5/);
  });
});
