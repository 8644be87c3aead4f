export { default } from '@/fleet/VehicleDetailScreen';
export { StackErrorBoundary as ErrorBoundary } from '@/ui/ErrorBoundary';
