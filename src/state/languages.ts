// The languages the app speaks. Their display names are also the values the app store holds
// and the profile's language row shows.

export const LANGUAGES = ['English (US)', 'Tamil', 'Hindi'] as const;
export type Language = (typeof LANGUAGES)[number];
export const DEFAULT_LANGUAGE: Language = 'English (US)';

/**
 * The Intl locale of each language. "-u-nu-latn" keeps Western digits: plates, speeds and
 * times read the same in every language, as the fleet's own papers write them.
 */
export const LOCALES: Record<Language, string> = {
  'English (US)': 'en-US-u-nu-latn',
  Tamil: 'ta-IN-u-nu-latn',
  Hindi: 'hi-IN-u-nu-latn',
};

/** The BCP 47 tag of each language, for the page's lang attribute and the fonts. */
export const LANGUAGE_TAGS: Record<Language, string> = {
  'English (US)': 'en-US',
  Tamil: 'ta-IN',
  Hindi: 'hi-IN',
};

export function isLanguage(value: unknown): value is Language {
  return (LANGUAGES as readonly unknown[]).includes(value);
}

/** The store's language, or English (US) when it is empty. */
export function effectiveLanguage(language: string | null | undefined): string {
  return language ? language : DEFAULT_LANGUAGE;
}

/** The language a stored value stands for; English (US) for one the app does not have. */
export function languageOf(language: string | null | undefined): Language {
  const effective = effectiveLanguage(language);
  return isLanguage(effective) ? effective : DEFAULT_LANGUAGE;
}

/** The language after this one, round the list; one not in the list moves to English (US). */
export function nextLanguage(language: string | null | undefined): Language {
  const index = LANGUAGES.indexOf(effectiveLanguage(language) as Language);
  if (index < 0) return DEFAULT_LANGUAGE;
  return LANGUAGES[(index + 1) % LANGUAGES.length];
}

/**
 * The language a phone starts the app in, from its preferred languages (codes such as "ta",
 * "hi-IN", "en-GB", best first): the first one decides. Tamil and Hindi start in their own
 * language; any other, or none, in English (US).
 */
export function languageOfPhone(codes: readonly (string | null | undefined)[]): Language {
  const first = codes.find((code) => !!code);
  const base = first?.toLowerCase().split(/[-_]/)[0];
  if (base === 'ta') return 'Tamil';
  if (base === 'hi') return 'Hindi';
  return DEFAULT_LANGUAGE;
}
