export { default } from '@/live/LiveMapScreen';
export { StackErrorBoundary as ErrorBoundary } from '@/ui/ErrorBoundary';
