export { default } from '@/fleet/garage/GarageScreen';
export { ErrorBoundary } from '@/ui/ErrorBoundary';
