// Looking texts up in the catalogue. Keys and their placeholders are typed from the English
// table, so a misspelt key or a missing placeholder fails the type check.

import { catalogues, type English, type PluralForms } from './catalogue';
import { DEFAULT_LANGUAGE, LOCALES, languageOf, type Language } from '@/state/languages';
import { pluralCategory } from './plural';

export type TextKey = keyof English;

/** The names between braces in a text: "Vehicle {n} disconnected." -> "n". */
type PlaceholdersOf<S> = S extends `${string}{${infer Name}}${infer Rest}` ? Name | PlaceholdersOf<Rest> : never;

type TextOf<K extends TextKey> = English[K] extends string
  ? English[K]
  : English[K] extends { other: infer O }
    ? O
    : never;

type Value = string | number;

/** What a key asks for: its placeholders, and `count` (a number) for a text with plural forms. */
export type TextParams<K extends TextKey> = English[K] extends string
  ? { [P in PlaceholdersOf<TextOf<K>>]: Value }
  : { [P in PlaceholdersOf<TextOf<K>>]: P extends 'count' ? number : Value } & { count: number };

type ParamArgs<K extends TextKey> = [PlaceholdersOf<TextOf<K>>] extends [never]
  ? English[K] extends string
    ? []
    : [TextParams<K>]
  : [TextParams<K>];

export type Translate = <K extends TextKey>(key: K, ...params: ParamArgs<K>) => string;

const numberFormats = new Map<Language, Intl.NumberFormat>();

/** A whole or decimal number as the language writes it, with Western digits. */
export function formatNumber(language: Language, value: number): string {
  let format = numberFormats.get(language);
  if (!format) {
    format = new Intl.NumberFormat(LOCALES[language], { maximumFractionDigits: 20 });
    numberFormats.set(language, format);
  }
  return format.format(value);
}

function fill(text: string, params: Record<string, Value> | undefined, language: Language): string {
  if (!params) return text;
  return text.replace(/\{(\w+)\}/g, (whole, name: string) => {
    if (!(name in params)) return whole;
    const value = params[name];
    return name === 'count' && typeof value === 'number' ? formatNumber(language, value) : String(value);
  });
}

function pick(forms: PluralForms, language: Language, count: number): string {
  return forms[pluralCategory(language, count)] ?? forms.other;
}

/** The text of `key` in `language` (English (US) for a language the app does not have). */
export function translate<K extends TextKey>(language: string, key: K, ...params: ParamArgs<K>): string {
  const wanted = languageOf(language);
  // A table still loading reads English (US) until it arrives, with English plural rules.
  const lang = catalogues[wanted]?.[key] !== undefined ? wanted : DEFAULT_LANGUAGE;
  const entry = (catalogues[lang] ?? catalogues['English (US)'])[key];
  // Only an untyped caller can ask for a key the table lacks: the key then shows as it is.
  if (entry === undefined) return String(key);
  const values = params[0] as Record<string, Value> | undefined;
  const text = typeof entry === 'string' ? entry : pick(entry, lang, Number(values?.count ?? 0));
  return fill(text, values, lang);
}

/** A `Translate` bound to one language. */
export function translator(language: string): Translate {
  return (key, ...params) => translate(language, key, ...params);
}

/**
 * English (US), for pure cores whose callers may leave the language out (their own tests,
 * English-only paths such as logs). Screens pass the `t` of `useT()`.
 */
export const english: Translate = translator(DEFAULT_LANGUAGE);
