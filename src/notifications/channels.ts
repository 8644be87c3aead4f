// The Android notification channels: their LED colours are channel settings the system keeps
// once a channel exists, data of the channel rather than the app's styling.
import { AndroidImportance, AndroidNotificationVisibility, setNotificationChannelAsync } from 'expo-notifications';
import type { NotificationChannelInput } from 'expo-notifications';

/** The sound resource of the app package (assets/car_lock.wav) that every channel plays. */
export const CHANNEL_SOUND = 'car_lock.wav';

/**
 * The Android channels, in creation order. Their ids are the contract with the sender: a push
 * names the channel it is shown on, and the app never picks one itself.
 */
export const NOTIFICATION_CHANNELS: readonly { id: string; settings: NotificationChannelInput }[] = [
  {
    id: 'default',
    settings: {
      name: 'Default',
      importance: AndroidImportance.HIGH,
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#006479',
      bypassDnd: false,
      sound: CHANNEL_SOUND,
    },
  },
  {
    id: 'emergency',
    settings: {
      name: 'Emergency Alerts',
      importance: AndroidImportance.MAX,
      vibrationPattern: [0, 500, 200, 500, 200, 500],
      lightColor: '#FF0000',
      bypassDnd: true,
      lockscreenVisibility: AndroidNotificationVisibility.PUBLIC,
      sound: CHANNEL_SOUND,
    },
  },
  {
    id: 'alerts',
    settings: {
      name: 'Vehicle Alerts',
      importance: AndroidImportance.HIGH,
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#FFA500',
      bypassDnd: false,
      lockscreenVisibility: AndroidNotificationVisibility.PUBLIC,
      sound: CHANNEL_SOUND,
    },
  },
  {
    id: 'system',
    settings: {
      name: 'Device Status',
      importance: AndroidImportance.DEFAULT,
      vibrationPattern: [0, 100],
      lightColor: '#006479',
      bypassDnd: false,
      lockscreenVisibility: AndroidNotificationVisibility.PRIVATE,
      sound: CHANNEL_SOUND,
    },
  },
];

/** Creates or updates the channels one after the other; the first failure ends the run. */
export async function setupNotificationChannels(): Promise<void> {
  for (const channel of NOTIFICATION_CHANNELS) {
    await setNotificationChannelAsync(channel.id, channel.settings);
  }
}
