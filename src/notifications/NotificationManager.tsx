import { useCallback, useEffect, useState } from 'react';
import { router } from 'expo-router';
import { useAuthStore } from '@/api/useAuthStore';
import { InAppToast } from '@/notifications/InAppToast';
import { setupNotificationChannels } from './channels';
import { subscribeToNotifications } from './notificationEvents';
import { notificationLog } from './notificationLog';
import { installStartPolicy } from './policyInstaller';
import { liveMapRoute, toastContent, type ToastContent } from './pushPayload';
import { registerForPushNotificationsAsync } from './registration';

// The root layout imports this module, so the start policy is in force before any screen or
// the manager mounts. It is installed once per run.
installStartPolicy();

// `arrival` counts the notifications received, so the toast can tell a new one from a re-render.
type ToastState = ToastContent & { visible: boolean; arrival: number };

/**
 * Root-level and invisible apart from the toast: sets up the channels at start, registers for
 * push each time a session becomes authenticated, shows foreground notifications as the in-app
 * toast and opens the live map for a tapped notification.
 */
export function NotificationManager() {
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);
  const [toast, setToast] = useState<ToastState>({ visible: false, arrival: 0 });

  useEffect(() => {
    setupNotificationChannels().catch((error: unknown) => {
      notificationLog.warn('[Notifications] Failed to set up channels:', error);
    });
  }, []);

  useEffect(() => {
    // Signing out unregisters nothing; each sign-in registers again.
    if (!isAuthenticated) return;
    registerForPushNotificationsAsync().catch((error: unknown) => {
      notificationLog.warn('[Notifications] Push registration failed:', error);
    });
  }, [isAuthenticated]);

  useEffect(
    () =>
      subscribeToNotifications({
        onReceived: (payload) =>
          setToast((current) => ({ visible: true, arrival: current.arrival + 1, ...toastContent(payload) })),
        onTapped: (payload) => {
          const route = liveMapRoute(payload.data?.deviceId);
          if (route) router.push(route);
        },
      }),
    [],
  );

  const handleDismiss = useCallback(() => setToast((current) => ({ ...current, visible: false })), []);

  return <InAppToast {...toast} onDismiss={handleDismiss} />;
}

export default NotificationManager;
