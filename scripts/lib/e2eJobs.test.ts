// How many browser test files run at once: the machine's processors and its load at start, or
// what the caller asked for.
import { browserJobs } from './e2eJobs.mjs';

describe('browserJobs', () => {
  // For 15 processors at load 7.8 the idle share is 7, and 7 * 15 / 22.8 = 4.6 gives 4. At load 60
  // the result 1.4 is raised to 2, but with 2 processors the floor itself drops to 1. A load that
  // is not a number counts as 0.
  test.each([
    // processors, load average, files at once
    [16, 0, 8],
    [32, 0, 8],
    [15, 0, 7],
    [15, 3, 5],
    [15, 7.8, 4],
    [15, 15, 3],
    [15, 30, 2],
    [15, 60, 2],
    [4, 0, 2],
    [4, 20, 2],
    [2, 0, 1],
    [1, 5, 1],
    [15, Number.NaN, 7],
  ])('%i processors at load %d: %i at once', (processors, load, jobs) => {
    expect(browserJobs({ processors, load }).jobs).toBe(jobs);
  });

  test('fewer at once as the load grows, never none', () => {
    // Gives 7, 6, 5, 4, 3, 2, 2: equal neighbours are allowed once the floor is reached.
    const chosen = [0, 2, 5, 10, 20, 40, 80].map((load) => browserJobs({ processors: 15, load }).jobs);
    expect(chosen).toEqual([...chosen].sort((a, b) => b - a));
    expect(Math.min(...chosen)).toBeGreaterThanOrEqual(1);
  });

  test('says what it chose from', () => {
    expect(browserJobs({ processors: 15, load: 7.84 }).why).toBe(
      '15 processors, load 7.8; --jobs or KOVA_E2E_JOBS sets it',
    );
  });

  // 12 exceeds MOST_JOBS: the cap does not apply to a number asked for.
  test.each([
    ['3', 3],
    ['1', 1],
    ['12', 12],
  ])('asked for %s: %i at once, whatever the machine', (given, jobs) => {
    expect(browserJobs({ given, processors: 2, load: 50 })).toEqual({ jobs, why: 'as asked' });
  });

  test.each(['0', '-2', '2.5', 'four'])('refuses %p', (given) => {
    expect(() => browserJobs({ given, processors: 15, load: 0 })).toThrow(
      `--jobs takes a whole number from 1 up (got "${given}")`,
    );
  });

  // Number('') is 0, which would be refused if the empty string were not caught first.
  test('an empty setting counts as none', () => {
    expect(browserJobs({ given: '', processors: 15, load: 0 }).jobs).toBe(7);
  });
});
