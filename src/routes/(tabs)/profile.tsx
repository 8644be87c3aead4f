/*
 * Binds the profile tab route to ProfileScreen, requested by name through lazyScreen.
 */
import { lazyScreen } from '@/ui/screens/lazyScreen';

export default lazyScreen('ProfileScreen');
export { ErrorBoundary } from '@/ui/ErrorBoundary';
