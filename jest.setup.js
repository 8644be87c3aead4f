/* global jest */
// Real HTTP against loopback servers: put Node's fetch back over the native stand-in.
Object.assign(globalThis, globalThis.__nodeHttp);

// Native modules that cannot load under Jest get small stand-ins here.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));

jest.mock('react-native-maps', () => {
  const React = require('react');
  const { View } = require('react-native');
  const MapView = React.forwardRef(function MapView(props, ref) {
    React.useImperativeHandle(ref, () => ({
      animateToRegion: jest.fn(),
      fitToCoordinates: jest.fn(),
    }));
    return React.createElement(View, { testID: props.testID ?? 'map-view' }, props.children);
  });
  const Marker = (props) => React.createElement(View, { testID: props.testID, accessibilityLabel: props.title }, props.children);
  const Polyline = () => null;
  class AnimatedRegion {
    constructor(value) {
      this.value = value;
    }
    timing(to) {
      return { start: () => Object.assign(this.value, to) };
    }
  }
  return { __esModule: true, default: MapView, Marker, MarkerAnimated: Marker, AnimatedRegion, Polyline, PROVIDER_GOOGLE: 'google' };
});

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
