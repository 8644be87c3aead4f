export { default } from '@/shell/NotFoundScreen';
export { ErrorBoundary } from '@/ui/ErrorBoundary';
