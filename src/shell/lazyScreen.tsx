import type { ComponentType } from 'react';
import * as screens from './signedIn';

export type SignedInScreenName = keyof typeof screens;

const BY_NAME: Record<SignedInScreenName, ComponentType<object>> = screens;

/** The phone build has every screen in its one bundle: the screen itself. */
export function lazyScreen(name: SignedInScreenName): ComponentType<object> {
  return BY_NAME[name];
}

/** Nothing to fetch ahead on the phone. */
export function preloadSignedInScreens(): void {}

/** Nothing to fetch ahead on the phone. */
export function preloadForStoredSession(): void {}
