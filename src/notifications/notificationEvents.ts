import { addNotificationReceivedListener, addNotificationResponseReceivedListener } from 'expo-notifications';
import { readPushPayload, type PushPayload } from './pushPayload';

export type NotificationHandlers = {
  /** A push notification arrived while the app is in the foreground. */
  onReceived: (payload: PushPayload) => void;
  /** The user tapped a system notification. */
  onTapped: (payload: PushPayload) => void;
};

/** Subscribes to received and tapped notifications; the result removes both subscriptions. */
export function subscribeToNotifications(handlers: NotificationHandlers): () => void {
  const received = addNotificationReceivedListener((notification) =>
    handlers.onReceived(readPushPayload(notification.request.content)),
  );
  const tapped = addNotificationResponseReceivedListener((response) =>
    handlers.onTapped(readPushPayload(response.notification.request.content)),
  );
  return () => {
    received.remove();
    tapped.remove();
  };
}
