/*
 * Drives the profile screen through an in-memory router and the app's providers, while a loopback
 * HTTP server plays the backend. The server handler records a request in `seen`, waits if its key
 * is in `held`, then answers from `routes`. Before a test the shared state is rebuilt: routes,
 * settings, secure storage and the stores for session, app, theme, push switch and notice. A test
 * changes that state first, usually before `openProfile`, and then checks three places: the
 * rendered text, the stores and the recorded requests. The query cache is the app's own singleton,
 * so it has to be emptied between tests.
 */
import { Modal, Text } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { router, Stack } from 'expo-router';
import type { QueryClient } from '@tanstack/react-query';
import { AppProviders } from '@/testing/renderWithApp';
import * as Notifications from 'expo-notifications';
import { useAppStore } from '@/state/useAppStore';
import { installSameRealmFetch } from '@/fleet/testing/fleetFixture';
import { PUSH_TOKEN_KEY } from '@/notifications/pushToken';
import { usePushSwitch } from '@/notifications/pushSwitch';
import { queryClient } from '@/api/queryClient';
import { onSignOut, openRequests } from '@/api/sessionEvents';
import { installSignOutOnRefusal } from '@/session/signOut';
import { SESSION_ENDED, useSessionNotice } from '@/session/sessionNotice';
import OnboardingScreen from '@/session/signin/OnboardingScreen';
import { useSchemeStore } from '@/ui/theme';
import { closedPortUrl, startRecordingServer, type Loopback } from '@/api/testing/loopback';
import { device as deviceRecord } from '@/api/testing/records';
import { SecureStore, store } from '@/api/testing/secureStoreFake';
import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY } from '@/api/tokenStore';
import { useAuthStore } from '@/api/useAuthStore';
import ProfileScreen from './ProfileScreen';
import { setSettingsForTesting } from '@/api/config';
import { waitForGone } from '@/testing/waitForGone';

/**
 * Shared by the profile card test and the English row of `SCREEN_LABELS`, so a version change is
 * made here once for English; the Tamil and Hindi rows spell out their own lines.
 */
const VERSION_LINE = 'KOVA APP VERSION 4.2.0 (BUILD 1024)';

// The support pages as the build settings give them; each test may unset some.
const HELP = 'https://help.example.com/guides';
const TERMS = 'https://example.com/terms';
const PRIVACY = 'https://example.com/privacy';
/**
 * The `mock` prefix matters: Jest hoists `jest.mock` above the imports and lets a factory refer to
 * outer variables only when their names begin that way. The casts widen the fields so that a test
 * can set one to null.
 */
const mockSupport = { help: HELP as string | null, terms: TERMS as string | null, privacy: PRIVACY as string | null };
// Read at each render, after this file has set the addresses up.
jest.mock('./supportPages', () =>
  Object.defineProperty({ ...jest.requireActual('./supportPages') }, 'SUPPORT_ADDRESSES', { get: () => mockSupport }),
);
/**
 * The factory below wraps this in an arrow function, so the constant is read when a page is
 * opened, not when the hoisted factory runs before it is assigned.
 */
const mockOpenBrowser = jest.fn(async (_url: string) => ({ type: 'opened' }));
jest.mock('expo-web-browser', () => ({ openBrowserAsync: (url: string) => mockOpenBrowser(url) }));
// Writes the addresses back into the same object rather than replacing it, because the getter
// above returns that object. A test that set `terms` to null therefore can't affect the next one.
beforeEach(() => {
  Object.assign(mockSupport, { help: HELP, terms: TERMS, privacy: PRIVACY });
  mockOpenBrowser.mockClear();
});

/**
 * `path` has no query string, and `body` is the parsed JSON, or undefined when the request carried
 * none.
 */
type Seen = { method: string; path: string; body: unknown };
/**
 * `error` decides the shape of the answer: when it is set, the body sent is `{ error }` and `data`
 * is ignored; otherwise the body is `{ data }`.
 */
type Reply = { status: number; data?: unknown; error?: string };

/** A fleet server in miniature, by method and path, that records what it is sent. */
let server: Loopback;
/**
 * In order of arrival, which the logout test relies on to prove that the push toggle goes out
 * before the logout call.
 */
let seen: Seen[];
/**
 * Holds functions, not finished answers, under keys such as `GET /devices`. Registering a key
 * again replaces its earlier answer, which is how a test overrides a default or changes the
 * server's mind halfway.
 */
let routes: Map<string, () => Reply>;
/**
 * One pending promise for a key whose answers are being kept back; a key without an entry is
 * answered straight away.
 */
let held: Map<string, Promise<void>>;

const reply = (key: string, answer: () => Reply) => routes.set(key, answer);
const ok = (data: unknown) => () => ({ status: 200, data });
/**
 * Returns the same status on each request, so a route stays broken until `reply` registers
 * something else for it.
 */
const failing = (status: number) => () => ({ status, error: 'Injected failure' });
/** Holds the answers to `key` until the returned release is called. */
function hold(key: string): () => void {
  // A promise runs its executor at once, so this placeholder has been replaced by the real
  // resolver before `hold` returns.
  let resolveHold = () => undefined as void;
  held.set(key, new Promise<void>((resolve) => (resolveHold = resolve)));
  // Removes the entry first so that later requests pass, then wakes those already waiting on the
  // promise. A second call for the same hold, as `afterEach` makes after a test has released it,
  // resolves nothing further.
  const release = () => {
    held.delete(key);
    resolveHold();
  };
  // Kept so that `afterEach` can free the request even when the test failed before reaching its
  // own release.
  releases.push(release);
  return release;
}
let releases: (() => void)[] = [];
/**
 * Counts requests that have arrived, not ones that were answered: a held request is included.
 */
const sentTo = (method: string, path: string) => seen.filter((s) => s.method === method && s.path === path);

const device = (id: number) => deviceRecord(id, { vehicleNo: null });

/**
 * Set in `beforeEach` and read by `Layout` when it renders, so the tests can inspect the same
 * cache that the screen fills.
 */
let client: QueryClient;
let restoreFetch: () => void;

beforeAll(async () => {
  restoreFetch = installSameRealmFetch();
  // Loads the icon font up front so that icons don't start loading it, and update themselves, in
  // the middle of a test.
  await Ionicons.loadFont();
  server = await startRecordingServer(async (req) => {
    // Drops the query string, so a request for `/devices?page=1` would still be answered by the
    // `GET /devices` route.
    const path = req.url.split('?')[0];
    const key = `${req.method} ${path}`;
    // Recorded before the wait below, so a test can see that a request has arrived while its
    // answer is still held.
    seen.push({ method: req.method, path, body: req.body ? JSON.parse(req.body) : undefined });
    await held.get(key);
    // Looked up after the hold ends, so an answer registered in the meantime is the one sent. A
    // key without a route gets 404; `POST /auth/refresh`, for one, has no default and must be
    // registered by the test that needs it.
    const answer = routes.get(key)?.() ?? { status: 404, error: 'Not found' };
    return {
      status: answer.status,
      body: JSON.stringify(answer.error === undefined ? { data: answer.data } : { error: answer.error }),
    };
  });
});

afterAll(async () => {
  restoreFetch();
  await server.close();
});

// Sets up a signed-in user with two vehicles and a server that accepts everything the screen
// sends. Tests override parts of this afterwards with `reply` or `setState`.
beforeEach(() => {
  // Needed before each test, not once, because the no-network test points the address at a closed
  // port.
  setSettingsForTesting({ apiBaseUrl: server.url });
  seen = [];
  held = new Map();
  routes = new Map();
  // The number differs from the session user's `+15550001` below, so an assertion on the phone
  // line tells whether the screen is showing the profile or the session fallback.
  reply('GET /auth/me', ok({ id: 1, phoneNumber: '+15559999', name: 'Asha Rao' }));
  // Answers with a name that no test types, so a card that ends up showing `Ravi` can't have taken
  // it from this response.
  reply('PATCH /auth/me', ok({ id: 1, phoneNumber: '+15559999', name: 'changed' }));
  reply('GET /devices', ok([device(1), device(2)]));
  reply('GET /devices/live', ok([]));
  reply('POST /auth/logout', ok({ success: true }));
  reply('PATCH /user-devices/toggle', ok({ success: true }));

  // The app's own cache: sign-out empties that one.
  client = queryClient;
  // Without this a failed query would be retried with growing delays, and the tests of the error
  // state would time out waiting for it.
  client.setDefaultOptions({ queries: { retry: false } });
  usePushSwitch.setState({ enabled: true });
  useSessionNotice.setState({ notice: null });
  // A sign-out in an earlier test closed requests; the session set up here opens them again.
  openRequests();
  store.clear();
  // The tokens live in two places, secure storage here and the session store below. They start out
  // equal; the logout tests make them differ on purpose to show which one is used.
  store.set(ACCESS_TOKEN_KEY, 'access-1');
  store.set(REFRESH_TOKEN_KEY, 'refresh-1');
  // Merges into the store, so its actions stay in place while the session fields are replaced.
  useAuthStore.setState({
    user: { id: 1, phoneNumber: '+15550001' },
    accessToken: 'access-1',
    refreshToken: 'refresh-1',
    isAuthenticated: true,
  });
  useAppStore.setState({ language: 'English (US)' });
  useSchemeStore.setState({ override: null });
});

afterEach(() => {
  // The client outlives a test, so cached profiles and vehicles would otherwise show up in the
  // next one before its own requests are answered.
  client.clear();
  // Nothing held stays held into the next test.
  releases.forEach((release) => release());
  releases = [];
  // Forgets recorded calls, which the exact counts on `setNotificationHandler` depend on, but
  // keeps mock implementations. A test that swaps an implementation has to put it back itself.
  jest.clearAllMocks();
});

function Layout() {
  return (
    <AppProviders client={client}>
      <Stack screenOptions={{ headerShown: false }} />
    </AppProviders>
  );
}

/**
 * Returns while the first requests are still in flight, so callers wait for the name or phone
 * before acting. The `onboarding` stub gives sign-out a place to land, recognisable by its text
 * `Sign in`.
 */
function openProfile() {
  return renderRouter(
    { _layout: Layout, index: () => <Text>Home</Text>, profile: ProfileScreen, onboarding: () => <Text>Sign in</Text> },
    { initialUrl: '/profile' },
  );
}

/**
 * Reads the raw child of the text element, so the comparison is exact: an empty string is distinct
 * from a missing name. It also means that the child has to be one string, not several pieces side
 * by side.
 */
const name = () => screen.getByTestId('profile-name').props.children;
const phone = () => screen.getByTestId('profile-phone').props.children;
const count = () => screen.getByTestId('profile-vehicle-count').props.children;

describe('profile card', () => {
  test('name, phone, chips, headings in capitals and the fixed version line', async () => {
    openProfile();
    await waitFor(() => expect(name()).toBe('Asha Rao'));
    expect(phone()).toBe('+15559999');
    // Waited for separately because the vehicle list comes from its own request and may arrive
    // after the profile.
    await waitFor(() => expect(count()).toBe('2 VEHICLES'));
    expect(screen.getByText('PREMIUM MEMBER')).toBeTruthy();
    for (const heading of ['ACCOUNT', 'NOTIFICATIONS', 'APP SETTINGS', 'SUPPORT & LEGAL']) {
      expect(screen.getByRole('header', { name: heading })).toBeTruthy();
    }
    expect(screen.getByText('KOVA')).toBeTruthy();
    expect(screen.getByText(VERSION_LINE)).toBeTruthy();
    expect(screen.getByText('Guides and support tickets')).toBeTruthy();
  });

  test('before the profile arrives: the session phone number twice, and no count while the list loads', async () => {
    // Both holds are placed before the screen opens; placed later, the answers could already be on
    // their way.
    const releaseMe = hold('GET /auth/me');
    const releaseDevices = hold('GET /devices');
    openProfile();
    await waitFor(() => expect(sentTo('GET', '/auth/me')).toHaveLength(1));
    // With no profile yet, the name line falls back to the session phone, so the same number
    // stands in both places.
    expect(name()).toBe('+15550001');
    expect(phone()).toBe('+15550001');
    // A dash, not zero: an unknown count must not read as an account without vehicles.
    expect(count()).toBe('— VEHICLES');
    releaseMe();
    releaseDevices();
    await waitFor(() => expect(name()).toBe('Asha Rao'));
  });

  test.each([
    ['a failed profile and a session user', { phoneNumber: '+15550001', id: 1 }, '+15550001'],
    ['a failed profile and no session user', null, '—'],
  ])('%s', async (_case, user, shown) => {
    reply('GET /auth/me', failing(500));
    reply('GET /devices', failing(500));
    useAuthStore.setState({ user });
    openProfile();
    await waitFor(() => expect(sentTo('GET', '/devices')).toHaveLength(1));
    // The request being recorded doesn't mean its answer has been handled, so pending updates get
    // a turn here. The error text further down still waits for itself with `findByText`.
    await act(async () => undefined);
    expect(name()).toBe(shown);
    expect(phone()).toBe(shown);
    // A list that failed is not an empty one.
    expect(await screen.findByText("Couldn't load your vehicles")).toBeTruthy();
    expect(count()).toBe('— VEHICLES');
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });

  test('a failed vehicle list recovers through "Try again" and then shows its count', async () => {
    reply('GET /devices', failing(500));
    openProfile();
    expect(await screen.findByText("Couldn't load your vehicles")).toBeTruthy();
    expect(count()).toBe('— VEHICLES');
    // Swapped in only after the error is on screen, so the recovery must come from the request
    // that the button triggers.
    reply('GET /devices', ok([device(1)]));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(count()).toBe('1 VEHICLES'));
    expect(screen.queryByText("Couldn't load your vehicles")).toBeNull();
  });

  test('an empty profile name is shown as it is; one vehicle reads "1 VEHICLES"', async () => {
    // An empty name differs from an absent one: the phone fallback applies while there is no
    // profile, but a profile whose name is `''` leaves the line blank.
    reply('GET /auth/me', ok({ id: 1, phoneNumber: '+15559999', name: '' }));
    reply('GET /devices', ok([device(1)]));
    openProfile();
    // Waits on the phone because its change from `+15550001` to `+15559999` proves that the
    // profile has arrived.
    await waitFor(() => expect(phone()).toBe('+15559999'));
    expect(name()).toBe('');
    await waitFor(() => expect(count()).toBe('1 VEHICLES'));
  });
});

// The screen's labels as the user reads them, in each language: section headings and chips
// in Latin capitals only, every other label as written.
const SCREEN_LABELS = [
  {
    language: 'English (US)',
    headings: ['ACCOUNT', 'NOTIFICATIONS', 'APP SETTINGS', 'SUPPORT & LEGAL'],
    chips: ['PREMIUM MEMBER', '2 VEHICLES'],
    editProfile: 'Edit Profile',
    push: 'Push Notifications',
    theme: 'Theme',
    mode: 'Mode',
    light: 'Light',
    version: VERSION_LINE,
    language_: 'Language',
    helpCenter: 'Help Center',
    guides: 'Guides and support tickets',
    tos: 'Terms of Service',
    privacy: 'Privacy Policy',
    logout: 'Logout Account',
  },
  {
    language: 'Tamil',
    headings: ['கணக்கு', 'அறிவிப்புகள்', 'பயன்பாட்டு அமைப்புகள்', 'ஆதரவு மற்றும் சட்டம்'],
    chips: ['பிரீமியம் உறுப்பினர்', '2 வாகனங்கள்'],
    editProfile: 'சுயவிவரத்தை திருத்து',
    push: 'புஷ் அறிவிப்புகள்',
    theme: 'கருப்பொருள்',
    mode: 'முறை',
    light: 'வெளிர்',
    version: 'KOVA செயலி பதிப்பு 4.2.0 (உருவாக்கம் 1024)',
    language_: 'மொழி',
    helpCenter: 'உதவி மையம்',
    guides: 'வழிகாட்டிகள் மற்றும் ஆதரவு டிக்கெட்டுகள்',
    tos: 'சேவை விதிமுறைகள்',
    privacy: 'தனியுரிமை கொள்கை',
    logout: 'கணக்கிலிருந்து வெளியேறு',
  },
  {
    language: 'Hindi',
    headings: ['खाता', 'सूचनाएं', 'ऐप सेटिंग्स', 'समर्थन और कानूनी'],
    chips: ['प्रीमियम सदस्य', '2 वाहन'],
    editProfile: 'प्रोफ़ाइल संपादित करें',
    push: 'पुश सूचनाएं',
    theme: 'थीम',
    mode: 'मोड',
    light: 'लाइट',
    version: 'KOVA ऐप संस्करण 4.2.0 (बिल्ड 1024)',
    language_: 'भाषा',
    helpCenter: 'सहायता केंद्र',
    guides: 'गाइड और समर्थन टिकट',
    tos: 'सेवा की शर्तें',
    privacy: 'गोपनीयता नीति',
    logout: 'खाते से लॉग आउट करें',
  },
];

describe('labels', () => {
  test.each(SCREEN_LABELS)('in $language every label stands in its place', async (expected) => {
    useAppStore.setState({ language: expected.language });
    openProfile();
    await waitFor(() => expect(name()).toBe('Asha Rao'));
    // The expected `2` comes from the two default devices in `beforeEach`; changing that default
    // means changing `chips` in each language.
    await waitFor(() => expect(count()).toBe(expected.chips[1]));
    // Compares the whole list in order, so an extra, missing or misplaced heading fails, not just
    // a wrong translation.
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual(['KOVA', ...expected.headings]);
    expect(screen.getByText(expected.chips[0])).toBeTruthy();
    expect(screen.getByRole('button', { name: expected.editProfile })).toBeTruthy();
    expect(screen.getByLabelText(expected.push)).toBeTruthy();
    expect(screen.getByText(expected.push)).toBeTruthy();
    // The accessible name joins the row's label and its value. In English this gives `Theme: Light
    // Mode`, in Tamil `கருப்பொருள்: வெளிர் முறை`.
    expect(screen.getByRole('button', { name: `${expected.theme}: ${expected.light} ${expected.mode}` })).toBeTruthy();
    // The value is the language's name exactly as the store holds it, untranslated: the Hindi row
    // reads `भाषा: Hindi`.
    expect(screen.getByRole('button', { name: `${expected.language_}: ${expected.language}` })).toBeTruthy();
    // Searches inside the button, so the subtitle has to belong to the help row rather than merely
    // appear somewhere on the screen.
    expect(within(screen.getByRole('button', { name: expected.helpCenter })).getByText(expected.guides)).toBeTruthy();
    expect(screen.getByRole('button', { name: expected.tos })).toBeTruthy();
    expect(screen.getByRole('button', { name: expected.privacy })).toBeTruthy();
    expect(within(screen.getByRole('button', { name: expected.logout })).getByText(expected.logout)).toBeTruthy();
    // The brand stays as it is; the version line reads in the language too.
    expect(screen.getByText('KOVA')).toBeTruthy();
    expect(screen.getByText(expected.version)).toBeTruthy();
  });

  test.each([
    ['light', 'கருப்பொருள்: வெளிர் முறை'],
    ['dark', 'கருப்பொருள்: இருண்ட முறை'],
  ] as const)('in Tamil with the %s scheme the theme row reads %j', async (scheme, row) => {
    useAppStore.setState({ language: 'Tamil' });
    useSchemeStore.setState({ override: scheme });
    openProfile();
    await waitFor(() => expect(name()).toBe('Asha Rao'));
    expect(screen.getByRole('button', { name: row })).toBeTruthy();
  });
});

describe('settings', () => {
  // The row's label changes with each press, so the pattern accepts the word in the three
  // languages, and the row is looked up afresh each time.
  const languageRow = () => screen.getByRole('button', { name: /^(Language|மொழி|भाषा): / });

  test('the language row cycles English (US) -> Tamil -> Hindi -> English (US), and the labels follow', async () => {
    openProfile();
    await waitFor(() => expect(name()).toBe('Asha Rao'));
    expect(languageRow()).toHaveTextContent(/English \(US\)/);

    // `fireEvent` wraps the press in `act`, so the store and the labels have already changed on
    // the next line and no wait is needed.
    fireEvent.press(languageRow());
    expect(useAppStore.getState().language).toBe('Tamil');
    expect(screen.getByRole('header', { name: 'கணக்கு' })).toBeTruthy();
    expect(screen.getByText('பிரீமியம் உறுப்பினர்')).toBeTruthy();
    expect(count()).toBe('2 வாகனங்கள்');
    expect(screen.getByRole('button', { name: 'கருப்பொருள்: வெளிர் முறை' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'கணக்கிலிருந்து வெளியேறு' })).toBeTruthy();

    fireEvent.press(languageRow());
    expect(useAppStore.getState().language).toBe('Hindi');
    expect(screen.getByRole('header', { name: 'खाता' })).toBeTruthy();
    expect(languageRow()).toHaveTextContent(/Hindi/);

    fireEvent.press(languageRow());
    expect(useAppStore.getState().language).toBe('English (US)');
    expect(screen.getByRole('header', { name: 'ACCOUNT' })).toBeTruthy();
  });

  test('a language the table lacks shows English labels, its own name, and moves to English (US)', async () => {
    // A value outside the cycle, as could be left in the store, must neither break the labels nor
    // trap the user: the next press leads to `English (US)`, not Tamil.
    useAppStore.setState({ language: 'French' });
    openProfile();
    await waitFor(() => expect(name()).toBe('Asha Rao'));
    expect(screen.getByRole('button', { name: 'Language: French' })).toBeTruthy();
    fireEvent.press(languageRow());
    expect(useAppStore.getState().language).toBe('English (US)');
  });

  test('the theme row flips the app-wide scheme and names it', async () => {
    openProfile();
    await waitFor(() => expect(name()).toBe('Asha Rao'));
    // The override starts as null, which shows as light here, so the first press gives `dark`. The
    // second stores an explicit `light` instead of going back to null.
    fireEvent.press(screen.getByRole('button', { name: 'Theme: Light Mode' }));
    expect(useSchemeStore.getState().override).toBe('dark');
    fireEvent.press(screen.getByRole('button', { name: 'Theme: Dark Mode' }));
    expect(useSchemeStore.getState().override).toBe('light');
    expect(screen.getByRole('button', { name: 'Theme: Light Mode' })).toBeTruthy();
  });
});

describe('push switch', () => {
  // The Android switch draws its position from the "on" property.
  const pushSwitch = () => screen.getByLabelText('Push Notifications');

  test('starts on; off tells the server about the stored token and changes the local policy', async () => {
    // The toggle request identifies the device by this stored token; without one there is nothing
    // to tell the server, as the next test shows.
    store.set(PUSH_TOKEN_KEY, 'ExponentPushToken[abc]');
    openProfile();
    await waitFor(() => expect(name()).toBe('Asha Rao'));
    expect(pushSwitch().props.on).toBe(true);
    fireEvent(pushSwitch(), 'valueChange', false);
    // Checked without waiting: the switch moves at once and doesn't depend on the server's answer.
    expect(pushSwitch().props.on).toBe(false);
    await waitFor(() => expect(sentTo('PATCH', '/user-devices/toggle')).toHaveLength(1));
    expect(sentTo('PATCH', '/user-devices/toggle')[0].body).toEqual({
      expoPushToken: 'ExponentPushToken[abc]',
      isActive: false,
    });
    expect(Notifications.setNotificationHandler).toHaveBeenCalledTimes(1);
  });

  // The second column prepares storage. The toggle route fails in both cases, but only the case
  // with a token gets as far as calling it.
  test.each([
    ['no push token stored', () => undefined],
    ['a server that refuses the toggle', () => store.set(PUSH_TOKEN_KEY, 'ExponentPushToken[abc]')],
  ])('with %s the switch stays where the user put it', async (_case, arrange) => {
    arrange();
    reply('PATCH /user-devices/toggle', failing(500));
    openProfile();
    await waitFor(() => expect(name()).toBe('Asha Rao'));
    fireEvent(pushSwitch(), 'valueChange', false);
    await waitFor(() => expect(Notifications.setNotificationHandler).toHaveBeenCalledTimes(1));
    // Gives a late failure several rounds in which it could flip the switch back, so the assertion
    // below doesn't pass merely by being early.
    for (let i = 0; i < 5; i++) await act(async () => undefined);
    expect(pushSwitch().props.on).toBe(false);
    if (!store.has(PUSH_TOKEN_KEY)) expect(sentTo('PATCH', '/user-devices/toggle')).toEqual([]);
  });
});

describe('edit sheet', () => {
  const field = () => screen.getByLabelText('Name');
  const save = () => screen.getByRole('button', { name: 'Save' });

  // Waits for the loaded name before pressing, because the draft is filled from the profile when
  // the sheet opens.
  async function openSheet() {
    openProfile();
    await waitFor(() => expect(name()).toBe('Asha Rao'));
    fireEvent.press(screen.getByRole('button', { name: 'Edit Profile' }));
    expect(screen.getByRole('header', { name: 'Edit Profile' })).toBeTruthy();
  }

  test('opens with the name; saves the trimmed draft, closes, and the card shows the new name', async () => {
    await openSheet();
    expect(field().props.value).toBe('Asha Rao');
    expect(field().props.placeholder).toBe('Enter your name');
    expect(field().props.autoFocus).toBe(true);
    // From here on the server reports the new name, as it would after a successful save. The card
    // reaches `Ravi` although the PATCH answer says `changed`.
    reply('GET /auth/me', ok({ id: 1, phoneNumber: '+15559999', name: 'Ravi' }));
    fireEvent.changeText(field(), '  Ravi  ');
    fireEvent.press(save());
    await waitForGone(() => screen.queryByLabelText('Name'), 'Name');
    // Comparing the full list checks two things at once: the spaces around `  Ravi  ` are gone,
    // and exactly one request was sent.
    expect(sentTo('PATCH', '/auth/me').map((s) => s.body)).toEqual([{ name: 'Ravi' }]);
    await waitFor(() => expect(name()).toBe('Ravi'));
  });

  test('with no profile name the draft starts empty, and Save is disabled', async () => {
    // The phone fallback belongs to the card alone: with a null name the draft is empty and isn't
    // prefilled with the number.
    reply('GET /auth/me', ok({ id: 1, phoneNumber: '+15559999', name: null }));
    openProfile();
    await waitFor(() => expect(phone()).toBe('+15559999'));
    fireEvent.press(screen.getByRole('button', { name: 'Edit Profile' }));
    expect(field().props.value).toBe('');
    expect(save()).toBeDisabled();
  });

  test.each(['', '    ', '\n\t'])('a draft of %j cannot be saved', async (draft) => {
    await openSheet();
    fireEvent.changeText(field(), draft);
    expect(save()).toBeDisabled();
    fireEvent.press(save());
    // The keyboard's submit key is a second way to save, so it has to refuse a blank draft just as
    // the disabled button does.
    fireEvent(field(), 'submitEditing');
    await act(async () => undefined);
    expect(sentTo('PATCH', '/auth/me')).toEqual([]);
    expect(field()).toBeTruthy();
  });

  test('while saving: a busy Save that takes no taps', async () => {
    await openSheet();
    // Keeps the save pending so that the busy state can be observed; otherwise the sheet might
    // close before the checks run.
    const release = hold('PATCH /auth/me');
    fireEvent.changeText(field(), 'Ravi');
    fireEvent.press(save());
    expect(await screen.findByTestId('profile-save-busy')).toBeTruthy();
    expect(save()).toBeDisabled();
    // A second tap during the save must not send another request; the count of one at the end
    // proves it.
    fireEvent.press(save());
    release();
    await waitForGone(() => screen.queryByLabelText('Name'), 'Name');
    expect(sentTo('PATCH', '/auth/me')).toHaveLength(1);
  });

  test('a failed save shows nothing and keeps the sheet, the draft and an enabled Save', async () => {
    reply('PATCH /auth/me', failing(500));
    await openSheet();
    fireEvent.changeText(field(), 'Ravi');
    fireEvent.press(save());
    await waitFor(() => expect(sentTo('PATCH', '/auth/me')).toHaveLength(1));
    // The request is recorded before its failure reaches the screen, so this waits for Save to be
    // usable again.
    await waitFor(() => expect(save()).toBeEnabled());
    expect(field().props.value).toBe('Ravi');
    expect(name()).toBe('Asha Rao');
  });

  test('the system back action closes the sheet; a tap on the dimmed backdrop does not', async () => {
    await openSheet();
    fireEvent.changeText(field(), 'Ravi');
    // The typed draft makes this matter: a stray tap outside the sheet must not throw it away.
    fireEvent.press(screen.getByTestId('profile-sheet-backdrop'));
    expect(field()).toBeTruthy();
    // React Native reports the Android back button to a modal through `onRequestClose`, so the
    // event is fired on the `Modal` itself.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(screen.queryByLabelText('Name')).toBeNull();
    expect(sentTo('PATCH', '/auth/me')).toEqual([]);
  });

  test('the close button closes without saving', async () => {
    await openSheet();
    fireEvent.changeText(field(), 'Ravi');
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByLabelText('Name')).toBeNull();
    expect(sentTo('PATCH', '/auth/me')).toEqual([]);
  });
});

describe('support pages', () => {
  test.each([
    ['Help Center', HELP],
    ['Terms of Service', TERMS],
    ['Privacy Policy', PRIVACY],
  ])('%s opens its page in the browser and stays on the profile', async (control, address) => {
    const result = openProfile();
    await waitFor(() => expect(name()).toBe('Asha Rao'));
    // Marks where the requests made by the press would begin. Only those other than GET are
    // judged, since loading requests may still arrive after this point.
    const before = seen.length;
    fireEvent.press(screen.getByRole('button', { name: control }));
    await act(async () => undefined);
    // The whole call list is compared, so opening the page twice would fail as well.
    expect(mockOpenBrowser.mock.calls).toEqual([[address]]);
    expect(result.getPathname()).toBe('/profile');
    expect(seen.slice(before).filter((s) => s.method !== 'GET')).toEqual([]);
  });

  test('a page that is not set has no row; with none set the section goes', async () => {
    // Set before the screen opens, because the addresses are read at render and changing this
    // plain object doesn't trigger a new one.
    Object.assign(mockSupport, { terms: null });
    const first = openProfile();
    await waitFor(() => expect(name()).toBe('Asha Rao'));
    expect(screen.queryByRole('button', { name: 'Terms of Service' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Help Center' })).toBeTruthy();
    // Removes the first screen so that the queries below can't match it.
    first.unmount();

    // `terms` is still null from above, so now the three addresses are missing and the heading has
    // to go with the rows.
    Object.assign(mockSupport, { help: null, privacy: null });
    openProfile();
    await waitFor(() => expect(name()).toBe('Asha Rao'));
    expect(screen.queryByRole('header', { name: 'SUPPORT & LEGAL' })).toBeNull();
  });

  test('the avatar has no edit control', async () => {
    openProfile();
    await waitFor(() => expect(name()).toBe('Asha Rao'));
    expect(screen.queryByRole('button', { name: 'Edit picture' })).toBeNull();
  });
});

describe('logout', () => {
  // Presses the button and checks what holds for an ordinary logout, whatever the server says: the
  // sign-in route, an empty session and no stored tokens. Callers arrange storage and replies
  // first and then check the requests that were sent.
  async function logOut() {
    const result = openProfile();
    await waitFor(() => expect(name()).toBe('Asha Rao'));
    fireEvent.press(screen.getByRole('button', { name: 'Logout Account' }));
    await waitFor(() => expect(result.getPathname()).toBe('/onboarding'));
    expect(screen.getByText('Sign in')).toBeTruthy();
    // With no history left, the back action can't return a signed-out user to the profile.
    expect(router.canGoBack()).toBe(false);
    const session = useAuthStore.getState();
    expect([session.isAuthenticated, session.user, session.accessToken, session.refreshToken]).toEqual([
      false,
      null,
      null,
      null,
    ]);
    expect(store.has(ACCESS_TOKEN_KEY) || store.has(REFRESH_TOKEN_KEY)).toBe(false);
  }

  test('push off, logout with the refresh token stored now, streams closed, cache and stores emptied, then tokens gone', async () => {
    store.set(PUSH_TOKEN_KEY, 'ExponentPushToken[abc]');
    // A refresh during the run rotated the stored pair; the session store may still hold the old one.
    store.set(REFRESH_TOKEN_KEY, 'refresh-2');
    useAppStore.setState({ activeVehicleId: '2' });
    // Captures what still exists when the sign-out listeners run, because the end state alone
    // couldn't show the order of the steps.
    const atClose: unknown[] = [];
    const stop = onSignOut(() =>
      atClose.push({ refresh: store.get(REFRESH_TOKEN_KEY), me: client.getQueryData(['me']) }),
    );
    try {
      await logOut();
    } finally {
      // Unsubscribes even if an assertion fails, so the listener doesn't fire during the sign-outs
      // of later tests.
      stop();
    }
    // The order counts: the push toggle comes first, then the logout call. GETs are left out
    // because their number and timing don't matter here.
    expect(seen.filter((s) => s.method !== 'GET').map((s) => [s.method, s.path, s.body])).toEqual([
      ['PATCH', '/user-devices/toggle', { expoPushToken: 'ExponentPushToken[abc]', isActive: false }],
      ['POST', '/auth/logout', { refreshToken: 'refresh-2' }],
    ]);
    // Live streams close while the session still exists, before the cache empties.
    expect(atClose).toEqual([{ refresh: 'refresh-2', me: { id: 1, phoneNumber: '+15559999', name: 'Asha Rao' } }]);
    // Entries without data are ignored; the rule is that nothing fetched for the old user remains
    // readable.
    expect(
      client
        .getQueryCache()
        .getAll()
        .filter((q) => q.state.data !== undefined),
    ).toEqual([]);
    expect(useAppStore.getState().activeVehicleId).toBeNull();
    // The push token stays for the next sign-in, which registers it again.
    expect(store.get(PUSH_TOKEN_KEY)).toBe('ExponentPushToken[abc]');
    // The notice explains a session ended by the server; a logout the user asked for must not
    // leave one behind.
    expect(useSessionNotice.getState().notice).toBeNull();
  });

  test('the push switch turned off in one session is on again for the next', async () => {
    store.set(PUSH_TOKEN_KEY, 'ExponentPushToken[abc]');
    const result = openProfile();
    await waitFor(() => expect(name()).toBe('Asha Rao'));
    // Turned off by the user, unlike in the test above, so the final `true` shows that sign-out
    // resets the choice rather than leaving it untouched.
    fireEvent(screen.getByLabelText('Push Notifications'), 'valueChange', false);
    fireEvent.press(screen.getByRole('button', { name: 'Logout Account' }));
    await waitFor(() => expect(result.getPathname()).toBe('/onboarding'));
    expect(usePushSwitch.getState().enabled).toBe(true);
  });

  test('without a stored refresh token: no logout is sent, the session still ends on "/onboarding"', async () => {
    // Only storage loses the token; the session store still holds `refresh-1`. That no logout is
    // sent shows that the store's copy isn't used as a fallback.
    store.delete(REFRESH_TOKEN_KEY);
    await logOut();
    expect(sentTo('POST', '/auth/logout')).toEqual([]);
  });

  test('a server that answers with an error: the session still ends on "/onboarding"', async () => {
    reply('POST /auth/logout', failing(500));
    await logOut();
    expect(sentTo('POST', '/auth/logout')).toHaveLength(1);
  });

  test('with no network: the session still ends on "/onboarding"', async () => {
    const result = openProfile();
    await waitFor(() => expect(name()).toBe('Asha Rao'));
    // Changed only after the profile has loaded, so the failure to connect hits the sign-out and
    // not the opening of the screen.
    setSettingsForTesting({ apiBaseUrl: await closedPortUrl() });

    fireEvent.press(screen.getByRole('button', { name: 'Logout Account' }));
    await waitFor(() => expect(result.getPathname()).toBe('/onboarding'));
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
    expect(store.has(REFRESH_TOKEN_KEY)).toBe(false);
  });

  test('storage that refuses the delete: the session still ends for this run', async () => {
    // Rejects every delete until replaced, so the tokens can stay in storage. That is why this
    // test doesn't use `logOut`, which expects them gone, and checks only the in-memory session
    // and the route.
    SecureStore.deleteItemAsync.mockRejectedValue(new Error('keystore unavailable'));
    try {
      const result = openProfile();
      await waitFor(() => expect(name()).toBe('Asha Rao'));
      fireEvent.press(screen.getByRole('button', { name: 'Logout Account' }));
      await waitFor(() => expect(result.getPathname()).toBe('/onboarding'));
      expect(useAuthStore.getState().isAuthenticated).toBe(false);
      expect(within(screen.root).getByText('Sign in')).toBeTruthy();
    } finally {
      // Puts the working delete back by hand, because `clearAllMocks` keeps implementations and
      // later tests would inherit the rejection.
      SecureStore.deleteItemAsync.mockImplementation(async (key: string) => {
        store.delete(key);
      });
    }
  });
});

describe('a session the server refuses mid-run', () => {
  test('signs out through the same sequence and the sign-in screen says why', async () => {
    installSignOutOnRefusal();
    // The chain starts here: the profile request gets 401, the refresh that follows gets 401 too,
    // and with no way left to renew the session the app signs out.
    reply('GET /auth/me', () => ({ status: 401, error: 'Unauthorized' }));
    reply('POST /auth/refresh', () => ({ status: 401, error: 'Session expired' }));
    useAppStore.setState({ activeVehicleId: '2' });
    // Uses the real sign-in screen instead of the `Sign in` stub, since the notice text is drawn
    // there.
    const result = renderRouter(
      { _layout: Layout, profile: ProfileScreen, onboarding: OnboardingScreen },
      { initialUrl: '/profile' },
    );
    await waitFor(() => expect(result.getPathname()).toBe('/onboarding'));
    expect(await screen.findByText(SESSION_ENDED)).toBeTruthy();
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
    expect(store.has(ACCESS_TOKEN_KEY) || store.has(REFRESH_TOKEN_KEY)).toBe(false);
    expect(useAppStore.getState().activeVehicleId).toBeNull();
    expect(
      client
        .getQueryCache()
        .getAll()
        .filter((q) => q.state.data !== undefined),
    ).toEqual([]);
    // One refusal, one sign-out: the refused token is not sent to logout.
    expect(sentTo('POST', '/auth/refresh')).toHaveLength(1);
    // Differs from an ordinary logout, which posts the stored refresh token; here the server has
    // already rejected that token.
    expect(sentTo('POST', '/auth/logout')).toEqual([]);
  });
});
