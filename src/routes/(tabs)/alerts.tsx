/*
 * Binds the alerts tab route to AlertsScreen, requested by name through lazyScreen.
 */
import { lazyScreen } from '@/ui/screens/lazyScreen';

export default lazyScreen('AlertsScreen');
export { ErrorBoundary } from '@/ui/ErrorBoundary';
