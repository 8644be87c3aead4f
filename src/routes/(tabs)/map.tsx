/*
 * The map tab route: MapScreen by name through lazyScreen, plus ErrorBoundary.
 */
import { lazyScreen } from '@/shell/lazyScreen';

export default lazyScreen('MapScreen');
export { ErrorBoundary } from '@/ui/ErrorBoundary';
