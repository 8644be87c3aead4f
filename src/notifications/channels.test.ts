/*
 * Runs the channel setup against a fake notifications module and inspects the map of channels it
 * leaves behind. The cases cover the exact settings, the strict one-after-another order, and what
 * remains when one creation fails.
 */
import { setupNotificationChannels } from './channels';
import { holdChannel, notificationsModule as Notifications, push, resetPushService } from './testing/fakePushService';

jest.mock(
  'expo-notifications',
  () => jest.requireActual('@/notifications/testing/fakePushService').notificationsModule,
);

/**
 * Read from the same fake that channels.ts receives, so expected and actual settings use the same
 * enum values.
 */
const { AndroidImportance: Importance, AndroidNotificationVisibility: Visibility } = Notifications;

// The fake's channel map and failure set are shared by the tests, so each starts from a reset.
beforeEach(resetPushService);

describe('setupNotificationChannels', () => {
  test('creates the four channels in order, each with its settings and the car_lock sound', async () => {
    await setupNotificationChannels();
    // Order is checked on the keys here, because the object comparison below ignores it.
    expect([...push.channels.keys()]).toEqual(['default', 'emergency', 'alerts', 'system']);
    expect(Object.fromEntries(push.channels)).toEqual({
      default: {
        name: 'Default',
        importance: Importance.HIGH,
        vibrationPattern: [0, 250, 250, 250],
        lightColor: '#006479',
        bypassDnd: false,
        sound: 'car_lock.wav',
      },
      emergency: {
        name: 'Emergency Alerts',
        importance: Importance.MAX,
        vibrationPattern: [0, 500, 200, 500, 200, 500],
        lightColor: '#FF0000',
        bypassDnd: true,
        lockscreenVisibility: Visibility.PUBLIC,
        sound: 'car_lock.wav',
      },
      alerts: {
        name: 'Vehicle Alerts',
        importance: Importance.HIGH,
        vibrationPattern: [0, 250, 250, 250],
        lightColor: '#FFA500',
        bypassDnd: false,
        lockscreenVisibility: Visibility.PUBLIC,
        sound: 'car_lock.wav',
      },
      system: {
        name: 'Device Status',
        importance: Importance.DEFAULT,
        vibrationPattern: [0, 100],
        lightColor: '#006479',
        bypassDnd: false,
        lockscreenVisibility: Visibility.PRIVATE,
        sound: 'car_lock.wav',
      },
    });
  });

  test('each channel waits for the one before it', async () => {
    const release = holdChannel('emergency');
    const setup = setupNotificationChannels();
    // One event-loop turn lets setup run as far as it can; it stops at the held 'emergency', so
    // only 'default' exists.
    await new Promise((resolve) => setImmediate(resolve));
    expect([...push.channels.keys()]).toEqual(['default']);
    release();
    await setup;
    expect([...push.channels.keys()]).toEqual(['default', 'emergency', 'alerts', 'system']);
  });

  test('a failure at "alerts" ends the run: "default" and "emergency" exist, the rest is not created', async () => {
    push.failingChannels.add('alerts');
    // The rejection reaches the caller unchanged, and 'system' is never attempted.
    await expect(setupNotificationChannels()).rejects.toThrow('Channel alerts could not be created');
    expect([...push.channels.keys()]).toEqual(['default', 'emergency']);
  });
});
