/*
 * Drives both sign-in screens through an in-memory router inside the app's own root and tab
 * layouts, so a test can follow a user from the phone number to the tabs. Only the edges are
 * faked: authService answers as each test tells it to, and secure storage is a Map the tests can
 * read. Assertions look at the drawn text, the current path, the stored tokens and the auth store.
 * Those stores outlive a single render, so beforeEach puts them back to signed out.
 */
import { Text } from 'react-native';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';
import * as SecureStoreModule from 'expo-secure-store';
import RootLayout from '@/routes/_layout';
import TabLayout from '@/routes/(tabs)/_layout';
import { ApiError } from '@/api/ApiError';
import { authService } from '@/api/authService';
import { NetworkError, TimeoutError } from '@/api/requestErrors';
import { useAuthStore } from '@/api/useAuthStore';
import { SESSION_ENDED, useSessionNotice } from '@/session/sessionNotice';
import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY } from '@/api/tokenStore';
import OnboardingScreen from './OnboardingScreen';
import VerifyScreen from './VerifyScreen';
import { flushPromises } from '@/testing/renderWithApp';

// The HTTP side of these calls is covered against a real server with the service itself.
jest.mock('@/api/authService', () => ({
  authService: { requestOtp: jest.fn(), verifyOtp: jest.fn() },
}));
// The stub never reports a network change; it returns a subscription with a remove function so
// that cleanup on unmount has something to call.
jest.mock('expo-network', () => ({
  addNetworkStateListener: jest.fn(() => ({ remove: jest.fn() })),
}));

const requestOtp = authService.requestOtp as jest.Mock;
const verifyOtp = authService.verifyOtp as jest.Mock;
/**
 * The cast goes through unknown because the module's own types have no __store. The test setup
 * must supply a secure store fake that exposes this Map and has setItemAsync as a mock.
 */
const SecureStore = SecureStoreModule as unknown as { __store: Map<string, string>; setItemAsync: jest.Mock };
const store = SecureStore.__store;

const PHONE = '+1 (555) 000-0000';

/**
 * Keys are route file paths without their extension. The (tabs) group adds nothing to the URL, so
 * both index and (tabs)/index stand for "/"; their different texts tell which one is drawn. The
 * remaining tabs need only a placeholder each for the tab layout to find.
 */
const routes = {
  _layout: RootLayout,
  index: () => <Text>start</Text>,
  onboarding: OnboardingScreen,
  verify: VerifyScreen,
  '(tabs)/_layout': TabLayout,
  '(tabs)/index': () => <Text>home screen</Text>,
  ...Object.fromEntries(
    ['garage', 'alerts', 'history', 'stats', 'profile', 'map', 'notifications'].map((name) => [
      `(tabs)/${name}`,
      () => <Text>{name}</Text>,
    ]),
  ),
};

async function open(url: string) {
  const result = renderRouter(routes, { initialUrl: url });
  // Font faces load through promises only; no timer may move here, the countdown is one.
  await flushPromises();
  return result;
}

/**
 * The default applies only to undefined, so null is the way to ask for a URL without a number.
 * Encoding matters: PHONE becomes %2B1%20(555)%20000-0000, while a bare plus sign in a query would
 * be read back as a space.
 */
const openVerify = (phone: string | null = PHONE) =>
  open(phone === null ? '/verify' : `/verify?phoneNumber=${encodeURIComponent(phone)}`);

/** A promise the test settles by hand, to look at the screen while a request runs. */
function deferred<T>() {
  // A promise's executor runs at once, so both functions are assigned before deferred returns; the
  // exclamation marks tell the type checker so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * These are functions rather than stored elements, so each use searches the tree as it is now,
 * after any re-render or change of screen. They look up the English labels, so the tests depend on
 * English texts.
 */
const phoneField = () => screen.getByLabelText('Phone Number');
const codeField = () => screen.getByLabelText('Verification Code');
const continueButton = () => screen.getByRole('button', { name: 'Continue' });
const verifyButton = () => screen.getByRole('button', { name: 'Verify & Log in' });

/**
 * The event itself is synchronous, but the screens' handlers await a request. Flushing lets that
 * chain settle before the caller asserts, without moving the countdown.
 */
async function press(element: ReturnType<typeof screen.getByRole>) {
  fireEvent.press(element);
  await flushPromises();
}

/** Moves the clock one second at a time, so each tick's re-render schedules the next. */
function advanceSeconds(seconds: number) {
  for (let i = 0; i < seconds; i += 1) {
    act(() => {
      jest.advanceTimersByTime(1000);
    });
  }
}

beforeEach(() => {
  // mockReset also drops one-time answers left over from an earlier test. Sending a code succeeds
  // by default, while verifyOtp has no answer at all, so a test that gets as far as verifying must
  // give it one.
  requestOtp.mockReset().mockResolvedValue({ sent: true });
  verifyOtp.mockReset();
  store.clear();
  useAuthStore.setState({ user: null, accessToken: null, refreshToken: null, isAuthenticated: false });
});

// Moving the countdown by hand needs a fake clock; this keeps it from carrying over into the next
// test.
afterEach(() => jest.useRealTimers());

describe('OnboardingScreen', () => {
  test('shows its texts; "Continue" is disabled until one character is typed', async () => {
    await open('/onboarding');
    expect(screen.getByText('Log in to KOVA')).toBeVisible();
    expect(screen.getByText('Enter your phone number to access your fleet tracking dashboard.')).toBeVisible();
    expect(phoneField()).toHaveProp('placeholder', '+1 (555) 000-0000');
    expect(continueButton()).toBeDisabled();

    // One digit is enough because the screen checks only for an empty field; whether the number is
    // valid is left to the server.
    fireEvent.changeText(phoneField(), '5');
    expect(continueButton()).toBeEnabled();

    fireEvent.changeText(phoneField(), '');
    expect(continueButton()).toBeDisabled();
  });

  test('sends the number exactly as typed and replaces itself with the code screen', async () => {
    const result = await open('/onboarding');
    // The spaces around the number would disappear if any step trimmed it; they must survive in
    // the request and in the route parameter.
    fireEvent.changeText(phoneField(), ` ${PHONE} `);
    await press(continueButton());

    expect(requestOtp).toHaveBeenCalledWith(` ${PHONE} `);
    expect(result.getPathname()).toBe('/verify');
    expect(result.getSearchParams()).toEqual({ phoneNumber: ` ${PHONE} ` });
    // The trailing space is one of the last four characters, so one more digit is hidden.
    expect(screen.getByText("We've sent a 6-digit code to  +* (***) ***-*000 .")).toBeVisible();
    // Replaced, not pushed: nothing to go back to.
    expect(router.canGoBack()).toBe(false);
  });

  test('while the request runs the field is locked and a spinner replaces the label', async () => {
    const pending = deferred<unknown>();
    // An unsettled promise keeps handleContinue at its await, which holds the busy state on screen
    // long enough to inspect it.
    requestOtp.mockReturnValueOnce(pending.promise);
    await open('/onboarding');
    fireEvent.changeText(phoneField(), PHONE);
    await press(continueButton());

    expect(phoneField()).toHaveProp('editable', false);
    expect(screen.getByTestId('signin-busy')).toBeVisible();
    // The field is filled, so the screen passes disabled as false here; it is the busy flag alone
    // that disables the button.
    expect(screen.getByRole('button', { name: 'Continue' })).toBeDisabled();

    // Rejecting inside an async act lets the handler's catch and finally blocks run and their
    // state updates be drawn before the next check.
    await act(async () => pending.reject(new Error('Too many requests')));
    expect(phoneField()).toHaveProp('editable', true);
    expect(continueButton()).toBeEnabled();
  });

  test.each([
    ['the server text', new Error('Phone number is required'), 'Phone number is required'],
    ['the fixed text for a failure without a message', new Error(''), 'Could not send code. Check your phone number.'],
  ])('a failed request shows %s and stays', async (_case, failure, shown) => {
    // Only the first call rejects. The second press below falls back to the default success from
    // beforeEach.
    requestOtp.mockRejectedValueOnce(failure);
    const result = await open('/onboarding');
    fireEvent.changeText(phoneField(), PHONE);
    await press(continueButton());

    expect(screen.getByText(shown)).toBeVisible();
    expect(result.getPathname()).toBe('/onboarding');

    // The next attempt clears the line first.
    await press(continueButton());
    expect(screen.queryByText(shown)).toBeNull();
  });
});

describe('VerifyScreen', () => {
  test('masks the number in its lead text; a missing number shows as nothing', async () => {
    // Digits before the last four characters turn into stars and the punctuation stays, so +1
    // (555) 000-0000 reads +* (***) ***-0000.
    await openVerify();
    expect(screen.getByText('Verify Phone')).toBeVisible();
    expect(screen.getByText("We've sent a 6-digit code to +* (***) ***-0000.")).toBeVisible();
    // Takes the first screen down before the second opens, so the next query cannot meet the old
    // tree.
    screen.unmount();

    await openVerify(null);
    expect(screen.getByText("We've sent a 6-digit code to .")).toBeVisible();
  });

  test('"Verify & Log in" needs exactly six characters; the field takes no more', async () => {
    await openVerify();
    // The length limit is enforced by the native input, so the test checks the property rather
    // than typing a seventh character.
    expect(codeField()).toHaveProp('maxLength', 6);
    expect(codeField()).toHaveProp('placeholder', '000000');

    fireEvent.changeText(codeField(), '12345');
    expect(verifyButton()).toBeDisabled();
    fireEvent.changeText(codeField(), '123456');
    expect(verifyButton()).toBeEnabled();
  });

  test('a right code stores the session and enters the tabs', async () => {
    const user = { id: 3, phoneNumber: PHONE, name: null };
    verifyOtp.mockResolvedValueOnce({ accessToken: 'acc', refreshToken: 'ref', user });
    const result = await openVerify();
    fireEvent.changeText(codeField(), '123456');
    await press(verifyButton());

    // The number arrives as it was before encoding, so the trip through the URL has changed
    // nothing.
    expect(verifyOtp).toHaveBeenCalledWith(PHONE, '123456');
    expect(store.get(ACCESS_TOKEN_KEY)).toBe('acc');
    expect(store.get(REFRESH_TOKEN_KEY)).toBe('ref');
    expect(useAuthStore.getState()).toMatchObject({ isAuthenticated: true, user });
    // The path alone would also fit the plain index route; the "home screen" text proves that the
    // tabs were entered.
    expect(result.getPathname()).toBe('/');
    expect(screen.getByText('home screen')).toBeVisible();
    expect(router.canGoBack()).toBe(false);
  });

  test.each([
    ['the server text', new ApiError(401, 'Invalid or expired code'), 'Invalid or expired code'],
    ['the fixed text for a refusal without a message', new ApiError(400, ''), 'Invalid code. Try again.'],
  ])('a wrong code shows %s and empties the field', async (_case, failure, shown) => {
    verifyOtp.mockRejectedValueOnce(failure);
    const result = await openVerify();
    fireEvent.changeText(codeField(), '999999');
    await press(verifyButton());

    expect(screen.getByText(shown)).toBeVisible();
    expect(codeField()).toHaveProp('value', '');
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
    expect(result.getPathname()).toBe('/verify');

    // A single new character removes the error, without waiting for another submit.
    fireEvent.changeText(codeField(), '1');
    expect(screen.queryByText(shown)).toBeNull();
  });

  // The digits go only when the server refused them; after any fault on the way they still work.
  test.each<[string, Error, boolean]>([
    ['400, the code refused', new ApiError(400, 'Enter the 6-digit code'), true],
    ['401, a wrong code', new ApiError(401, 'Invalid code'), true],
    ['403', new ApiError(403, 'Forbidden'), true],
    ['408', new ApiError(408, 'Request timeout'), false],
    ['429, asked to wait', new ApiError(429, 'Too many wrong codes. Try again later.'), false],
    ['500', new ApiError(500, 'Injected failure'), false],
    ['503', new ApiError(503, 'Service unavailable'), false],
    ['no network', new NetworkError(), false],
    ['no answer in time', new TimeoutError(), false],
    ['a plain failure with no status', new Error('Keystore unavailable'), false],
  ])('a verify that fails with %s: digits cleared %p', async (_case, failure, cleared) => {
    // The rows mark where the line runs: 400, 401 and 403 empty the field, but 408 and 429 keep
    // the digits although they are 4xx as well. Clearing on every 4xx would therefore break two
    // rows.
    verifyOtp.mockRejectedValueOnce(failure);
    await openVerify();
    fireEvent.changeText(codeField(), '123456');
    await press(verifyButton());

    // Each row expects the error's own message, so where the app translates one of its fixed
    // texts, the English wording has to match it exactly.
    expect(screen.getByText(failure.message)).toBeVisible();
    expect(codeField()).toHaveProp('value', cleared ? '' : '123456');
    // Kept digits can be sent again as they are.
    if (!cleared) expect(verifyButton()).toBeEnabled();
  });

  test('a session that cannot be stored counts as a failed sign-in', async () => {
    verifyOtp.mockResolvedValueOnce({ accessToken: 'acc', refreshToken: 'ref', user: { id: 3, phoneNumber: PHONE } });
    // The server has accepted the code and only the first write to secure storage fails. The user
    // must still end up signed out, on the code screen, with the storage error shown.
    SecureStore.setItemAsync.mockRejectedValueOnce(new Error('Keystore unavailable'));
    const result = await openVerify();
    fireEvent.changeText(codeField(), '123456');
    await press(verifyButton());

    expect(screen.getByText('Keystore unavailable')).toBeVisible();
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
    expect(result.getPathname()).toBe('/verify');
  });

  test('without a phone number, verifying does nothing', async () => {
    await openVerify(null);
    // Six digits enable the button, so it is the missing number, not the code's length, that has
    // to stop the request.
    fireEvent.changeText(codeField(), '123456');
    await press(verifyButton());
    expect(verifyOtp).not.toHaveBeenCalled();
  });

  test('the resend countdown runs from 60 down to an enabled "Resend code"', async () => {
    await openVerify();
    expect(screen.getByRole('button', { name: 'Resend code in 60s' })).toBeDisabled();

    advanceSeconds(1);
    expect(screen.getByText('Resend code in 59s')).toBeVisible();

    // One second has passed already, so 58 more leave 60 - 59 = 1, the last value at which the
    // button is still disabled.
    advanceSeconds(58);
    expect(screen.getByRole('button', { name: 'Resend code in 1s' })).toBeDisabled();

    advanceSeconds(1);
    expect(screen.getByRole('button', { name: 'Resend code' })).toBeEnabled();
    expect(screen.queryByText(/Resend code in/)).toBeNull();

    // It rests at zero.
    advanceSeconds(5);
    expect(screen.getByRole('button', { name: 'Resend code' })).toBeEnabled();
  });

  test('a resend before the countdown ends sends nothing', async () => {
    await openVerify();
    // What counts is that no request leaves, whether the disabled button or the handler behind it
    // stops the press.
    await press(screen.getByRole('button', { name: 'Resend code in 60s' }));
    expect(requestOtp).not.toHaveBeenCalled();
  });

  test('a successful resend clears the code and starts again from 60', async () => {
    await openVerify();
    // Sixty ticks bring the countdown to zero, the point at which resending is allowed.
    advanceSeconds(60);
    fireEvent.changeText(codeField(), '123');
    await press(screen.getByRole('button', { name: 'Resend code' }));

    expect(requestOtp).toHaveBeenCalledWith(PHONE);
    expect(codeField()).toHaveProp('value', '');
    expect(screen.getByRole('button', { name: 'Resend code in 60s' })).toBeDisabled();
    advanceSeconds(1);
    expect(screen.getByText('Resend code in 59s')).toBeVisible();
  });

  test.each([
    ['the server text', new Error('Too many requests'), 'Too many requests'],
    ['the fixed text for a failure without a message', new Error(''), 'Could not resend code.'],
  ])('a failed resend shows %s, keeps the code and stays at zero', async (_case, failure, shown) => {
    // Unlike a successful resend, a failure neither restarts the countdown nor touches the digits,
    // so the user can try again at once.
    requestOtp.mockRejectedValueOnce(failure);
    await openVerify();
    advanceSeconds(60);
    fireEvent.changeText(codeField(), '123');
    await press(screen.getByRole('button', { name: 'Resend code' }));

    expect(screen.getByText(shown)).toBeVisible();
    expect(codeField()).toHaveProp('value', '123');
    expect(screen.getByRole('button', { name: 'Resend code' })).toBeEnabled();
  });
});

describe('moving through the form', () => {
  test("both fields take the focus and the keyboard's done key submits", async () => {
    const result = await open('/onboarding');
    expect(phoneField()).toHaveProp('autoFocus', true);
    // Done on an empty field sends nothing.
    fireEvent(phoneField(), 'submitEditing');
    expect(requestOtp).not.toHaveBeenCalled();
    fireEvent.changeText(phoneField(), PHONE);
    // The done key bypasses the button and its disabled state, so this path relies on the
    // handlers' own checks: an empty number above and five digits below must both send nothing.
    fireEvent(phoneField(), 'submitEditing');
    await flushPromises();
    expect(requestOtp).toHaveBeenCalledWith(PHONE);
    expect(result.getPathname()).toBe('/verify');

    expect(codeField()).toHaveProp('autoFocus', true);
    // Set up before any submit because verifyOtp has no default answer; the five-digit attempt
    // must not use it up.
    verifyOtp.mockResolvedValueOnce({ accessToken: 'acc', refreshToken: 'ref', user: { id: 3, phoneNumber: PHONE } });
    fireEvent.changeText(codeField(), '12345');
    fireEvent(codeField(), 'submitEditing');
    expect(verifyOtp).not.toHaveBeenCalled();
    fireEvent.changeText(codeField(), '123456');
    fireEvent(codeField(), 'submitEditing');
    await flushPromises();
    expect(verifyOtp).toHaveBeenCalledWith(PHONE, '123456');
  });

  test('"Change number" goes back to the phone screen with the number kept', async () => {
    const result = await openVerify();
    await press(screen.getByRole('button', { name: 'Change number' }));
    expect(result.getPathname()).toBe('/onboarding');
    // The number travels back as a route parameter, which the phone screen takes as the field's
    // starting value.
    expect(phoneField()).toHaveProp('value', PHONE);
    expect(router.canGoBack()).toBe(false);
  });

  test('after a session the server ended, the phone screen says so until the next attempt', async () => {
    // Puts the store in the state a refused session leaves behind, without running a sign-out.
    useSessionNotice.setState({ notice: SESSION_ENDED });
    await open('/onboarding');
    expect(screen.getByText('Your session has ended. Please sign in again.')).toBeVisible();
    fireEvent.changeText(phoneField(), PHONE);
    await press(continueButton());
    expect(screen.queryByText(SESSION_ENDED)).toBeNull();
    // By now the code screen has taken over, so missing text alone could come from the change of
    // screen; the store shows that the notice itself was dismissed.
    expect(useSessionNotice.getState().notice).toBeNull();
  });
});
