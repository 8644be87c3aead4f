/*
 * Binds the history tab route to HistoryScreen, requested by name through lazyScreen.
 */
import { lazyScreen } from '@/ui/screens/lazyScreen';

export default lazyScreen('HistoryScreen');
export { ErrorBoundary } from '@/ui/ErrorBoundary';
