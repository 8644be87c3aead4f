// The page says which language it is in, so screen readers pick their voice and the browser
// its fonts (Tamil and Devanagari shaping, line breaks) for the language in use.
import { LANGUAGE_TAGS, languageOf } from '@/state/languages';
import { useAppStore } from '@/state/useAppStore';

function setPageLanguage(language: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = LANGUAGE_TAGS[languageOf(language)];
}

/** Keeps the page's lang attribute on the app's language from now on. */
export function installDocumentLanguage(): void {
  setPageLanguage(useAppStore.getState().language);
  useAppStore.subscribe((state, previous) => {
    if (state.language !== previous.language) setPageLanguage(state.language);
  });
}
