/*
 * The history tab route: HistoryScreen by name through lazyScreen, plus ErrorBoundary.
 */
import { lazyScreen } from '@/shell/lazyScreen';

export default lazyScreen('HistoryScreen');
export { ErrorBoundary } from '@/ui/ErrorBoundary';
