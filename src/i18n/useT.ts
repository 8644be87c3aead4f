import { useMemo } from 'react';
import { useAppStore } from '@/state/useAppStore';
import { LOCALES, languageOf, type Language } from '@/state/languages';
import { translator, type Translate } from './translate';

/** The language the app speaks now; every reader redraws when the profile row changes it. */
export function useLanguage(): Language {
  return languageOf(useAppStore((s) => s.language));
}

/** The Intl locale of the language in use (Western digits), for dates, times and numbers. */
export function useLocale(): string {
  return LOCALES[useLanguage()];
}

/** `t(key, params)` in the language in use. */
export function useT(): Translate {
  const language = useLanguage();
  return useMemo(() => translator(language), [language]);
}

/** The same, read once, for code outside a component (notifications, toasts, alerts). */
export function currentT(): Translate {
  return translator(useAppStore.getState().language);
}

/** The language in use, read once, outside a component. */
export function currentLanguage(): Language {
  return languageOf(useAppStore.getState().language);
}
