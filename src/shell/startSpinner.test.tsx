import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import RootLayout from '@/routes/_layout';
import type { Language } from '@/i18n';
import { useAppStore } from '@/state/useAppStore';

// As in the browser: the Tamil and Hindi tables are not in the entry, and here they never come,
// so the start waits on them for as long as the test looks.
jest.mock('@/i18n/catalogue/bundled', () => ({
  bundled: {},
  importTable: () => new Promise(() => undefined),
}));
jest.mock('expo-network', () => ({
  addNetworkStateListener: jest.fn(() => ({ remove: jest.fn() })),
}));
jest.mock('@/session/restoreSession', () => ({ restoreSession: jest.fn(async () => false) }));

const routes = { _layout: RootLayout, index: () => <Text>first screen</Text> };

afterEach(() => {
  useAppStore.setState({ language: 'English (US)' });
  jest.useRealTimers();
});

describe('the start spinner', () => {
  test.each<[Language, string]>([
    ['English (US)', 'Loading'],
    ['Tamil', 'ஏற்றுகிறது'],
    ['Hindi', 'लोड हो रहा है'],
  ])('is named in the phone language (%s) before that language is at hand', async (language, name) => {
    useAppStore.setState({ language });
    renderRouter(routes, { initialUrl: '/' });
    // Before the font faces land.
    expect(screen.getByLabelText(name, { exact: true })).toBeVisible();
  });

  test.each<[Language, string]>([
    ['Tamil', 'ஏற்றுகிறது'],
    ['Hindi', 'लोड हो रहा है'],
  ])('keeps its %s name while the start waits for the table that never comes', async (language, name) => {
    useAppStore.setState({ language });
    renderRouter(routes, { initialUrl: '/' });
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
    expect(screen.queryByText('first screen')).toBeNull();
    expect(screen.getByLabelText(name, { exact: true })).toBeVisible();
  });
});
