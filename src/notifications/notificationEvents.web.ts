import type { PushPayload } from './pushPayload';

export type NotificationHandlers = {
  onReceived: (payload: PushPayload) => void;
  onTapped: (payload: PushPayload) => void;
};

// The browser build receives no push notifications, so there is nothing to listen to.
export function subscribeToNotifications(_handlers: NotificationHandlers): () => void {
  return () => {};
}
