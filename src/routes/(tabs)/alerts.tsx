export { default } from '@/timeline/AlertsScreen';
export { ErrorBoundary } from '@/ui/ErrorBoundary';
