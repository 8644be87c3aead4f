/*
 * Finds the route files on disk, mounts them in a test router and checks that an address belonging
 * to a session leads to sign-in when signed out and draws its screen when signed in. Names read
 * from the folder become both the router's table and, turned into addresses, the cases of the two
 * table tests, so a new route file is covered without an entry here. The shared auth store decides
 * which side of the guard a test is on. The mocked screens carry one common test id, which shows
 * whether anything behind sign-in was drawn.
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { act, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { useAuthStore } from '@/api/useAuthStore';
import { openAt, SIGNED_IN, SIGNED_OUT } from '@/testing/shellRouter';

// The real route files and shell; only the screens behind sign-in are stand-ins, each naming itself.
jest.mock('@/shell/signedIn', () => {
  // Jest lifts this mock above the imports, so the factory fetches React and Text itself instead
  // of using the file's imports. Names come from the real module's exports, so a screen added
  // there is mocked too.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text: NativeText } = jest.requireActual<typeof import('react-native')>('react-native');
  const screens = jest.requireActual<Record<string, unknown>>('@/shell/signedIn');
  return Object.fromEntries(
    Object.keys(screens).map((name) => [name, () => createElement(NativeText, { testID: 'signed-in-screen' }, name)]),
  );
});
jest.mock('expo-network', () => ({
  addNetworkStateListener: jest.fn(() => ({ remove: jest.fn() })),
}));
jest.mock('@/session/restoreSession', () => ({ restoreSession: jest.fn(async () => false) }));

const ROUTES_DIR = path.join(__dirname, '..', 'routes');
// Routes anyone may open: the shell, the start and the sign-in steps, and the unknown address.
const OPEN_ROUTES = new Set(['_layout', 'index', 'onboarding', 'verify', '+not-found']);

function routeFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return routeFiles(full);
    // A test file ends in .tsx as well, hence the second pattern; without it a test beside a route
    // would be loaded as a screen.
    return /\.tsx$/.test(entry.name) && !/\.test\.tsx$/.test(entry.name) ? [full] : [];
  });
}

const routeNames = routeFiles(ROUTES_DIR).map((file) =>
  path
    .relative(ROUTES_DIR, file)
    .replace(/\.tsx$/, '')
    .split(path.sep)
    .join('/'),
);

const signInStub = (name: string) =>
  function SignInStep() {
    return <Text>{`${name} step`}</Text>;
  };

// Every real route module, with the two sign-in steps drawn as plain names.
const routes: Record<string, ComponentType<object>> = Object.fromEntries(
  routeNames.map((name) => {
    if (name === 'onboarding' || name === 'verify') return [name, signInStub(name)];
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the modules are found by walking the folder
    return [name, (require(path.join(ROUTES_DIR, name)) as { default: ComponentType<object> }).default];
  }),
);

/** The address a route file answers, with sample parameters. */
function addressOf(name: string): string {
  // "(tabs)/alerts" becomes "/alerts", and "vehicle/[id]/playback/[sessionId]" becomes
  // "/vehicle/5/playback/9". A parameter with another name would stay in brackets, so it needs a
  // sample value here.
  const address = name
    .replace(/^\(tabs\)\/?/, '')
    .replace(/(^|\/)index$/, '')
    .replace('[id]', '5')
    .replace('[sessionId]', '9');
  return `/${address}`;
}

/**
 * Layouts wrap other routes and answer no address of their own; endsWith also drops those in
 * subfolders, which the open list, holding whole names, does not.
 */
const sessionRoutes = routeNames
  .filter((name) => !OPEN_ROUTES.has(name) && !name.endsWith('_layout'))
  .map((name) => [name, addressOf(name)] as const);

const open = (url: string) => openAt(routes, url);
const signedOut = SIGNED_OUT;
const signedIn = SIGNED_IN;

afterEach(() => {
  useAuthStore.setState(signedOut);
  jest.useRealTimers();
});

describe('screens that belong to a session', () => {
  test('the route folder holds the vehicle screens and the reports among them', () => {
    // A guard test that found no routes would pass for nothing.
    expect(sessionRoutes.map(([name]) => name)).toEqual(
      expect.arrayContaining(['reports', 'vehicle/[id]', 'vehicle/[id]/live', 'vehicle/[id]/playback/[sessionId]']),
    );
  });

  test.each(sessionRoutes)(
    '%s (%s) opened signed out ends on sign-in, drawing nothing of the screen',
    async (_name, url) => {
      const result = await open(url);
      expect(result.getPathname()).toBe('/onboarding');
      expect(screen.getByText('onboarding step')).toBeVisible();
      expect(screen.queryByTestId('signed-in-screen')).toBeNull();
    },
  );

  test.each(sessionRoutes)('%s (%s) opened signed in draws its screen', async (_name, url) => {
    useAuthStore.setState(signedIn);
    const result = await open(url);
    expect(result.getPathname()).toBe(url);
    expect(screen.getByTestId('signed-in-screen')).toBeVisible();
  });

  test.each([['/reports'], ['/vehicle/5'], ['/vehicle/5/playback/9']])(
    'a session that ends while %s is shown above the tabs leads to sign-in',
    async (url) => {
      useAuthStore.setState(signedIn);
      const result = await open('/alerts');
      await act(async () => {
        router.push(url);
      });
      expect(result.getPathname()).toBe(url);
      // Nothing navigates here: the change in the store alone has to make the mounted guard draw
      // its redirect.
      await act(async () => {
        useAuthStore.setState(signedOut);
      });
      expect(result.getPathname()).toBe('/onboarding');
      expect(screen.queryByTestId('signed-in-screen')).toBeNull();
    },
  );
});
