/*
 * The profile tab route: ProfileScreen by name through lazyScreen, plus ErrorBoundary.
 */
import { lazyScreen } from '@/shell/lazyScreen';

export default lazyScreen('ProfileScreen');
export { ErrorBoundary } from '@/ui/ErrorBoundary';
