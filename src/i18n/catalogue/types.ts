import type { English } from './en';

export type { English } from './en';

/** The forms of a text that changes with a number; "other" is always there. */
export type PluralForms = { readonly other: string } & Partial<Record<'zero' | 'one' | 'two' | 'few' | 'many', string>>;

/** A language's table: every English key, a text where English has a text, forms where it has forms. */
export type Messages = { readonly [K in keyof English]: English[K] extends string ? string : PluralForms };
