/*
 * The onboarding route takes its screen from lazySignInScreen, not lazyScreen.
 */
import { lazySignInScreen } from '@/shell/lazyScreen';

export default lazySignInScreen('OnboardingScreen');
export { ErrorBoundary } from '@/ui/ErrorBoundary';
