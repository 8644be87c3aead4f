/*
 * Binds the index tab route to HomeScreen, requested by name through lazyScreen.
 */
import { lazyScreen } from '@/ui/screens/lazyScreen';

export default lazyScreen('HomeScreen');
export { ErrorBoundary } from '@/ui/ErrorBoundary';
