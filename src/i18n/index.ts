// The app's texts in English (US), Tamil and Hindi. Screens draw every text through `useT()`.
export { latinCapitals, tracking } from './capitals';
export {
  DEFAULT_LANGUAGE,
  LANGUAGE_TAGS,
  LANGUAGES,
  LOCALES,
  effectiveLanguage,
  isLanguage,
  languageOf,
  nextLanguage,
  type Language,
} from '@/state/languages';
export {
  english,
  formatNumber,
  translate,
  translator,
  type TextKey,
  type TextParams,
  type Translate,
} from './translate';
export {
  currentLanguage,
  currentT,
  preloadCatalogues,
  useLanguage,
  useLocale,
  useStartLanguageReady,
  useStartLoadingLabel,
  useT,
} from './useT';
