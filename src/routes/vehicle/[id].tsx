/*
 * Binds one vehicle's route to VehicleDetailScreen, with the stack's error boundary.
 */
import { lazyScreen } from '@/ui/screens/lazyScreen';

export default lazyScreen('VehicleDetailScreen');
export { StackErrorBoundary as ErrorBoundary } from '@/ui/ErrorBoundary';
