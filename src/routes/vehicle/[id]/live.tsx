/*
 * A vehicle's live map route; signedInOnly wraps the lazily obtained LiveMapScreen.
 */
import { lazyScreen } from '@/shell/lazyScreen';
import { signedInOnly } from '@/shell/signedInOnly';

export default signedInOnly(lazyScreen('LiveMapScreen'));
export { StackErrorBoundary as ErrorBoundary } from '@/ui/ErrorBoundary';
