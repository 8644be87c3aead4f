export { default } from '@/fleet/MapScreen';
export { ErrorBoundary } from '@/ui/ErrorBoundary';
