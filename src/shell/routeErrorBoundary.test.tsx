import { Text } from 'react-native';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import TabLayout from '@/routes/(tabs)/_layout';
import { useAuthStore } from '@/api/useAuthStore';
import { ErrorBoundary, StackErrorBoundary } from '@/ui/ErrorBoundary';
import { installCaughtErrorFilter } from '@/ui/errorReport';
import NotFoundScreen from './NotFoundScreen';
import { flushPromises } from '@/testing/renderWithApp';

// The stand-in native module hands out subscriptions without remove().
jest.mock('expo-network', () => ({
  addNetworkStateListener: jest.fn(() => ({ remove: jest.fn() })),
}));

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJlLXBhcnQ';

// A screen that fails to draw while `failing` is set, as one bad value would make it.
let failing = true;
function Fragile({ name }: { name: string }) {
  if (failing) throw new Error(`cannot draw ${name} for ws://h/ws?token=${TOKEN}`);
  return <Text>{`${name} screen`}</Text>;
}
const fragile = (name: string, boundary = ErrorBoundary) => ({
  default: function Screen() {
    return <Fragile name={name} />;
  },
  ErrorBoundary: boundary,
});
const plain = (name: string) =>
  function Plain() {
    return <Text>{`${name} screen`}</Text>;
  };

const routes = {
  index: plain('start'),
  onboarding: plain('onboarding'),
  '(tabs)/_layout': { default: TabLayout, ErrorBoundary },
  '(tabs)/index': plain('home'),
  '(tabs)/garage': plain('garage'),
  '(tabs)/alerts': fragile('alerts'),
  '(tabs)/history': plain('history'),
  '(tabs)/stats': plain('stats'),
  '(tabs)/profile': plain('profile'),
  '(tabs)/map': plain('map'),
  '(tabs)/notifications': plain('notifications'),
  'vehicle/[id]/live': fragile('live', StackErrorBoundary),
  '+not-found': NotFoundScreen,
};

const signedIn = { user: { id: 1, phoneNumber: '+1555' }, accessToken: 'a', refreshToken: 'r', isAuthenticated: true };
const signedOut = { user: null, accessToken: null, refreshToken: null, isAuthenticated: false };

async function open(url: string) {
  const result = renderRouter(routes, { initialUrl: url });
  await act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });
  return result;
}

let errorSpy: jest.SpyInstance;
// The app's filter wraps console.error as it does at start; the spy sits beneath it and sees
// what passes.
beforeEach(() => {
  failing = true;
  useAuthStore.setState(signedIn);
  errorSpy = jest.spyOn(console, 'error').mockImplementation(() => {});
  installCaughtErrorFilter();
});
afterEach(() => {
  errorSpy.mockRestore();
  useAuthStore.setState(signedOut);
  jest.useRealTimers();
});

const reports = () => errorSpy.mock.calls.filter((args) => String(args[0]).startsWith('[App] Something went wrong'));
const rawCopies = () => errorSpy.mock.calls.filter((args) => args.some((arg: unknown) => arg instanceof Error));

describe('a tab screen that fails to draw', () => {
  test('shows "Something went wrong" in its place; the tab bar stays and leads to the other tabs', async () => {
    await open('/alerts');
    expect(screen.getByText('Something went wrong')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Go back' })).toBeNull();
    for (const label of ['HOME', 'DETAILS', 'ALERTS', 'HISTORY', 'STATS', 'PROFILE']) {
      expect(screen.getByRole('tab', { name: label })).toBeVisible();
    }
    fireEvent.press(screen.getByRole('tab', { name: 'HOME' }));
    expect(await screen.findByText('home screen')).toBeVisible();
  });

  test('"Try again" draws the screen anew', async () => {
    await open('/alerts');
    failing = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await flushPromises();
    expect(screen.getByText('alerts screen')).toBeVisible();
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });

  test('the error is logged once, with the route, and without the token it carried', async () => {
    await open('/alerts');
    expect(reports()).toHaveLength(1);
    const line = String(reports()[0][0]);
    expect(line).toContain('/alerts');
    expect(line).toContain('cannot draw alerts');
    expect(line).not.toContain(TOKEN);
    expect(line).toContain('[redacted]');
    // The renderer's raw copy of the same error is left out.
    expect(rawCopies()).toHaveLength(0);
  });
});

describe('a stack screen that fails to draw', () => {
  test('offers "Try again" and a way back to the tabs', async () => {
    const result = await open('/vehicle/5/live');
    expect(screen.getByText('Something went wrong')).toBeVisible();
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    await flushPromises();
    expect(result.getPathname()).toBe('/');
    expect(screen.getByText('home screen')).toBeVisible();
  });
});

describe('an address with no screen', () => {
  test.each([
    ['signed in, to the tabs', signedIn, 'home screen'],
    ['signed out, to the start screen', signedOut, 'start screen'],
  ])('shows the not-found page, whose button leads home (%s)', async (_name, session, home) => {
    useAuthStore.setState(session);
    await open('/no/such/page');
    expect(screen.getByRole('header', { name: 'Page not found' })).toBeVisible();
    fireEvent.press(screen.getByRole('button', { name: 'Go to home screen' }));
    await flushPromises();
    expect(screen.getByText(home)).toBeVisible();
  });
});

describe('the shell itself failing to draw', () => {
  test('ends in the root boundary, and "Try again" brings the app back', async () => {
    function Shell() {
      if (failing) throw new Error('the shell cannot draw');
      return <Text>shell</Text>;
    }
    renderRouter({ _layout: { default: Shell, ErrorBoundary }, index: plain('start') }, { initialUrl: '/' });
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
    expect(screen.getByText('Something went wrong')).toBeVisible();
    expect(reports()).toHaveLength(1);
    failing = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await flushPromises();
    expect(screen.getByText('shell')).toBeVisible();
  });
});
