/*
 * The vehicle detail route pairs VehicleDetailScreen with StackErrorBoundary as ErrorBoundary.
 */
import { lazyScreen } from '@/shell/lazyScreen';

export default lazyScreen('VehicleDetailScreen');
export { StackErrorBoundary as ErrorBoundary } from '@/ui/ErrorBoundary';
