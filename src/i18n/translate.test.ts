/*
 * Covers the path from a language name to a finished text: choosing the language, choosing the
 * plural form, formatting the number and filling the placeholders. It also checks the hand-written
 * plural rules against the engine's own, and the type errors that wrong calls to translate must
 * give.
 */
import { DEFAULT_LANGUAGE, LANGUAGES, LOCALES, languageOfPhone, nextLanguage } from '@/state/languages';
import { cldrPluralCategory, pluralCategory } from './plural';
import { formatNumber, translate } from './translate';

describe('translate', () => {
  test.each([
    ['English (US)', 0, '0 vehicles'],
    ['English (US)', 1, '1 vehicle'],
    ['English (US)', 2, '2 vehicles'],
    ['Tamil', 1, '1 வாகனம்'],
    ['Tamil', 5, '5 வாகனங்கள்'],
    ['Hindi', 0, '0 वाहन'],
    ['Hindi', 1234, '1,234 वाहन'],
    // A language the app does not have, or none, reads English (US).
    ['French', 1, '1 vehicle'],
    ['', 2, '2 vehicles'],
  ])('%s with a count of %d reads %j', (language, count, text) => {
    expect(translate(language, 'common.vehicles', { count })).toBe(text);
  });

  test('placeholders are filled by name, wherever they stand', () => {
    expect(translate('Tamil', 'profile.themeValue', { scheme: 'A', mode: 'B' })).toBe('A B');
  });

  test.each(LANGUAGES)('%s writes numbers with Western digits and its own grouping', (language) => {
    const text = formatNumber(language, 1234567.5);
    expect(text).toMatch(/^[0-9.,]+$/);
    expect(text.replace(/,/g, '')).toBe('1234567.5');
  });

  test('Hindi and Tamil group digits the Indian way', () => {
    // The last three digits form one group and those before them go in pairs, where English groups
    // by three throughout.
    expect(formatNumber('Hindi', 1234567)).toBe('12,34,567');
    expect(formatNumber('Tamil', 1234567)).toBe('12,34,567');
    expect(formatNumber('English (US)', 1234567)).toBe('1,234,567');
  });
});

describe('plural categories', () => {
  // The phone's engine has no Intl.PluralRules: the stand-in must choose as it would.
  test.each(LANGUAGES)('%s: the CLDR rules agree with Intl.PluralRules', (language) => {
    const rules = new Intl.PluralRules(LOCALES[language]);
    // Fractions and negatives try the edges of the rules: 0.5 is "one" in Hindi because its whole
    // part is 0, but "other" in English; -1 counts as 1. 1.0 is the same number as 1.
    const counts = [...Array.from({ length: 10001 }, (_, n) => n), 0.5, 1.5, 0.1, 1.0, 2.25, -1, -0.5];
    const disagree = counts.filter((n) => cldrPluralCategory(language, n) !== rules.select(n));
    expect(disagree).toEqual([]);
    // Passing false takes the CLDR branch even though this engine has Intl.PluralRules.
    expect(pluralCategory(language, 1, false)).toBe(rules.select(1));
  });
});

describe('the language a start begins in', () => {
  // The first usable code decides: en-IN before ta-IN stays with the default, and fr-FR is not
  // passed over for the hi-IN after it. Null and empty entries are skipped, and case and
  // underscores do not matter.
  test.each([
    [['ta-IN'], 'Tamil'],
    [['ta'], 'Tamil'],
    [['ta-LK', 'en-US'], 'Tamil'],
    [['hi-IN'], 'Hindi'],
    [['HI_in'], 'Hindi'],
    [['en-IN', 'ta-IN'], DEFAULT_LANGUAGE],
    [['fr-FR', 'hi-IN'], DEFAULT_LANGUAGE],
    [['en-US'], DEFAULT_LANGUAGE],
    [['te-IN'], DEFAULT_LANGUAGE],
    [['that'], DEFAULT_LANGUAGE],
    [[], DEFAULT_LANGUAGE],
    [[null, '', 'hi'], 'Hindi'],
  ])('a phone with %j starts in %s', (codes, language) => {
    expect(languageOfPhone(codes)).toBe(language);
  });

  // The three languages form a ring; a name outside it, such as French, goes to English (US).
  test.each([
    ['English (US)', 'Tamil'],
    ['Tamil', 'Hindi'],
    ['Hindi', 'English (US)'],
    ['', 'Tamil'],
    ['French', 'English (US)'],
  ])('the profile row moves from %j to %j', (language, next) => {
    expect(nextLanguage(language)).toBe(next);
  });
});

describe('the types of keys and placeholders', () => {
  // An expect-error mark is itself an error when the line below it compiles, so loosening the
  // types of translate makes the type check fail here.
  test('a wrong key, a missing placeholder or a count that is not a number fail the type check', () => {
    // Checked by the compiler, never run.
    const unsound = () => [
      // @ts-expect-error a key the English table does not have
      translate('English (US)', 'common.nothing'),
      // @ts-expect-error a text with placeholders needs them
      translate('English (US)', 'profile.themeValue'),
      // @ts-expect-error plural forms need a number
      translate('English (US)', 'common.vehicles', { count: '2' }),
    ];
    expect(typeof unsound).toBe('function');
    expect(translate('English (US)', 'common.close')).toBe('Close');
  });
});
