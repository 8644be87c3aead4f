/*
 * Checks that the push switch changes the foreground presentation and tells the server, using the
 * real switch and policy code over a fake push library and a test backend. Outcomes are read from
 * two places: presentation() asks the installed handler how it would show a notification, and
 * backend.server.seen lists the requests that arrived.
 */
import { paths } from '@/api/endpoints';
import { installStartPolicy } from './policyInstaller';
import { PUSH_TOKEN_KEY } from './pushToken';
import { setPushNotificationsEnabled } from './pushSwitch';
import { presentation } from './testing/fakePushService';
import { pushSuite } from './testing/pushServer';
import { UNREACHABLE_URL } from '@/api/testing/loopback';
import { SecureStore, store } from '@/api/testing/secureStoreFake';
import { setSettingsForTesting } from '@/api/config';

// Jest hoists this call above the imports, so the factory loads the fake itself instead of using
// an imported name.
jest.mock(
  'expo-notifications',
  () => jest.requireActual('@/notifications/testing/fakePushService').notificationsModule,
);

/**
 * None of these has shouldShowAlert: notificationBehavior adds it only for an alert with neither
 * banner nor list, and here the alert answer matches the banner.
 */
const START = { shouldPlaySound: true, shouldSetBadge: true, shouldShowBanner: false, shouldShowList: false };
const ALL_ON = { shouldPlaySound: true, shouldSetBadge: true, shouldShowBanner: true, shouldShowList: true };
const ALL_OFF = { shouldPlaySound: false, shouldSetBadge: false, shouldShowBanner: false, shouldShowList: false };

const backend = pushSuite({ accessToken: 'access-1' });

describe('start policy', () => {
  test('plays the sound and sets the badge, with no system banner or list entry; installed once', async () => {
    // Has to be the first installStartPolicy call in this file: the installer keeps a module-level
    // flag, and once that is set the call installs nothing.
    installStartPolicy();
    expect(await presentation()).toEqual(START);
    // The switch replaces it, and the start policy never comes back in this run.
    await setPushNotificationsEnabled(true);
    installStartPolicy();
    expect(await presentation()).toEqual(ALL_ON);
  });
});

describe('setPushNotificationsEnabled', () => {
  test.each([
    [true, ALL_ON],
    [false, ALL_OFF],
  ])('%p: the policy follows the switch and the server is told with the stored token', async (enabled, behaviour) => {
    store.set(PUSH_TOKEN_KEY, 'ExponentPushToken[stored]');
    await setPushNotificationsEnabled(enabled);
    expect(await presentation()).toEqual(behaviour);
    expect(backend.server.seen).toEqual([
      {
        method: 'PATCH',
        path: paths.togglePushToken,
        body: { expoPushToken: 'ExponentPushToken[stored]', isActive: enabled },
        authorization: 'Bearer access-1',
      },
    ]);
  });

  // Both cases end at the same truthiness check on the token, so no request is built.
  test.each([
    ['no stored token', undefined],
    ['an empty stored token', ''],
  ])('with %s only the local policy changes', async (_case, stored) => {
    if (stored !== undefined) store.set(PUSH_TOKEN_KEY, stored);
    await setPushNotificationsEnabled(false);
    expect(await presentation()).toEqual(ALL_OFF);
    expect(backend.server.seen).toHaveLength(0);
  });

  // Whether the storage read or the request throws, the same catch in tellServerPushActive takes
  // it, after the policy was installed.
  test.each([
    ['the server refuses', () => backend.server.fail(paths.togglePushToken, 500)],
    ['the server cannot be reached', () => setSettingsForTesting({ apiBaseUrl: UNREACHABLE_URL })],
    ['storage cannot be read', () => SecureStore.getItemAsync.mockRejectedValueOnce(new Error('Keystore locked'))],
  ])('when %s, it resolves quietly and the new policy stays', async (_case, arrange) => {
    store.set(PUSH_TOKEN_KEY, 'ExponentPushToken[stored]');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const info = jest.spyOn(console, 'info').mockImplementation(() => {});
    arrange();
    try {
      await expect(setPushNotificationsEnabled(true)).resolves.toBeUndefined();
    } finally {
      // Put back even when the expectation fails, so the unreachable address doesn't carry over
      // into later tests.
      setSettingsForTesting({ apiBaseUrl: backend.server.url });
    }
    expect(await presentation()).toEqual(ALL_ON);
    expect(warn).not.toHaveBeenCalled();
    expect(info).not.toHaveBeenCalled();
    warn.mockRestore();
    info.mockRestore();
  });

  test('the policy is in force before the server answers', async () => {
    store.set(PUSH_TOKEN_KEY, 'ExponentPushToken[stored]');
    // Deliberately not awaited: the policy is installed synchronously, before the function's first
    // await, so it is already in force when the promise is returned.
    const pending = setPushNotificationsEnabled(true);
    expect(await presentation()).toEqual(ALL_ON);
    await pending;
  });
});
