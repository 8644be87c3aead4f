export { default } from '@/session/signin/OnboardingScreen';
