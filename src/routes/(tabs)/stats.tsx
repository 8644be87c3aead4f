export { default } from '@/fleet/StatsScreen';
export { ErrorBoundary } from '@/ui/ErrorBoundary';
