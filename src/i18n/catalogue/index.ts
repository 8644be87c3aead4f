import type { Language } from '@/state/languages';
import { en } from './en';
import { hi } from './hi';
import { ta } from './ta';
import type { Messages } from './types';

export type { English, Messages, PluralForms } from './types';

export const catalogues: Record<Language, Messages> = { 'English (US)': en, Tamil: ta, Hindi: hi };
