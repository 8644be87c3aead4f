/*
 * Pins how a session's raw status, time and distance become card text, and which pair of colours
 * its badge takes. The badge cases pass the theme's real tones and no translator, so the English
 * default supplies the words.
 */
import { fixedColors } from '@/ui/themeTokens';
import { formatSessionDistance, formatSessionTime, sessionBadge } from './sessionCardValues';

describe('sessionBadge', () => {
  // A status outside the table takes the closed tone and its own words, underscores turned to
  // spaces. "constructor" sits on a plain object's prototype, so a bare lookup would wrongly find
  // it.
  test.each([
    ['online', 'ONLINE', '#0a7a3b', '#d6f5e3'],
    ['closed', 'CLOSED', '#595c5e', '#eef1f3'],
    ['improper_shutdown', 'IMPROPER SHUTDOWN', '#a83232', '#fde2e2'],
    ['paused_by_server', 'PAUSED BY SERVER', '#595c5e', '#eef1f3'],
    ['', 'UNKNOWN', '#595c5e', '#eef1f3'],
    ['constructor', 'CONSTRUCTOR', '#595c5e', '#eef1f3'],
  ])('%p -> %p', (status, text, color, background) => {
    expect(sessionBadge(status, fixedColors.sessionTones)).toEqual({ text, color, background });
  });
});

describe('formatSessionTime', () => {
  test.each([null, undefined, ''])('%p shows a dash', (time) => {
    expect(formatSessionTime(time)).toBe('—');
  });

  test("a time shows in the locale's date-and-time form", () => {
    const time = '2026-03-01T08:05:09.000Z';
    expect(formatSessionTime(time)).toBe(new Date(time).toLocaleString());
  });

  test('a text that is not a time shows as it came', () => {
    expect(formatSessionTime('yesterday')).toBe('yesterday');
  });
});

describe('formatSessionDistance', () => {
  // 2.675 is stored slightly below its decimal value, so plain toFixed(2) would give 2.67.
  test.each<[unknown, string]>([
    [3, '3.00'],
    [0.125, '0.13'],
    [2.675, '2.68'],
    [0, '0.00'],
    [null, 'N/A'],
    [undefined, 'N/A'],
    [NaN, 'N/A'],
  ])('%p km -> %p', (distance, text) => {
    expect(formatSessionDistance(distance)).toBe(text);
  });
});
