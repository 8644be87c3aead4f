/*
 * Binds the map route, hidden in the tab layout, to MapScreen.
 */
import { lazyScreen } from '@/ui/screens/lazyScreen';

export default lazyScreen('MapScreen');
export { ErrorBoundary } from '@/ui/ErrorBoundary';
