/*
 * The playback route of one vehicle session; signedInOnly wraps the PlaybackScreen.
 */
import { lazyScreen } from '@/shell/lazyScreen';
import { signedInOnly } from '@/shell/signedInOnly';

export default signedInOnly(lazyScreen('PlaybackScreen'));
export { StackErrorBoundary as ErrorBoundary } from '@/ui/ErrorBoundary';
