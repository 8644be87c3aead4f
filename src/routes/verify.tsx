export { default } from '@/session/signin/VerifyScreen';
export { ErrorBoundary } from '@/ui/ErrorBoundary';
