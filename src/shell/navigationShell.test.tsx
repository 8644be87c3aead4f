import { StatusBar, Text } from 'react-native';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { router, useNavigationContainerRef } from 'expo-router';
import RootLayout from '@/routes/_layout';
import Index from '@/routes/index';
import TabLayout from '@/routes/(tabs)/_layout';
import { useAuthStore } from '@/api/useAuthStore';
import { restoreSession } from '@/session/restoreSession';
import { useSchemeStore } from '@/ui/theme';
import { flushPromises } from '@/testing/renderWithApp';
import { openAt, SIGNED_IN, SIGNED_OUT } from '@/testing/shellRouter';

// The stand-in native module hands out subscriptions without remove(); the cache unsubscribes
// when the root layout unmounts.
jest.mock('expo-network', () => ({
  addNetworkStateListener: jest.fn(() => ({ remove: jest.fn() })),
}));

// The restore itself runs against a real server in its own tests; here only its outcome counts.
jest.mock('@/session/restoreSession', () => ({ restoreSession: jest.fn(async () => false) }));
const mockRestore = restoreSession as jest.MockedFunction<typeof restoreSession>;

// The real shell (root layout and tab group) around stand-in screens. Each stand-in keeps the
// navigation container, so a test can read the options of the screen in front.
let navigation: ReturnType<typeof useNavigationContainerRef> | null = null;
const stub = (name: string) =>
  function Stub() {
    navigation = useNavigationContainerRef();
    return <Text>{`${name} screen`}</Text>;
  };

const routes = {
  _layout: RootLayout,
  index: Index,
  onboarding: stub('onboarding'),
  verify: stub('verify'),
  '(tabs)/_layout': TabLayout,
  '(tabs)/index': stub('home'),
  '(tabs)/garage': stub('garage'),
  '(tabs)/alerts': stub('alerts'),
  '(tabs)/history': stub('history'),
  '(tabs)/stats': stub('stats'),
  '(tabs)/profile': stub('profile'),
  '(tabs)/map': stub('map'),
  '(tabs)/notifications': stub('notifications'),
  'vehicle/[id]/live': stub('live'),
};

const open = (url: string) => openAt(routes, url);
const signedOut = SIGNED_OUT;
const signedIn = SIGNED_IN;

afterEach(() => {
  useSchemeStore.setState({ override: null });
  useAuthStore.setState(signedOut);
  mockRestore.mockClear();
  jest.useRealTimers();
});

describe('start-up', () => {
  test('nothing is mounted, so no restore starts, until the font faces are loaded', async () => {
    renderRouter(routes, { initialUrl: '/' });
    expect(mockRestore).not.toHaveBeenCalled();
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
    expect(mockRestore).toHaveBeenCalledTimes(1);
  });

  test('a restored session lands on the home tab', async () => {
    mockRestore.mockImplementationOnce(async () => {
      await useAuthStore.getState().setTokens('a', 'r', { id: 0, phoneNumber: '' });
      return true;
    });
    const result = await open('/');
    expect(result.getPathname()).toBe('/');
    expect(screen.getByText('home screen')).toBeVisible();
    expect(mockRestore).toHaveBeenCalledTimes(1);
  });

  test.each(['/stats', '/garage', '/vehicle/3/live'])(
    'a launch at %s with a restored session stays there',
    async (url) => {
      mockRestore.mockImplementationOnce(async () => {
        await useAuthStore.getState().setTokens('a', 'r', { id: 0, phoneNumber: '' });
        return true;
      });
      const result = await open(url);
      expect(result.getPathname()).toBe(url);
      expect(mockRestore).toHaveBeenCalledTimes(1);
    },
  );

  test('no restored session lands on sign-in', async () => {
    const result = await open('/');
    expect(result.getPathname()).toBe('/onboarding');
    expect(screen.getByText('onboarding screen')).toBeVisible();
  });
});

describe('root stack', () => {
  test.each([
    ['the phone-number screen', '/onboarding', false],
    ['the code screen', '/verify?phoneNumber=%2B15550001111', false],
  ])('%s turns the swipe-back gesture off', async (_name, url, gestureEnabled) => {
    await open(url);
    expect(navigation?.getCurrentOptions()).toMatchObject({ headerShown: false, gestureEnabled });
  });

  test('a vehicle screen keeps the default swipe back and shows no header', async () => {
    useAuthStore.setState(signedIn);
    await open('/alerts');
    await act(async () => {
      router.push('/vehicle/5/live');
    });
    const options = navigation?.getCurrentOptions() ?? {};
    expect(options).toMatchObject({ headerShown: false });
    expect(options).not.toHaveProperty('gestureEnabled', false);
  });
});

describe('status bar', () => {
  test('follows the app scheme, also when it is switched in the app rather than on the phone', async () => {
    const barStyle = () => screen.UNSAFE_getByType(StatusBar).props.barStyle;
    await open('/onboarding');
    expect(barStyle()).toBe('dark-content');
    await act(async () => {
      useSchemeStore.setState({ override: 'dark' });
    });
    expect(barStyle()).toBe('light-content');
    await act(async () => {
      useSchemeStore.setState({ override: 'light' });
    });
    expect(barStyle()).toBe('dark-content');
  });
});

describe('tab group', () => {
  test('a signed-out visit to a tab ends on sign-in', async () => {
    const result = await open('/garage');
    expect(result.getPathname()).toBe('/onboarding');
    expect(screen.getByText('onboarding screen')).toBeVisible();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
  });

  test('signed in, "/garage" shows the garage tab under six buttons in order', async () => {
    useAuthStore.setState(signedIn);
    const result = await open('/garage');
    expect(result.getPathname()).toBe('/garage');
    expect(screen.getByText('garage screen')).toBeVisible();
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.props.accessibilityLabel)).toEqual([
      'HOME',
      'DETAILS',
      'ALERTS',
      'HISTORY',
      'STATS',
      'PROFILE',
    ]);
    expect(screen.getByRole('tab', { name: 'DETAILS' })).toHaveProp('accessibilityState', { selected: true });
  });

  test('"/(tabs)" opens the home tab', async () => {
    useAuthStore.setState(signedIn);
    const result = await open('/(tabs)');
    expect(result.getPathname()).toBe('/');
    expect(screen.getByText('home screen')).toBeVisible();
  });

  test('pressing another tab moves there; pressing the shown tab stays', async () => {
    useAuthStore.setState(signedIn);
    const result = await open('/garage');

    fireEvent.press(screen.getByRole('tab', { name: 'HISTORY' }));
    await flushPromises();
    expect(result.getPathname()).toBe('/history');
    expect(screen.getByRole('tab', { name: 'HISTORY' })).toHaveProp('accessibilityState', { selected: true });

    fireEvent.press(screen.getByRole('tab', { name: 'HISTORY' }));
    await flushPromises();
    expect(result.getPathname()).toBe('/history');
  });

  test('the hidden tabs open by address without a button of their own', async () => {
    useAuthStore.setState(signedIn);
    const result = await open('/notifications');
    expect(result.getPathname()).toBe('/notifications');
    expect(screen.getByText('notifications screen')).toBeVisible();
    expect(screen.getAllByRole('tab')).toHaveLength(6);
    expect(screen.getAllByRole('tab').some((tab) => tab.props.accessibilityState?.selected)).toBe(false);
  });

  test('ending the session while a tab is shown sends the user to sign-in', async () => {
    useAuthStore.setState(signedIn);
    const result = await open('/stats');
    await act(async () => {
      useAuthStore.setState(signedOut);
    });
    expect(result.getPathname()).toBe('/onboarding');
  });

  test('a vehicle screen opens above the tabs and going back returns to the tab', async () => {
    useAuthStore.setState(signedIn);
    const result = await open('/alerts');
    await act(async () => {
      router.push('/vehicle/5/live');
    });
    expect(result.getPathname()).toBe('/vehicle/5/live');
    expect(screen.getByText('live screen')).toBeVisible();
    await act(async () => {
      router.back();
    });
    expect(result.getPathname()).toBe('/alerts');
  });
});
