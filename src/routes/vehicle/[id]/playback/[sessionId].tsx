/*
 * Binds a recorded session's route to PlaybackScreen, with the stack's error boundary.
 */
import { lazyScreen } from '@/ui/screens/lazyScreen';

export default lazyScreen('PlaybackScreen');
export { StackErrorBoundary as ErrorBoundary } from '@/ui/ErrorBoundary';
