// On the phone every table ships in the app package: a start in Tamil or Hindi draws at once.
import { hi } from './hi';
import { ta } from './ta';
import type { Messages } from './types';

export const bundled: Partial<Record<'Tamil' | 'Hindi', Messages>> = { Tamil: ta, Hindi: hi };

export async function importTable(language: 'Tamil' | 'Hindi'): Promise<Messages> {
  return language === 'Tamil' ? ta : hi;
}
