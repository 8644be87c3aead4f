/*
 * The tab group's index route draws HomeScreen, obtained through lazyScreen.
 */
import { lazyScreen } from '@/shell/lazyScreen';

export default lazyScreen('HomeScreen');
export { ErrorBoundary } from '@/ui/ErrorBoundary';
