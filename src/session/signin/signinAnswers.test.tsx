/*
 * Renders the phone and code screens in a test router and lets them call a loopback HTTP server,
 * so the request, the reading of the answer and the text shown are exercised together. A case sets
 * `answer`, or points the base URL at a closed port, before it presses a button. The one server,
 * started before the tests, looks at `answer` once a request has fully arrived. Responses left
 * open by 'hang' collect in `hung`, which is emptied after each test.
 */
import http from 'node:http';
import { Text } from 'react-native';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { useAuthStore } from '@/api/useAuthStore';
import { closedPortUrl, listenOnLoopback, type Loopback } from '@/api/testing/loopback';
import { store } from '@/api/testing/secureStoreFake';
import OnboardingScreen from './OnboardingScreen';
import VerifyScreen from './VerifyScreen';
import { setSettingsForTesting } from '@/api/config';

// The screens with the real sign-in calls, against a server that answers what each case needs.

type Answer = { status: number; body: string; contentType?: string } | 'hang';

let server: Loopback;
let answer: Answer;
let hung: http.ServerResponse[] = [];

beforeAll(async () => {
  server = await listenOnLoopback(
    http.createServer((req, res) => {
      // The body isn't looked at, but it has to be drained: an unread request stream stays paused
      // and never reaches 'end'.
      req.resume();
      req.on('end', () => {
        if (answer === 'hang') {
          // Held without a status or a byte, so the client's own time limit is what ends the
          // request.
          hung.push(res);
          return;
        }
        res.writeHead(answer.status, { 'Content-Type': answer.contentType ?? 'application/json' });
        res.end(answer.body);
      });
    }),
  );
});
afterAll(() => server.close());

beforeEach(() => {
  // Set again for each test, because the no-network case moves the base URL to a closed port.
  setSettingsForTesting({ apiBaseUrl: server.url });
  store.clear();
  useAuthStore.setState({ user: null, accessToken: null, refreshToken: null, isAuthenticated: false });
});
afterEach(() => {
  hung.forEach((res) => res.destroy());
  hung = [];
  // Here rather than in the hang case, so real timers return even when that case fails half-way.
  jest.useRealTimers();
});

const routes = {
  onboarding: OnboardingScreen,
  verify: VerifyScreen,
  '(tabs)/index': () => <Text>home screen</Text>,
};

const html = (status: number): Answer => ({
  status,
  body: '<html><body>Bad gateway</body></html>',
  contentType: 'text/html',
});
const json = (status: number, value: unknown): Answer => ({ status, body: JSON.stringify(value) });

const CANT_REACH = "Can't reach the server. Check your connection and try again.";
const unreadable = (status: number) => `The server sent an answer the app can't read (HTTP ${status}).`;

async function continueWith(phone: string) {
  fireEvent.changeText(screen.getByLabelText('Phone Number'), phone);
  fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
}

describe('the phone screen says what went wrong in plain words', () => {
  test.each<[string, Answer | 'unreachable', string]>([
    ['an HTML 502 from a proxy', html(502), unreadable(502)],
    ['an HTML page with a success status', html(200), unreadable(200)],
    [
      "the server's own error text",
      json(429, { error: 'Please wait 20 s before requesting another code.' }),
      'Please wait 20 s before requesting another code.',
    ],
    ['no network', 'unreachable', CANT_REACH],
  ])('%s', async (_case, reply, shown) => {
    if (reply === 'unreachable') setSettingsForTesting({ apiBaseUrl: await closedPortUrl() });
    else answer = reply;
    const result = renderRouter(routes, { initialUrl: '/onboarding' });
    await continueWith('+15550001111');
    expect(await screen.findByText(shown)).toBeVisible();
    expect(result.getPathname()).toBe('/onboarding');
  });

  test('a request that hangs ends after 15 s with the time-out text, and the button is back', async () => {
    answer = 'hang';
    // Node's own I/O runs on these three; faked, they could stall the request before it reached
    // the server.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    renderRouter(routes, { initialUrl: '/onboarding' });
    await continueWith('+15550001111');
    // Waits until the server holds the request, so the time-out is seen on one that was really
    // sent.
    await waitFor(() => expect(hung).toHaveLength(1));
    expect(screen.queryByText('The server is taking too long. Try again.')).toBeNull();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(15000);
    });
    expect(await screen.findByText('The server is taking too long. Try again.')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Continue' })).toBeEnabled();
  });
});

describe('the code screen', () => {
  // All three come with status 200, so the status can't tell them from a sign-in. The second has a
  // user but neither token.
  test.each<[string, Answer]>([
    ['no data', json(200, {})],
    ['the text "undefined" for tokens', json(200, { data: { user: { id: 1, phoneNumber: '+1' } } })],
    ['an HTML page', html(200)],
  ])('a success answer with %s is not a session: it stays unsigned and says so', async (_case, reply) => {
    answer = reply;
    // `%2B` decodes to `+`; a bare plus in a query reads as a space.
    const result = renderRouter(routes, { initialUrl: '/verify?phoneNumber=%2B15550001111' });
    // Six digits, as the hook sends nothing for a code of another length.
    fireEvent.changeText(screen.getByLabelText('Verification Code'), '123456');
    fireEvent.press(screen.getByRole('button', { name: 'Verify & Log in' }));
    expect(await screen.findByText(unreadable(200))).toBeVisible();
    expect(result.getPathname()).toBe('/verify');
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
    expect(store.size).toBe(0);
  });
});
