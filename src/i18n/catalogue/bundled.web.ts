// In the browser the Tamil and Hindi tables are chunks of their own, fetched when the language
// is in use (or once signed in, ahead of a switch on the profile): the sign-in page of an
// English (US) browser does not carry them.
import type { Messages } from './types';

export const bundled: Partial<Record<'Tamil' | 'Hindi', Messages>> = {};

export async function importTable(language: 'Tamil' | 'Hindi'): Promise<Messages> {
  return language === 'Tamil' ? (await import('./ta')).ta : (await import('./hi')).hi;
}
