/*
 * Binds a vehicle's live route to LiveMapScreen, with the stack's error boundary.
 */
import { lazyScreen } from '@/ui/screens/lazyScreen';

export default lazyScreen('LiveMapScreen');
export { StackErrorBoundary as ErrorBoundary } from '@/ui/ErrorBoundary';
