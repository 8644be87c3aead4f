export { default } from '@/trips/HistoryScreen';
export { ErrorBoundary } from '@/ui/ErrorBoundary';
