/*
 * Drives the clock with simulated time, so hours of skew need neither waiting nor a network. A
 * simulated phone owns the true time and moves it on with each answer or wait, while the clock
 * under test sees only the skewed reading. A correct offset is therefore close to minus the skew.
 */
import { CLOCK_SAMPLES, createServerClock } from './serverClock';

const HOUR = 3_600_000;
// The true time of the first answer: a whole second, as Date headers are.
const T0 = Date.parse('2027-01-01T12:00:00.000Z');
/**
 * Drops the milliseconds: an answer written at 12:00:00.100 says 12:00:00, the clock adds 500 ms,
 * and the sample lands 400 ms ahead.
 */
const header = (ms: number) => new Date(ms).toUTCString();

/**
 * A phone whose clock reads `skew` ms off the true time, answering requests that take
 * `roundTrip` ms; each answer is written halfway through.
 */
function phone(skew: number) {
  let trueNow = T0;
  const clock = createServerClock(() => trueNow + skew);
  return {
    clock,
    /** One request, answered with the server's true time (or `dateOf` of it). */
    answer(roundTrip = 200, dateOf: (trueMs: number) => string | null = header) {
      // Taken before time moves on, in the phone's skewed time like the receipt time below; the
      // `Date` alone carries true time.
      const sentAt = trueNow + skew;
      trueNow += roundTrip / 2;
      const date = dateOf(trueNow);
      trueNow += roundTrip / 2;
      clock.noteAnswer(date, sentAt, trueNow + skew);
    },
    wait(ms: number) {
      trueNow += ms;
    },
    trueNow: () => trueNow,
  };
}

describe('createServerClock', () => {
  test.each([
    ['a correct phone', 0],
    ['a phone an hour fast', HOUR],
    ['a phone an hour slow', -HOUR],
    ['a phone 7 minutes slow', -7 * 60_000],
    ['a phone a day fast', 24 * HOUR],
  ])('%s reads the server time within a second after one answer', (_name, skew) => {
    const p = phone(skew);
    expect(p.clock.now()).toBe(p.trueNow() + skew);
    p.answer();
    p.wait(30_000);
    expect(Math.abs(p.clock.now() - p.trueNow())).toBeLessThanOrEqual(1000);
  });

  test('answers without a usable Date change nothing', () => {
    const p = phone(HOUR);
    // Null and the empty text are turned away before parsing, the last one because it parses to
    // NaN.
    for (const date of [null, '', 'not a date']) p.answer(200, () => date);
    expect(p.clock.offset()).toBe(0);
    expect(p.clock.version()).toBe(0);
  });

  test('one wild Date among steady answers moves nothing', () => {
    const p = phone(HOUR);
    for (let i = 0; i < 4; i++) p.answer();
    const settled = p.clock.offset();
    const seen: number[] = [];
    // Subscribed after the first answer's jump of about an hour, so `seen` would hold later moves
    // only.
    p.clock.subscribe(() => seen.push(p.clock.offset()));
    // A stored copy from a day ago, then one from the future, then the server again.
    p.answer(200, (ms) => header(ms - 24 * HOUR));
    p.answer(200, (ms) => header(ms + 10 * HOUR));
    for (let i = 0; i < 3; i++) p.answer();
    // Exact equality works because the offset is the last announced value, which stays put while
    // the median drifts by less than a second.
    expect(p.clock.offset()).toBe(settled);
    expect(seen).toEqual([]);
    expect(Math.abs(p.clock.now() - p.trueNow())).toBeLessThanOrEqual(1000);
  });

  test('a lasting step of the Date is followed once it holds for most of the window', () => {
    const p = phone(0);
    // A full window of old samples makes the count below exact.
    for (let i = 0; i < CLOCK_SAMPLES; i++) p.answer();
    const step = (ms: number) => header(ms + 2 * HOUR);
    // With 7 samples this is 4: three stepped answers leave the median on an old one, the fourth
    // takes the middle place.
    const needed = Math.floor(CLOCK_SAMPLES / 2) + 1;
    for (let i = 1; i < needed; i++) {
      p.answer(200, step);
      expect(Math.abs(p.clock.offset())).toBeLessThanOrEqual(1000);
    }
    p.answer(200, step);
    expect(Math.abs(p.clock.offset() - 2 * HOUR)).toBeLessThanOrEqual(1000);
  });

  test('a slow round trip is placed at its middle', () => {
    const p = phone(-HOUR);
    // Sent at 0 s, written at 4 s, received at 8 s: measured from the receipt instead, the offset
    // would be 3.5 s short.
    p.answer(8000);
    expect(Math.abs(p.clock.now() - p.trueNow())).toBeLessThanOrEqual(1000);
  });

  test('readers hear of a move of a second or more, not of the jitter of whole-second Dates', () => {
    const p = phone(0);
    const heard = jest.fn();
    p.clock.subscribe(heard);
    for (let i = 0; i < 5; i++) {
      // An uneven wait makes the answers fall at different points of the second, so the samples
      // vary by some 500 ms without reaching the one-second step.
      p.wait(337);
      p.answer(150);
    }
    expect(heard).not.toHaveBeenCalled();
    const q = phone(-HOUR);
    const unsubscribe = q.clock.subscribe(heard);
    q.answer();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(q.clock.version()).toBe(1);
    unsubscribe();
    // A reset also notifies subscribers, so the count stays at 1 only because the listener has
    // left.
    q.clock.reset();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(q.clock.offset()).toBe(0);
  });
});
