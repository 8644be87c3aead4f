import { useEffect, useMemo, useState } from 'react';
import { useAppStore } from '@/state/useAppStore';
import { LOCALES, languageOf, type Language } from '@/state/languages';
import { catalogues, ensureCatalogue, useCatalogueStore } from './catalogue';
import { START_LOADING } from './catalogue/startWords';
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
  // A table that arrives later redraws what was drawn in English (US) meanwhile.
  const loaded = useCatalogueStore((s) => s.loaded);
  useEffect(() => {
    ensureCatalogue(language).catch(() => {
      // Texts stay in English (US); the next use asks again.
    });
  }, [language]);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- `loaded` marks a table's arrival
  return useMemo(() => translator(language), [language, loaded]);
}

/**
 * How long the start waits for the start language's table before it draws in English (US); the
 * table, when it comes later, redraws every text (see `useT`).
 */
export const START_LANGUAGE_WAIT_MS = 10_000;

/**
 * Whether the first screen can be drawn: the start language's table is at hand (at once on the
 * phone; in the browser once its chunk came, or failed, or did not come within
 * `START_LANGUAGE_WAIT_MS`, when the start is in English (US)).
 */
export function useStartLanguageReady(): boolean {
  const language = useLanguage();
  const [ready, setReady] = useState(() => catalogues[language] !== undefined);
  useEffect(() => {
    if (ready) return;
    let live = true;
    const settle = () => {
      if (live) setReady(true);
    };
    const bound = setTimeout(settle, START_LANGUAGE_WAIT_MS);
    ensureCatalogue(language)
      .catch(() => undefined)
      .finally(settle);
    return () => {
      live = false;
      clearTimeout(bound);
    };
  }, [ready, language]);
  return ready;
}

/** Fetches the tables not at hand yet, so a switch on the profile reads at once. */
export function preloadCatalogues(): void {
  for (const language of ['Tamil', 'Hindi'] as const) ensureCatalogue(language).catch(() => undefined);
}

/** The same, read once, for code outside a component (notifications, toasts, alerts). */
export function currentT(): Translate {
  return translator(useAppStore.getState().language);
}

/** The language in use, read once, outside a component. */
export function currentLanguage(): Language {
  return languageOf(useAppStore.getState().language);
}

/**
 * The start spinner's name in the language in use, without waiting for that language's table
 * (in the browser the Tamil and Hindi tables come later than the first frame).
 */
export function useStartLoadingLabel(): string {
  return START_LOADING[useLanguage()];
}
