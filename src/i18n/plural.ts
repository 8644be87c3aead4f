// Plural categories through Intl.PluralRules. Hermes (the phone's engine) has no
// Intl.PluralRules; there the CLDR rules of the three languages stand in, and a test holds
// them to Intl.PluralRules for every whole number up to 10 000 and for fractions.

import { LOCALES, type Language } from '@/state/languages';

export type PluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

const rules = new Map<Language, Intl.PluralRules>();

/** CLDR's cardinal rules for en, ta and hi (i: the whole part, v: the count of fraction digits). */
export function cldrPluralCategory(language: Language, count: number): PluralCategory {
  const n = Math.abs(count);
  const text = String(n);
  const v = text.includes('.') ? text.split('.')[1].length : 0;
  const i = Math.floor(n);
  switch (language) {
    case 'English (US)':
      return i === 1 && v === 0 ? 'one' : 'other';
    case 'Tamil':
      return n === 1 ? 'one' : 'other';
    case 'Hindi':
      return i === 0 || n === 1 ? 'one' : 'other';
  }
}

export function pluralCategory(language: Language, count: number, native = hasPluralRules()): PluralCategory {
  if (!native) return cldrPluralCategory(language, count);
  let rule = rules.get(language);
  if (!rule) {
    rule = new Intl.PluralRules(LOCALES[language]);
    rules.set(language, rule);
  }
  return rule.select(count) as PluralCategory;
}

function hasPluralRules(): boolean {
  return typeof Intl === 'object' && typeof Intl.PluralRules === 'function';
}
