import { getExpoPushTokenAsync, getPermissionsAsync, requestPermissionsAsync } from 'expo-notifications';
import { deviceName as phoneName, isDevice } from 'expo-device';
import Constants from 'expo-constants';
import { api } from '@/api/client';
import { paths } from '@/api/endpoints';
import { secureStorage } from '@/api/secureStorage';
import { notificationLog, withoutSecret } from './notificationLog';
import { PUSH_TOKEN_KEY } from './pushToken';

/**
 * The push project id from the app's configuration: the build service's id in the extra
 * settings first, then the id of the build configuration the app was built with.
 */
export function pushProjectId(): string | undefined {
  const fromExtra: unknown = Constants.expoConfig?.extra?.eas?.projectId;
  if (typeof fromExtra === 'string') return fromExtra;
  const fromBuild: unknown = Constants.easConfig?.projectId;
  return typeof fromBuild === 'string' ? fromBuild : undefined;
}

async function requestPushToken(): Promise<string> {
  const projectId = pushProjectId();
  const answer = projectId === undefined ? await getExpoPushTokenAsync() : await getExpoPushTokenAsync({ projectId });
  const token: unknown = answer?.data;
  if (typeof token !== 'string' || token === '') throw new Error('The push service answered without a token');
  return token;
}

/**
 * Obtains this installation's push token, keeps it in secure storage and registers it with the
 * fleet server. Returns the token, or nothing when push is not available here. Fails only when
 * the permission cannot be read or asked for, or the token cannot be stored. The token is a
 * credential: no log line carries it.
 */
export async function registerForPushNotificationsAsync(): Promise<string | undefined> {
  if (!isDevice) {
    notificationLog.info('[Notifications] Push tokens not available on simulators');
    return undefined;
  }

  let { status } = await getPermissionsAsync();
  if (status !== 'granted') {
    ({ status } = await requestPermissionsAsync());
  }
  if (status !== 'granted') {
    notificationLog.info('[Notifications] Permission not granted');
    return undefined;
  }

  let token: string;
  try {
    token = await requestPushToken();
  } catch (error) {
    notificationLog.warn('[Notifications] Could not obtain push token:', error);
    return undefined;
  }

  try {
    await secureStorage.setItem(PUSH_TOKEN_KEY, token);
  } catch (error) {
    throw withoutSecret(error, token);
  }

  const deviceName = phoneName;
  try {
    await api.post(paths.registerPushToken, {
      expoPushToken: token,
      platform: 'android',
      // Left out entirely, not sent empty, when the phone has no name to give.
      ...(deviceName ? { deviceName } : {}),
    });
  } catch (error) {
    notificationLog.warn('[Notifications] Failed to register token with backend:', withoutSecret(error, token));
  }
  return token;
}
