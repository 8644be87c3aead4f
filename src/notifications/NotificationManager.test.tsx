/*
 * Mounts the notification manager in a test router and drives it through a fake push service,
 * while registration requests go to a loopback server. Tests change the session or emit a
 * notification, then read the screen, the path, the warnings or the recorded requests. The fake's
 * `push` object, the auth store and `warnings` are shared, so each test depends on their being put
 * back. Timers run on Jest's clock but the server answers in real time, which is why there are
 * separate helpers for waiting.
 */
import { animatedStyle } from '@/ui/motion/testing/animatedStyle';
import { Text } from 'react-native';
import { Stack } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { paths } from '@/api/endpoints';
import { useAuthStore } from '@/api/useAuthStore';
import RootLayout from '@/routes/_layout';
import { NotificationManager } from './NotificationManager';
import { holdChannel, presentation, push, receive, tap } from './testing/fakePushService';
import { pushSuite } from './testing/pushServer';
import { eventually } from '@/testing/eventually';

// Jest lifts these mocks above the imports, so each factory loads the fake itself instead of using
// an imported name. The modules under test and the `push` imported here then share one state.
jest.mock(
  'expo-notifications',
  () => jest.requireActual('@/notifications/testing/fakePushService').notificationsModule,
);
jest.mock('expo-device', () => jest.requireActual('@/notifications/testing/fakePushService').deviceModule);
jest.mock('expo-constants', () => jest.requireActual('@/notifications/testing/fakePushService').constantsModule);
// The stand-in native module hands out subscriptions without remove(); the root layout's cache
// wiring unsubscribes on unmount.
jest.mock('expo-network', () => ({ addNetworkStateListener: jest.fn(() => ({ remove: jest.fn() })) }));

// What loading the root layout's modules did, before any test reset the fake.
const handlerAtLoad = push.handler;
const installsAtLoad = push.handlerInstalls;

const backend = pushSuite();
let warnings: string[];

beforeEach(() => {
  warnings = [];
  jest.spyOn(console, 'info').mockImplementation(() => {});
  // Joins the arguments into one line and reduces an Error to its name and message, so tests can
  // compare whole warnings without a stack trace.
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    warnings.push(args.map((arg) => (arg instanceof Error ? `${arg.name}: ${arg.message}` : String(arg))).join(' '));
  });
});

// The auth store outlives a test, so a session left in it would make the next mount register at
// once. Clearing it inside act covers components that still listen to it.
afterEach(async () => {
  await act(async () => {
    await useAuthStore.getState().clearTokens();
  });
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The manager sits beside the Stack, not inside a screen, so it stays mounted when a tap
 * navigates.
 */
function Layout() {
  return (
    <>
      <Stack screenOptions={{ headerShown: false }} />
      <NotificationManager />
    </>
  );
}

const routes = {
  _layout: Layout,
  index: () => <Text>home screen</Text>,
  'vehicle/[id]/live': () => <Text>live screen</Text>,
};

async function open() {
  const result = renderRouter(routes, { initialUrl: '/' });
  await settle();
  return result;
}

/** Lets pending promises, loopback requests and due timers run. */
async function settle() {
  // Runs just the timers already waiting. Timers that those set in turn are left alone, so a
  // repeating one cannot keep this from ending.
  await act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });
}

/** Moves Jest's clock on; React draws what the timers changed when each step ends. */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Waits, in real time, until `check` holds; the server answers on the real event loop. */
const until = (check: () => boolean) => eventually(check, 'what the push server records', { inAct: true });

/**
 * A function, so every poll filters the requests recorded so far rather than an early snapshot.
 */
const registrations = () =>
  backend.server.seen.filter((req) => req.method === 'POST' && req.path === paths.registerPushToken);

/**
 * The tokens are the same on every call, so a second registration can only come from
 * `isAuthenticated` turning false and then true again.
 */
async function signIn() {
  await act(async () => {
    await useAuthStore.getState().setTokens('access-1', 'refresh-1', { id: 1, phoneNumber: '+15550001111' });
  });
}

async function signOut() {
  await act(async () => {
    await useAuthStore.getState().clearTokens();
  });
}

describe('start policy', () => {
  test('is installed once when the root layout loads, before anything mounts', async () => {
    expect(installsAtLoad).toBe(1);
    // Puts back the handler captured at load, so that `presentation()` asks the policy the app
    // installed and not whatever a reset left behind.
    push.handler = handlerAtLoad;
    expect(await presentation()).toEqual({
      shouldPlaySound: true,
      shouldSetBadge: true,
      shouldShowBanner: false,
      shouldShowList: false,
    });
    // Counting again from zero shows that mounting adds no install: the call sits at module level,
    // not in an effect.
    push.handlerInstalls = 0;
    await open();
    expect(push.handlerInstalls).toBe(0);
  });
});

describe('channels', () => {
  test('are set up when the manager mounts', async () => {
    await open();
    // Keys come out in insertion order, so this also fixes the order in which the channels are
    // created.
    expect([...push.channels.keys()]).toEqual(['default', 'emergency', 'alerts', 'system']);
    expect(warnings).toEqual([]);
  });

  test('a failed setup writes one warning and changes nothing else', async () => {
    push.failingChannels.add('alerts');
    await open();
    expect(warnings).toEqual(['[Notifications] Failed to set up channels: Error: Channel alerts could not be created']);
    // The toast still works.
    await act(async () => receive({ title: 'Overspeed' }));
    expect(screen.getByText('Overspeed')).toBeOnTheScreen();
  });
});

describe('registration', () => {
  test('nothing registers while signed out', async () => {
    await open();
    expect(push.tokenRequests).toHaveLength(0);
  });

  test('a session that is authenticated at mount registers', async () => {
    await signIn();
    await open();
    await until(() => registrations().length === 1);
    expect(registrations()[0]).toMatchObject({ authorization: 'Bearer access-1' });
  });

  test('registration does not wait for the channels', async () => {
    // Must come before the mount, which starts the setup. With 'default' held no channel ever
    // completes, so a registration that arrives while the size is still 0 cannot have waited for
    // them.
    holdChannel('default');
    await signIn();
    await open();
    await until(() => registrations().length === 1);
    expect(push.channels.size).toBe(0);
  });

  test('each sign-in registers again; a sign-out unregisters nothing', async () => {
    await open();
    await signIn();
    await until(() => registrations().length === 1);
    await signOut();
    await settle();
    // Counts requests of every kind, not just registrations, so an unregister call at sign-out
    // would show up as a second one.
    expect(backend.server.seen).toHaveLength(1);
    await signIn();
    await until(() => registrations().length === 2);
    // The push token is asked for again at the second sign-in, not reused from the first.
    expect(push.tokenRequests).toHaveLength(2);
  });

  test('a failed registration writes one warning', async () => {
    push.permissionReadFails = true;
    await signIn();
    await open();
    await until(() => warnings.length === 1);
    expect(warnings).toEqual(['[Notifications] Push registration failed: Error: Permission status unavailable']);
  });
});

describe('notification events', () => {
  test('a notification received in the foreground fills the toast', async () => {
    await open();
    expect(screen.queryByTestId('in-app-toast')).toBeNull();
    await act(async () =>
      receive({
        title: 'Overspeed',
        body: '92 km/h',
        data: { alertType: 'overspeed', vehicleNo: 'KA01', deviceId: 7, extra: 'x' },
      }),
    );
    expect(screen.getByText('KA01 — Overspeed')).toBeOnTheScreen();
    expect(screen.getByText('92 km/h')).toBeOnTheScreen();
    expect(screen.getByText('Tap to view live map →')).toBeOnTheScreen();
  });

  test('a notification without data shows the default look, no vehicle number and no hint', async () => {
    await open();
    // A null title must reach the fallback "Alert", and null data must not throw when its fields
    // are read.
    await act(async () => receive({ title: null, body: 'Something happened', data: null }));
    expect(screen.getByText('Alert')).toBeOnTheScreen();
    expect(screen.getByTestId('toast-icon')).toHaveStyle({ color: '#006479' }); // the default accent's deeper shade on the light card
    expect(screen.queryByText('Tap to view live map →')).toBeNull();
  });

  test.each([
    [7, '/vehicle/7/live'],
    ['12', '/vehicle/12/live'],
  ])('tapping a system notification with device id %p opens %p', async (deviceId, pathname) => {
    const result = await open();
    await act(async () => tap({ title: 'Overspeed', data: { deviceId } }));
    expect(result.getPathname()).toBe(pathname);
    expect(screen.getByText('live screen')).toBeOnTheScreen();
  });

  // '..' is a path step rather than an id, so it must give no route, just like a missing or empty
  // id.
  test.each([undefined, '', null, '..'])(
    'tapping a system notification with device id %p opens nothing',
    async (deviceId) => {
      const result = await open();
      await act(async () => tap({ title: 'Overspeed', data: { deviceId } }));
      expect(result.getPathname()).toBe('/');
    },
  );

  test('a notification that arrives while the toast fades out is shown, not lost with it', async () => {
    await open();
    // Finds the toast anew on each call, so it reads the opacity of the current render.
    const opacity = () => (animatedStyle(screen.getByTestId('in-app-toast') as never) as { opacity: number }).opacity;
    const overspeed = { title: 'Overspeed', data: { vehicleNo: 'KA01', deviceId: 7 } };
    await act(async () => receive(overspeed));
    // 100 ms past the display time, the toast is partly faded but still mounted, which is the
    // moment this case needs.
    await advance(4500 + 100);
    expect(opacity()).toBeLessThan(1);
    // The same alert again: only its arrival tells it from the one on its way out.
    await act(async () => receive(overspeed));
    await advance(3000);
    expect(screen.getByText('KA01 — Overspeed')).toBeOnTheScreen();
    expect(opacity()).toBe(1);
    // Its own full time, counted from its arrival.
    await advance(1499);
    // 3000 + 1499 = 4499 ms since the second arrival, one short of 4500, so the toast is still at
    // full opacity. Time left over from the first notification would have hidden it long before.
    expect(opacity()).toBe(1);
    await advance(251);
    await advance(5000);
    expect(screen.queryByTestId('in-app-toast')).toBeNull();
  });

  test('unmounting removes both subscriptions', async () => {
    const result = await open();
    expect(push.received.size).toBe(1);
    expect(push.responses.size).toBe(1);
    result.unmount();
    expect(push.received.size).toBe(0);
    expect(push.responses.size).toBe(0);
    // Two removals for two subscriptions: the effect's cleanup ends each one exactly once.
    expect(push.removed).toBe(2);
  });
});

describe('in the root layout', () => {
  test('the toast overlays the sign-in screen', async () => {
    // Uses the real root layout, which brings its own manager, and starts signed out. The toast
    // therefore must not depend on a session or replace the screen below it.
    renderRouter(
      { _layout: RootLayout, index: () => <Text>home screen</Text>, onboarding: () => <Text>onboarding screen</Text> },
      { initialUrl: '/onboarding' },
    );
    await settle();
    expect([...push.channels.keys()]).toHaveLength(4);
    await act(async () => receive({ title: 'Emergency', data: { alertType: 'emergency' } }));
    expect(screen.getByText('onboarding screen')).toBeOnTheScreen();
    expect(screen.getByText('Emergency')).toBeOnTheScreen();
  });
});
