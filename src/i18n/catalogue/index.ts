import { create } from 'zustand';
import type { Language } from '@/state/languages';
import { bundled, importTable } from './bundled';
import { en } from './en';
import type { Messages } from './types';

export type { English, Messages, PluralForms } from './types';

/** The tables at hand; English (US) always, Tamil and Hindi once loaded (at once on the phone). */
export const catalogues: Partial<Record<Language, Messages>> & { 'English (US)': Messages } = {
  'English (US)': en,
  ...bundled,
};

/** Counts the tables that arrived, so texts drawn in English while one loaded are drawn again. */
export const useCatalogueStore = create<{ loaded: number }>()(() => ({ loaded: 0 }));

const pending = new Map<Language, Promise<void>>();

/** Loads a language's table; settles at once when it is there. A failed load may be asked again. */
export function ensureCatalogue(language: Language): Promise<void> {
  if (catalogues[language] || language === 'English (US)') return Promise.resolve();
  let load = pending.get(language);
  if (!load) {
    load = importTable(language)
      .then((table) => {
        catalogues[language] = table;
        useCatalogueStore.setState((s) => ({ loaded: s.loaded + 1 }));
      })
      .finally(() => pending.delete(language));
    pending.set(language, load);
  }
  return load;
}
