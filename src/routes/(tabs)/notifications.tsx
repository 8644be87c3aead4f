/*
 * Binds the notifications route, hidden in the tab layout, to NotificationsScreen.
 */
import { lazyScreen } from '@/ui/screens/lazyScreen';

export default lazyScreen('NotificationsScreen');
export { ErrorBoundary } from '@/ui/ErrorBoundary';
