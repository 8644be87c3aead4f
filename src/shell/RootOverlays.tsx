import { NotificationManager } from '@/notifications/NotificationManager';
import { UpdateBanner } from './UpdateBanner';

/** What the phone draws above every screen: the in-app notification toast and the update banner. */
export function RootOverlays() {
  return (
    <>
      <NotificationManager />
      <UpdateBanner />
    </>
  );
}
