/*
 * Mounts the real root layout in a test router and checks what a refused server address leaves on
 * screen. The refusal is put in place before rendering, and the notice must then stand where the
 * start screen would, with no session restore begun. Settings and language live outside the
 * rendered tree, so they are put back after each test.
 */
import { Text } from 'react-native';
import { renderRouter, screen } from 'expo-router/testing-library';
import RootLayout from '@/routes/_layout';
import { ServerAddressError, setSettingsForTesting, setSettingsRefusalForTesting } from '@/api/config';
import { UNREACHABLE_URL } from '@/api/testing/loopback';
import { restoreSession } from '@/session/restoreSession';
import { useAppStore } from '@/state/useAppStore';

jest.mock('expo-network', () => ({
  addNetworkStateListener: jest.fn(() => ({ remove: jest.fn() })),
}));
jest.mock('@/session/restoreSession', () => ({ restoreSession: jest.fn(async () => false) }));

/**
 * The last argument picks the notice's wording: true gives the "not secure" sentence, false the
 * "cannot use" one. The message itself is shown below it untranslated, which is why both languages
 * expect the same text.
 */
const insecure = new ServerAddressError(
  'EXPO_PUBLIC_API_BASE_URL must use https in a production build (got "http://fleet.example.com")',
  'EXPO_PUBLIC_API_BASE_URL',
  'http://fleet.example.com',
  true,
);

afterEach(() => {
  // Gives usable settings back; the last test sets no refusal of its own and counts on this.
  setSettingsForTesting({ apiBaseUrl: UNREACHABLE_URL });
  useAppStore.setState({ language: 'English (US)' });
});

const open = () => renderRouter({ _layout: RootLayout, index: () => <Text>start screen</Text> }, { initialUrl: '/' });

describe('a build whose server address is refused', () => {
  test.each([
    ['English (US)', 'This build points at a server address that is not secure: http://fleet.example.com'],
    ['Hindi', 'यह बिल्ड ऐसे सर्वर पते की ओर इशारा करता है जो सुरक्षित नहीं है: http://fleet.example.com'],
  ] as const)('says so in %s, draws no route and opens no session', async (language, text) => {
    useAppStore.setState({ language });
    setSettingsRefusalForTesting(insecure);
    open();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText(insecure.message)).toBeTruthy();
    expect(screen.queryByText('start screen')).toBeNull();
    expect(restoreSession).not.toHaveBeenCalled();
  });

  test('an address that is not one at all gets its own words', async () => {
    setSettingsRefusalForTesting(
      new ServerAddressError(
        'EXPO_PUBLIC_API_BASE_URL is not a valid address: "fleet"',
        'EXPO_PUBLIC_API_BASE_URL',
        'fleet',
        false,
      ),
    );
    open();
    expect(await screen.findByText('This build points at a server address it cannot use: fleet')).toBeTruthy();
  });

  test('usable settings draw the routes as usual', async () => {
    open();
    expect(await screen.findByText('start screen')).toBeTruthy();
    expect(screen.queryByTestId('refused-server')).toBeNull();
  });
});
