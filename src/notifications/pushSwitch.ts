import { api } from '@/session/api';
import { paths } from '@/session/endpoints';
import { secureStorage } from '@/session/secureStorage';
import { installPresentationPolicy } from './policyInstaller';
import { switchPolicy } from './presentationPolicy';
import { PUSH_TOKEN_KEY } from './pushToken';

/**
 * The push switch: the foreground presentation follows it at once, then the server is told
 * whether this device's token is active. Never fails; a failed or impossible call to the
 * server leaves the new presentation in force and reports nothing.
 */
export async function setPushNotificationsEnabled(enabled: boolean): Promise<void> {
  try {
    installPresentationPolicy(switchPolicy(enabled));
  } catch {
    // The platform refused the policy; the server is still told.
  }
  try {
    const token = await secureStorage.getItem(PUSH_TOKEN_KEY);
    if (token) await api.patch(paths.togglePushToken, { expoPushToken: token, isActive: enabled });
  } catch {
    // Background work reports nothing to the user, and the switch keeps its position.
  }
}
