import { checkGeocoderAddress, checkPageAddress, checkServerAddress, settingsFrom } from './config';

describe('checkServerAddress', () => {
  test.each<[string, 'https:' | 'wss:', boolean, string]>([
    ['https://api.example.com', 'https:', true, 'https://api.example.com'],
    ['wss://api.example.com/ws', 'wss:', true, 'wss://api.example.com/ws'],
    ['http://127.0.0.1:4000', 'https:', true, 'http://127.0.0.1:4000'],
    ['http://localhost', 'https:', true, 'http://localhost'],
    ['http://[::1]:4000', 'https:', true, 'http://[::1]:4000'],
    ['ws://127.0.0.1:4000/ws', 'wss:', true, 'ws://127.0.0.1:4000/ws'],
    ['http://example.com', 'https:', false, 'http://example.com'],
    ['ws://example.com/ws', 'wss:', false, 'ws://example.com/ws'],
    ['https://api.example.com/', 'https:', true, 'https://api.example.com'],
    ['https://api.example.com/v1//', 'https:', false, 'https://api.example.com/v1'],
    [' https://api.example.com ', 'https:', true, 'https://api.example.com'],
  ])('accepts %s (%s, production %s) as %s', (address, scheme, production, expected) => {
    expect(checkServerAddress('ADDRESS', address, scheme, production)).toBe(expected);
  });

  test.each<[string, 'https:' | 'wss:', boolean, RegExp]>([
    ['http://example.com', 'https:', true, /^ADDRESS must use https in a production build/],
    ['ws://example.com/ws', 'wss:', true, /^ADDRESS must use wss in a production build/],
    ['http://127.0.0.1.example.com', 'https:', true, /must use https/],
    ['http://localhost.example.com', 'https:', true, /must use https/],
    ['wss://api.example.com', 'https:', false, /^ADDRESS must be a https address/],
    ['https://api.example.com', 'wss:', false, /^ADDRESS must be a wss address/],
    ['ftp://127.0.0.1', 'https:', true, /must be a https address/],
    ['https://api.example.com?key=1', 'https:', false, /must not carry a query/],
    ['https://api.example.com?', 'https:', false, /must not carry a query/],
    ['wss://api.example.com/ws#x', 'wss:', false, /must not carry a query, a fragment/],
    ['https://user:secret@api.example.com', 'https:', false, /credentials/],
    ['api.example.com', 'https:', false, /^ADDRESS is not a valid address: "api.example.com"$/],
    ['', 'https:', false, /is not a valid address/],
    ['https://', 'https:', false, /is not a valid address/],
  ])('refuses %s (%s, production %s)', (address, scheme, production, message) => {
    expect(() => checkServerAddress('ADDRESS', address, scheme, production)).toThrow(message);
  });
});

describe('settings', () => {
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  // A fresh copy of the module, evaluated with the environment of the test.
  const load = () => {
    let config: typeof import('./config') | undefined;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      config = require('./config');
    });
    return config!;
  };

  test('default to the local dev fleet server', () => {
    delete process.env.EXPO_PUBLIC_API_BASE_URL;
    delete process.env.EXPO_PUBLIC_WS_URL;
    delete process.env.EXPO_PUBLIC_GEOCODER_URL;

    expect(load().getSettings()).toEqual({
      apiBaseUrl: 'http://127.0.0.1:4000',
      wsUrl: 'ws://127.0.0.1:4000/ws',
      geocoderUrl: null,
    });
  });

  test('come from the build settings, without a trailing slash', () => {
    process.env.EXPO_PUBLIC_API_BASE_URL = 'https://fleet.example.com/';
    process.env.EXPO_PUBLIC_WS_URL = 'wss://fleet.example.com/ws/';
    process.env.EXPO_PUBLIC_GEOCODER_URL = 'https://geocoder.example.com/nominatim/';

    expect(load().getSettings()).toEqual({
      apiBaseUrl: 'https://fleet.example.com',
      wsUrl: 'wss://fleet.example.com/ws',
      geocoderUrl: 'https://geocoder.example.com/nominatim',
    });
  });

  test('a production build with a plain address to a remote host loads, refuses it and sends nothing', () => {
    (process.env as Record<string, string>).NODE_ENV = 'production';
    process.env.EXPO_PUBLIC_API_BASE_URL = 'http://fleet.example.com';

    const config = load();
    expect(config.settingsRefusal()).toMatchObject({
      setting: 'EXPO_PUBLIC_API_BASE_URL',
      address: 'http://fleet.example.com',
      insecure: true,
      message: expect.stringContaining('EXPO_PUBLIC_API_BASE_URL must use https in a production build'),
    });
    expect(() => config.getSettings()).toThrow('must use https');
  });

  test.each<[string, Record<string, string>, boolean, { setting: string; insecure: boolean } | null]>([
    [
      'secure addresses',
      { EXPO_PUBLIC_API_BASE_URL: 'https://a.example', EXPO_PUBLIC_WS_URL: 'wss://a.example/ws' },
      true,
      null,
    ],
    [
      'a plain socket address',
      { EXPO_PUBLIC_API_BASE_URL: 'https://a.example', EXPO_PUBLIC_WS_URL: 'ws://a.example/ws' },
      true,
      { setting: 'EXPO_PUBLIC_WS_URL', insecure: true },
    ],
    [
      'a plain geocoder',
      {
        EXPO_PUBLIC_API_BASE_URL: 'https://a.example',
        EXPO_PUBLIC_WS_URL: 'wss://a.example/ws',
        EXPO_PUBLIC_GEOCODER_URL: 'http://geo.example',
      },
      true,
      { setting: 'EXPO_PUBLIC_GEOCODER_URL', insecure: true },
    ],
    [
      'an address that is not one',
      { EXPO_PUBLIC_API_BASE_URL: 'fleet server' },
      false,
      { setting: 'EXPO_PUBLIC_API_BASE_URL', insecure: false },
    ],
    [
      'plain addresses in development',
      { EXPO_PUBLIC_API_BASE_URL: 'http://a.example', EXPO_PUBLIC_WS_URL: 'ws://a.example/ws' },
      false,
      null,
    ],
  ])('settingsFrom, %s', (_case, env, production, refused) => {
    const result = settingsFrom(env, production);
    if (refused === null) expect(result.refused).toBeNull();
    else expect(result).toMatchObject({ settings: null, refused });
  });
});

describe('checkGeocoderAddress', () => {
  test.each<[string | undefined, boolean, string | null]>([
    [undefined, true, null],
    ['', true, null],
    ['   ', false, null],
    ['https://geocoder.example.com', true, 'https://geocoder.example.com'],
    ['http://127.0.0.1:4000/geocoder/', true, 'http://127.0.0.1:4000/geocoder'],
    ['http://geocoder.example.com', false, 'http://geocoder.example.com'],
  ])('%p (production %p) gives %p', (address, production, expected) => {
    expect(checkGeocoderAddress(address, production)).toBe(expected);
  });

  test.each([
    ['http://geocoder.example.com', true, /EXPO_PUBLIC_GEOCODER_URL must use https in a production build/],
    ['https://geocoder.example.com?key=1', false, /must not carry a query/],
    ['geocoder.example.com', false, /is not a valid address/],
  ])('refuses %p (production %p)', (address, production, message) => {
    expect(() => checkGeocoderAddress(address, production)).toThrow(message);
  });
});

describe('checkPageAddress', () => {
  test.each<[string | undefined, string | null]>([
    [undefined, null],
    ['', null],
    ['   ', null],
    ['https://help.example.com/guides', 'https://help.example.com/guides'],
    [' http://127.0.0.1:4000/terms ', 'http://127.0.0.1:4000/terms'],
    ['https://example.com/privacy?lang=en#top', 'https://example.com/privacy?lang=en#top'],
    ['javascript:alert(1)', null],
    ['mailto:help@example.com', null],
    ['ftp://example.com/terms', null],
    ['help.example.com', null],
  ])('%s gives %s', (address, expected) => {
    expect(checkPageAddress(address)).toBe(expected);
  });
});
