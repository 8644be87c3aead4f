// The two sign-in screens, in one module: the browser build loads them as a chunk of their own,
// so a start with a stored session never evaluates them (see lazyScreen.web.tsx); the phone build
// imports them directly.
export { default as OnboardingScreen } from '@/session/signin/OnboardingScreen';
export { default as VerifyScreen } from '@/session/signin/VerifyScreen';
