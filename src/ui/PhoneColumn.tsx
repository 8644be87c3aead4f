import type { ReactNode } from 'react';
import { Dimensions } from 'react-native';

/** The width the app is laid out in: on a phone, the whole window. */
export function appWidth(): number {
  return Dimensions.get('window').width;
}

/** On a phone the app fills the screen; the web variant keeps it in a phone-width column. */
export function PhoneColumn({ children }: { children: ReactNode; background: string }) {
  return children;
}
