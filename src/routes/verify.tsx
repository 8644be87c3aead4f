import { useEffect } from 'react';
import { lazySignInScreen, preloadSignedInScreens } from '@/shell/lazyScreen';
export { ErrorBoundary } from '@/ui/ErrorBoundary';

/** "/verify": the code step. The session folder knows no screen behind sign-in, so the route
 * starts fetching them here, while the code is typed, so they are there on arrival. */
const VerifyScreen = lazySignInScreen('VerifyScreen');

export default function VerifyRoute() {
  useEffect(preloadSignedInScreens, []);
  return <VerifyScreen />;
}
