/*
 * Binds the garage tab route to GarageScreen, requested by name through lazyScreen.
 */
import { lazyScreen } from '@/ui/screens/lazyScreen';

export default lazyScreen('GarageScreen');
export { ErrorBoundary } from '@/ui/ErrorBoundary';
