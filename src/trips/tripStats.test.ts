/*
 * Pins the trip figures computed from a session record and its points. Duration and average speed
 * come from the record's times and distance, while top speed, running time, idle time and stops
 * come from the points. Time is booked per pair of neighbouring points, with the later one
 * deciding the state, and a stop is counted on passing from moving to standing. The last group
 * pins how a duration is written.
 */
import type { HistoryPoint, SessionHistory } from '@/api/types';
import { computeStats, formatDuration } from './tripStats';

const T0 = Date.parse('2026-03-01T08:00:00.000Z');
const at = (ms: number) => new Date(T0 + ms).toISOString();

/** A point `ms` after T0. */
const pt = (ms: number, speed: number | null, ignition = true): HistoryPoint => ({
  latitude: 12.9,
  longitude: 77.6,
  speed,
  heading: null,
  ignition,
  gpsTime: at(ms),
});

/** Points one minute apart with these speeds, ignition on unless the entry says off. */
const track = (speeds: (number | 'off')[]): HistoryPoint[] =>
  speeds.map((s, i) => (s === 'off' ? pt(i * 60000, 0, false) : pt(i * 60000, s)));

/**
 * The defaults give 12 km over 30 minutes, so the average is 24 km/h with no points at all.
 */
const history = (over: Partial<SessionHistory> = {}): SessionHistory => ({
  points: [],
  distance: 12,
  loginTime: at(0),
  logoutTime: at(1800000),
  ...over,
});

describe('computeStats: duration, distance and average', () => {
  // The average is distance over duration: 12 km in 900000 ms, a quarter of an hour, is 48. Null
  // and undefined fall through to `endTime`, but an empty string counts as present and blocks it.
  // A duration that is zero, negative or unreadable gives 0 for both figures, never NaN or
  // Infinity.
  test.each<[string, Partial<SessionHistory>, number, number]>([
    ['login to logout', {}, 1800000, 24],
    ['logout null falls back to endTime', { logoutTime: null, endTime: at(3600000) }, 3600000, 12],
    ['logout absent falls back to endTime', { logoutTime: undefined, endTime: at(900000) }, 900000, 48],
    ['a present logout wins over endTime', { endTime: at(3600000) }, 1800000, 24],
    ['both ends absent', { logoutTime: null, endTime: undefined }, 0, 0],
    ['an empty end reference counts as 0', { logoutTime: '', endTime: at(3600000) }, 0, 0],
    ['end equal to start', { logoutTime: at(0) }, 0, 0],
    ['end before start', { logoutTime: at(-60000) }, 0, 0],
    ['an unreadable end', { logoutTime: 'not a time' }, 0, 0],
  ])('%s', (_, over, durationMs, avgSpeed) => {
    const stats = computeStats(history(over));
    expect(stats.durationMs).toBe(durationMs);
    expect(stats.avgSpeed).toBe(avgSpeed);
    expect(stats.distance).toBe(12);
  });

  test('without a loginTime the start is the epoch', () => {
    const stats = computeStats(history({ loginTime: null }));
    // T0 is itself milliseconds since the epoch, so a start of 0 makes the duration T0 plus the
    // half hour.
    expect(stats.durationMs).toBe(T0 + 1800000);
  });

  test('the distance is passed through, not recomputed from the points', () => {
    const stats = computeStats(history({ distance: 3.456, points: track([10, 50, 50]) }));
    expect(stats.distance).toBe(3.456);
  });

  test('fields come in their fixed order', () => {
    // toEqual ignores key order in objects, so the order is checked through the list of keys.
    expect(Object.keys(computeStats(history()))).toEqual([
      'distance',
      'durationMs',
      'topSpeed',
      'avgSpeed',
      'runningMs',
      'idleMs',
      'stoppings',
    ]);
  });
});

describe('computeStats: top speed and the walk over pairs', () => {
  test('an empty track has no speed, no time and no stops, the record fields still count', () => {
    expect(computeStats(history())).toEqual({
      distance: 12,
      durationMs: 1800000,
      topSpeed: 0,
      avgSpeed: 24,
      runningMs: 0,
      idleMs: 0,
      stoppings: 0,
    });
  });

  test('a single point gives its speed and nothing else', () => {
    const stats = computeStats(history({ points: [pt(0, 37.5)] }));
    expect(stats).toMatchObject({ topSpeed: 37.5, runningMs: 0, idleMs: 0, stoppings: 0 });
  });

  test('ignition off everywhere books no time, yet the top speed counts', () => {
    // The top speed looks at points whatever their ignition, while time needs ignition on: 55
    // counts although no minute is booked.
    const points = [pt(0, 20, false), pt(60000, 55, false), pt(120000, 0, false)];
    expect(computeStats(history({ points }))).toMatchObject({ topSpeed: 55, runningMs: 0, idleMs: 0, stoppings: 0 });
  });

  test('missing speeds count as 0', () => {
    const stats = computeStats(history({ points: [pt(0, null), pt(60000, null)] }));
    expect(stats).toMatchObject({ topSpeed: 0, runningMs: 0, idleMs: 60000 });
  });

  // Each later speed books the minute before it.
  test.each<[string, (number | 'off')[], number, number, number]>([
    ['10, 0, 0, 15, 1 stops twice', [99, 10, 0, 0, 15, 1], 2, 120000, 180000],
    ['0, 10, 10 ends while moving', [99, 0, 10, 10], 0, 120000, 60000],
    ['10, (off), 0: the skipped pair keeps the flag', [99, 10, 'off', 0], 1, 60000, 60000],
    ['the first point never decides a state', [0, 50], 0, 60000, 0],
    ['exactly 2 km/h stands', [99, 10, 2], 1, 60000, 60000],
    ['2.01 km/h moves', [99, 10, 2.01], 0, 120000, 0],
  ])('later-point speeds %s', (_, speeds, stoppings, runningMs, idleMs) => {
    // In the first row 99 opens the track and decides nothing. 10 and 15 book two running minutes;
    // 0, 0 and 1 book three idle ones; the falls from 10 to 0 and from 15 to 1 are the two stops.
    // In the row with "off", that pair books nothing but leaves the moving flag set, so the later
    // 0 still counts as a stop.
    const stats = computeStats(history({ points: track(speeds) }));
    expect(stats).toMatchObject({ stoppings, runningMs, idleMs });
  });

  test.each<[string, number]>([
    ['the same time', 60000],
    ['an earlier time', 30000],
  ])('a later point with %s adds nothing and keeps the moving flag', (_, repeatAt) => {
    // moving for the first minute, then a pair that goes nowhere, then standing
    const points = [pt(0, 0), pt(60000, 30), pt(repeatAt, 0), pt(repeatAt + 60000, 0)];
    // The next gap is measured from the repeated point, not from the latest time seen: after a
    // step back to 30000 the last pair runs from 30000 to 90000 and still books a full idle
    // minute.
    expect(computeStats(history({ points }))).toMatchObject({ runningMs: 60000, idleMs: 60000, stoppings: 1 });
  });

  test('a repeated fix time while driving is no stop', () => {
    // Trackers resend a fix now and then: the zero gap between the two copies books nothing.
    const points = [pt(0, 0), pt(60000, 30), pt(60000, 0), pt(120000, 30), pt(180000, 0)];
    // Were the zero gap allowed to change the state, the copy at speed 0 would count as a second
    // stop.
    expect(computeStats(history({ points }))).toMatchObject({ runningMs: 120000, idleMs: 60000, stoppings: 1 });
  });

  test.each<[string, HistoryPoint['gpsTime'] | null | undefined]>([
    ['empty', ''],
    ['null', null],
    ['absent', undefined],
  ])('a point whose fix time is %s books neither gap around it', (_, gpsTime) => {
    // The cast lets null and undefined past the type. The gap is not bridged either: joining 60000
    // to 180000 would book 120000 ms of idle time and a stop.
    const points = [pt(0, 0), pt(60000, 30), { ...pt(0, 0), gpsTime: gpsTime as string }, pt(180000, 0)];
    expect(computeStats(history({ points }))).toMatchObject({ runningMs: 60000, idleMs: 0, stoppings: 0 });
  });

  test('times given as ms since the epoch are read as such', () => {
    // The cast hides a number behind the string type, so the test covers numeric times in the
    // record's ends as well as in the points.
    const asMs = (ms: number) => (T0 + ms) as unknown as string;
    const points = [
      { ...pt(0, 0), gpsTime: asMs(0) },
      { ...pt(0, 30), gpsTime: asMs(60000) },
      { ...pt(0, 0), gpsTime: asMs(120000) },
    ];
    const stats = computeStats(history({ loginTime: asMs(0), logoutTime: asMs(1800000), points }));
    expect(stats).toMatchObject({ durationMs: 1800000, runningMs: 60000, idleMs: 60000, stoppings: 1 });
  });

  test('a point without a readable time books neither gap around it', () => {
    const points = [pt(0, 0), pt(60000, 30), { ...pt(0, 0), gpsTime: 'garbage' }, pt(180000, 0)];
    const stats = computeStats(history({ points }));
    expect(stats).toMatchObject({ runningMs: 60000, idleMs: 0, stoppings: 0 });
  });

  test('running plus idle covers only the booked pairs, not the whole duration', () => {
    // The minute up to 360000 is running. The next ends at a point with ignition off and is
    // skipped. The last ends with ignition on and is booked as idle although it began with
    // ignition off, so the later point's ignition decides. That makes two minutes of the thirty.
    const points = [pt(300000, 0), pt(360000, 40), pt(420000, 0, false), pt(480000, 0)];
    const stats = computeStats(history({ points }));
    expect(stats.runningMs + stats.idleMs).toBe(120000);
    expect(stats.durationMs).toBe(1800000);
  });
});

describe('formatDuration', () => {
  // Parts are cut, not rounded: 59999 ms stays 59s. From one hour on the seconds are dropped, so
  // 3661000 ms reads 1h 1m, and hours run past 24 without turning into days. Negative and NaN
  // input both read as 0s.
  test.each<[number, string]>([
    [0, '0s'],
    [999, '0s'],
    [59999, '59s'],
    [60000, '1m 0s'],
    [61000, '1m 1s'],
    [3599999, '59m 59s'],
    [3600000, '1h 0m'],
    [3661000, '1h 1m'],
    [(25 * 3600 + 60 + 1) * 1000, '25h 1m'],
    [-5000, '0s'],
    [NaN, '0s'],
  ])('%p ms -> %p', (ms, text) => {
    expect(formatDuration(ms)).toBe(text);
  });
});
