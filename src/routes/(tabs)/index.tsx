export { default } from '@/fleet/HomeScreen';
export { ErrorBoundary } from '@/ui/ErrorBoundary';
