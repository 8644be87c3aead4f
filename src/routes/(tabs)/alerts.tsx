/*
 * The alerts tab route: AlertsScreen by name through lazyScreen, plus ErrorBoundary.
 */
import { lazyScreen } from '@/shell/lazyScreen';

export default lazyScreen('AlertsScreen');
export { ErrorBoundary } from '@/ui/ErrorBoundary';
