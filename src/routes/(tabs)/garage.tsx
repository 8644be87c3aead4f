/*
 * The garage tab route: GarageScreen by name through lazyScreen, plus ErrorBoundary.
 */
import { lazyScreen } from '@/shell/lazyScreen';

export default lazyScreen('GarageScreen');
export { ErrorBoundary } from '@/ui/ErrorBoundary';
