import { lazyScreen } from '@/shell/lazyScreen';

export default lazyScreen('LiveMapScreen');
export { StackErrorBoundary as ErrorBoundary } from '@/ui/ErrorBoundary';
