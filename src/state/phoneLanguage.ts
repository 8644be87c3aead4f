import { getLocales } from 'expo-localization';
import { DEFAULT_LANGUAGE, languageOfPhone, type Language } from './languages';

/** The language this start begins in: the phone's, when it is Tamil or Hindi. */
export function phoneLanguage(): Language {
  try {
    return languageOfPhone(getLocales().map((locale) => locale.languageTag || locale.languageCode));
  } catch {
    // A phone that cannot say its languages starts in English (US), as any other would.
    return DEFAULT_LANGUAGE;
  }
}
