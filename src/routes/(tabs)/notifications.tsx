/*
 * The notifications tab route: NotificationsScreen by name through lazyScreen, plus ErrorBoundary.
 */
import { lazyScreen } from '@/shell/lazyScreen';

export default lazyScreen('NotificationsScreen');
export { ErrorBoundary } from '@/ui/ErrorBoundary';
