import type { ReactNode } from 'react';

/** A tab's screen as it is: native tab screens leave focus and touch order on their own. */
export function TabScene({ children }: { children: ReactNode }) {
  return children;
}
