import { create } from 'zustand';
import { api } from '@/api/client';
import { paths } from '@/api/endpoints';
import { secureStorage } from '@/api/secureStorage';
import { installPresentationPolicy, reinstallStartPolicy } from './policyInstaller';
import { switchPolicy } from './presentationPolicy';
import { PUSH_TOKEN_KEY } from './pushToken';

type PushSwitchState = { enabled: boolean; setEnabled: (enabled: boolean) => void };

/**
 * Where the user put the push switch in this session. On until the user turns it off; each
 * sign-in registers the token as active again, so a new session starts on too.
 */
export const usePushSwitch = create<PushSwitchState>()((set) => ({
  enabled: true,
  setEnabled: (enabled) => set({ enabled }),
}));

/**
 * Tells the server whether this phone's stored push token is active. Never fails: with no
 * token stored nothing is sent, and a failed call reports nothing.
 */
export async function tellServerPushActive(enabled: boolean): Promise<void> {
  try {
    const token = await secureStorage.getItem(PUSH_TOKEN_KEY);
    if (token) await api.patch(paths.togglePushToken, { expoPushToken: token, isActive: enabled });
  } catch {
    // Background work reports nothing to the user, and the switch keeps its position.
  }
}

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
  await tellServerPushActive(enabled);
}

/** After sign-out: the switch and the presentation are back where a run starts. */
export function resetPushSwitch(): void {
  usePushSwitch.setState({ enabled: true });
  try {
    reinstallStartPolicy();
  } catch {
    // The platform refused the policy; nothing else depends on it.
  }
}
