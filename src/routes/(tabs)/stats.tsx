/*
 * The stats tab route: StatsScreen by name through lazyScreen, plus ErrorBoundary.
 */
import { lazyScreen } from '@/shell/lazyScreen';

export default lazyScreen('StatsScreen');
export { ErrorBoundary } from '@/ui/ErrorBoundary';
