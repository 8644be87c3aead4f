export { default } from '@/ui/NotFoundScreen';
export { ErrorBoundary } from '@/ui/ErrorBoundary';
