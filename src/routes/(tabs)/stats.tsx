/*
 * Binds the stats tab route to StatsScreen, requested by name through lazyScreen.
 */
import { lazyScreen } from '@/ui/screens/lazyScreen';

export default lazyScreen('StatsScreen');
export { ErrorBoundary } from '@/ui/ErrorBoundary';
