import { lazyScreen } from '@/ui/screens/lazyScreen';

export default lazyScreen('ReportsScreen');
export { StackErrorBoundary as ErrorBoundary } from '@/ui/ErrorBoundary';
