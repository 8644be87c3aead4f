import type { ComponentType } from 'react';
import * as screens from './signedIn';
import * as signInScreens from './signInScreens';

export type SignedInScreenName = keyof typeof screens;
export type SignInScreenName = keyof typeof signInScreens;

const BY_NAME: Record<SignedInScreenName, ComponentType<object>> = screens;
const SIGN_IN_BY_NAME: Record<SignInScreenName, ComponentType<object>> = signInScreens;

/** The phone build has every screen in its one bundle: the screen itself. */
export function lazyScreen(name: SignedInScreenName): ComponentType<object> {
  return BY_NAME[name];
}

/** The same for the sign-in screens. */
export function lazySignInScreen(name: SignInScreenName): ComponentType<object> {
  return SIGN_IN_BY_NAME[name];
}

/** Nothing to fetch ahead on the phone. */
export function preloadSignedInScreens(): void {}

/** Nothing to fetch ahead on the phone. */
export function preloadForStoredSession(): void {}
