import { DEFAULT_LANGUAGE, languageOfPhone, type Language } from './languages';

/**
 * The language this start begins in: the browser's first preferred one, when it is Tamil or
 * Hindi. Read from the browser's own list, as expo-localization's browser side reads it, but
 * without the number formats it works out for every language at the same time: the first use of
 * Intl there costs the sign-in page a noticeable share of its start on a slow phone.
 */
export function phoneLanguage(): Language {
  if (typeof navigator === 'undefined') return DEFAULT_LANGUAGE;
  const preferred = navigator.languages?.length ? navigator.languages : [navigator.language];
  return languageOfPhone(preferred);
}
