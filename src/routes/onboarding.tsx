export { default } from '@/session/signin/OnboardingScreen';
export { ErrorBoundary } from '@/ui/ErrorBoundary';
