import { lazyScreen } from '@/shell/lazyScreen';

export default lazyScreen('PlaybackScreen');
export { StackErrorBoundary as ErrorBoundary } from '@/ui/ErrorBoundary';
