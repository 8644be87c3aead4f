/*
 * Runs the real registration against a fake phone and a test backend, following its order: device
 * check, permission, token request, secure storage, server call. Tests set the phone's side
 * through push, then check the returned token, the stored value, the requests received and the
 * console output. A stop at one step must leave the later ones untouched, except that a failed
 * server call still returns the stored token.
 */
import { paths } from '@/api/endpoints';
import { registerForPushNotificationsAsync } from './registration';
import { PUSH_TOKEN_KEY } from './pushToken';
import { push } from './testing/fakePushService';
import { pushSuite } from './testing/pushServer';
import { UNREACHABLE_URL } from '@/api/testing/loopback';
import { SecureStore, store } from '@/api/testing/secureStoreFake';
import { setSettingsForTesting } from '@/api/config';

jest.mock(
  'expo-notifications',
  () => jest.requireActual('@/notifications/testing/fakePushService').notificationsModule,
);
// The fake answers through getters, so what a test sets on push after the import is what
// registration reads when it runs.
jest.mock('expo-device', () => jest.requireActual('@/notifications/testing/fakePushService').deviceModule);
jest.mock('expo-constants', () => jest.requireActual('@/notifications/testing/fakePushService').constantsModule);

/**
 * Must equal the token that freshState in the fake issues by default.
 */
const TOKEN = 'ExponentPushToken[fake-7f3a9c]';

const backend = pushSuite({ accessToken: 'access-1' });
let lines: string[];

beforeEach(() => {
  lines = [];
  // Every diagnostic line, whatever its level, as it would be printed.
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      // An error is recorded with its stack, since a token could sit there as well as in the
      // message; String(error) would drop it.
      lines.push(args.map((arg) => (arg instanceof Error ? `${arg.stack ?? arg.message}` : String(arg))).join(' '));
    });
  }
});
afterEach(() => jest.restoreAllMocks());

/**
 * Narrows the requests to the register path, so a call to another endpoint doesn't disturb these
 * checks.
 */
const registrations = () => backend.server.seen.filter((req) => req.path === paths.registerPushToken);

describe('registerForPushNotificationsAsync', () => {
  test('on an emulator it returns nothing, asks nothing, stores nothing and sends nothing', async () => {
    push.isDevice = false;
    // With the permission still open, a prompt would appear if the device check didn't come first;
    // that gives the zero below its meaning.
    push.permission = 'undetermined';
    await expect(registerForPushNotificationsAsync()).resolves.toBeUndefined();
    expect(push.prompts).toBe(0);
    expect(push.tokenRequests).toHaveLength(0);
    expect(store.has(PUSH_TOKEN_KEY)).toBe(false);
    expect(backend.server.seen).toHaveLength(0);
    expect(lines).toEqual(['[Notifications] Push tokens not available on simulators']);
  });

  test('with the permission granted it shows no prompt, stores the token and registers it', async () => {
    await expect(registerForPushNotificationsAsync()).resolves.toBe(TOKEN);
    expect(push.prompts).toBe(0);
    expect(store.get(PUSH_TOKEN_KEY)).toBe(TOKEN);
    expect(registrations()).toEqual([
      {
        method: 'POST',
        path: '/user-devices/register-token',
        body: { expoPushToken: TOKEN, platform: 'android', deviceName: 'Pixel 8' },
        authorization: 'Bearer access-1',
      },
    ]);
    expect(lines).toEqual([]);
  });

  test('a new token replaces the one stored before', async () => {
    store.set(PUSH_TOKEN_KEY, 'ExponentPushToken[old]');
    await registerForPushNotificationsAsync();
    expect(store.get(PUSH_TOKEN_KEY)).toBe(TOKEN);
  });

  test('without the permission it asks once and goes on when the user allows', async () => {
    push.permission = 'undetermined';
    await expect(registerForPushNotificationsAsync()).resolves.toBe(TOKEN);
    expect(push.prompts).toBe(1);
    expect(registrations()).toHaveLength(1);
  });

  // Any status other than 'granted' ends the run, so a dismissed prompt counts the same as a
  // refusal.
  test.each(['denied', 'undetermined'])(
    'a prompt answered %p returns nothing and leaves an earlier token untouched',
    async (answer) => {
      push.permission = 'undetermined';
      push.promptAnswer = answer;
      store.set(PUSH_TOKEN_KEY, 'ExponentPushToken[earlier-run]');
      await expect(registerForPushNotificationsAsync()).resolves.toBeUndefined();
      expect(push.prompts).toBe(1);
      expect(push.tokenRequests).toHaveLength(0);
      expect(store.get(PUSH_TOKEN_KEY)).toBe('ExponentPushToken[earlier-run]');
      expect(backend.server.seen).toHaveLength(0);
      expect(lines).toEqual(['[Notifications] Permission not granted']);
    },
  );

  // The fake records the argument list of each token request, so [] proves the call was made with
  // no argument at all, not with an undefined project id.
  test.each([
    ['the extra settings first', 'extra-id', 'build-id', [{ projectId: 'extra-id' }]],
    ['the build configuration next', undefined, 'build-id', [{ projectId: 'build-id' }]],
    ['no options without either', undefined, undefined, []],
  ])('the token request names the project id from %s', async (_case, extra, build, args) => {
    push.extraProjectId = extra;
    push.buildProjectId = build;
    await registerForPushNotificationsAsync();
    expect(push.tokenRequests).toEqual([args]);
  });

  test.each([
    ['the service fails', new Error('FCM unavailable')],
    ['the service answers without a token', ''],
  ])('when %s, it warns and returns nothing, storing and sending nothing', async (_case, answer) => {
    // An Error makes the fake throw, while '' is returned and then rejected by requestPushToken;
    // both reach the same catch and give one warning.
    push.token = answer;
    await expect(registerForPushNotificationsAsync()).resolves.toBeUndefined();
    expect(store.has(PUSH_TOKEN_KEY)).toBe(false);
    expect(backend.server.seen).toHaveLength(0);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^\[Notifications\] Could not obtain push token: /);
  });

  // Storage comes before the server call, so a 500 there can no longer undo the token; the failure
  // is only logged.
  test('when the server refuses the token, it is still stored and returned', async () => {
    backend.server.fail(paths.registerPushToken, 500, 'Database unavailable');
    await expect(registerForPushNotificationsAsync()).resolves.toBe(TOKEN);
    expect(store.get(PUSH_TOKEN_KEY)).toBe(TOKEN);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(
      /^\[Notifications\] Failed to register token with backend: ApiError: Database unavailable/,
    );
  });

  test('when the server cannot be reached, the token is still stored and returned', async () => {
    setSettingsForTesting({ apiBaseUrl: UNREACHABLE_URL });
    try {
      await expect(registerForPushNotificationsAsync()).resolves.toBe(TOKEN);
    } finally {
      // The address is shared settings, so it is restored even if the expectation throws.
      setSettingsForTesting({ apiBaseUrl: backend.server.url });
    }
    expect(store.get(PUSH_TOKEN_KEY)).toBe(TOKEN);
    expect(lines[0]).toMatch(/^\[Notifications\] Failed to register token with backend: /);
  });

  // Both names are falsy, so the spread adds an empty object and the key is absent.
  test.each([null, ''])('a phone whose name is %p sends no deviceName field at all', async (name) => {
    push.deviceName = name;
    await registerForPushNotificationsAsync();
    const [request] = registrations();
    expect(request.body).toEqual({ expoPushToken: TOKEN, platform: 'android' });
    // toEqual treats an undefined property as missing, so the key list is checked separately.
    expect(Object.keys(request.body as object)).not.toContain('deviceName');
  });

  // The prompt is reached only when the permission isn't granted yet, so the second case sets that
  // first; a null answer then makes the fake prompt throw. Neither call sits in a try block, so
  // the rejection passes straight through.
  test.each([
    ['the permission read', () => (push.permissionReadFails = true)],
    ['the permission prompt', () => ((push.permission = 'undetermined'), (push.promptAnswer = null))],
  ])('a failure of %s reaches the caller', async (_case, arrange) => {
    arrange();
    await expect(registerForPushNotificationsAsync()).rejects.toThrow();
    expect(backend.server.seen).toHaveLength(0);
  });

  // The write is awaited before the server call, so its failure keeps the server from learning a
  // token this phone hasn't kept.
  test('a failed write to secure storage reaches the caller, and nothing is registered', async () => {
    SecureStore.setItemAsync.mockRejectedValueOnce(new Error('Keystore locked'));
    await expect(registerForPushNotificationsAsync()).rejects.toThrow('Keystore locked');
    expect(backend.server.seen).toHaveLength(0);
  });
});

// The token can leak in two ways, through a logged warning or through an error thrown to the
// caller, so both are collected into lines before the search.
describe('no log line carries the push token', () => {
  test.each([
    ['a registration that succeeds', () => {}],
    [
      'a server that echoes the token in its refusal',
      () => backend.server.fail(paths.registerPushToken, 409, `Token ${TOKEN} belongs to another user`),
    ],
    [
      'a storage error that quotes the value',
      () => SecureStore.setItemAsync.mockRejectedValueOnce(new Error(`Cannot store "${TOKEN}"`)),
    ],
  ])('%s', async (_case, arrange) => {
    arrange();
    // The catch turns a rejection into a value, so the thrown error can be inspected too. In the
    // storage case its message has become: Cannot store "[redacted]".
    const outcome = await registerForPushNotificationsAsync().catch((error: unknown) => error);
    if (outcome instanceof Error) lines.push(`${outcome.stack ?? outcome.message}`);
    expect(lines.join('\n')).not.toContain(TOKEN);
    // The session's access token, sent as the bearer header, must stay out of the output as well.
    expect(lines.join('\n')).not.toContain('access-1');
  });
});
