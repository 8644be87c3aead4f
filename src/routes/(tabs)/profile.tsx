export { default } from '@/session/profile/ProfileScreen';
export { ErrorBoundary } from '@/ui/ErrorBoundary';
