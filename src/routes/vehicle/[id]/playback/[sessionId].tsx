export { default } from '@/trips/PlaybackScreen';
export { StackErrorBoundary as ErrorBoundary } from '@/ui/ErrorBoundary';
