/*
 * The reports route pairs ReportsScreen with StackErrorBoundary, exported as ErrorBoundary.
 */
import { lazyScreen } from '@/shell/lazyScreen';

export default lazyScreen('ReportsScreen');
export { StackErrorBoundary as ErrorBoundary } from '@/ui/ErrorBoundary';
