import { LANGUAGE_TAGS, useLanguage } from '@/i18n';

/** The language addresses are asked in: the app's language, as a BCP 47 tag ("ta-IN"). */
export function usePlaceLanguage(): string {
  return LANGUAGE_TAGS[useLanguage()];
}
