/* global jest */
// Real HTTP against loopback servers: put Node's fetch back over the native stand-in.
Object.assign(globalThis, globalThis.__nodeHttp);

// No suite reaches a real server by accident: until a test points the app at one of its own,
// every address is a closed loopback port.
{
  const { setSettingsForTesting } = require('./src/api/config');
  const { UNREACHABLE_URL, UNREACHABLE_WS_URL } = require('./src/api/testing/loopback');
  setSettingsForTesting({ apiBaseUrl: UNREACHABLE_URL, wsUrl: UNREACHABLE_WS_URL });
}

// Native modules that cannot load under Jest get small stand-ins here.
// Animated's native driver runs frames on the phone's UI thread, which Jest has not (its module
// here is a stand-in that never moves a frame): Animated runs the same animations on the script
// thread instead, as it does wherever the native driver is missing, on Jest's fake timers.
jest.mock('react-native/src/private/animated/NativeAnimatedHelper', () => {
  const actual = jest.requireActual('react-native/src/private/animated/NativeAnimatedHelper');
  const helper = { ...actual.default, shouldUseNativeDriver: () => false };
  return { ...actual, __esModule: true, default: helper };
});

jest.mock('react-native-maps', () => require('./jest/reactNativeMaps'));

// The kept cache's storage: the library's own in-memory stand-in.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('expo-secure-store', () => {
  const store = new Map();
  return {
    __esModule: true,
    __store: store,
    getItemAsync: jest.fn(async (key) => (store.has(key) ? store.get(key) : null)),
    setItemAsync: jest.fn(async (key, value) => {
      store.set(key, String(value));
    }),
    deleteItemAsync: jest.fn(async (key) => {
      store.delete(key);
    }),
  };
});

jest.mock('expo-notifications', () => ({
  __esModule: true,
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  requestPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  getExpoPushTokenAsync: jest.fn(async () => ({ data: 'ExponentPushToken[test]' })),
  addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  AndroidImportance: { MAX: 5, HIGH: 4, DEFAULT: 3, LOW: 2, MIN: 1 },
  AndroidNotificationVisibility: { PUBLIC: 1, PRIVATE: 0, SECRET: -1 },
}));
