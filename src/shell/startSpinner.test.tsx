import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import RootLayout from '@/routes/_layout';
import type { Language } from '@/i18n';
import { START_LANGUAGE_WAIT_MS } from '@/i18n/useT';
import { useAppStore } from '@/state/useAppStore';

// As in the browser: the Tamil and Hindi tables are not in the entry, and here they never come,
// so the start waits on them only as long as its bound.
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
  ])(
    'keeps its %s name while the start waits for a table that never comes, and waits only so long',
    async (language, name) => {
      jest.useFakeTimers();
      useAppStore.setState({ language });
      renderRouter(routes, { initialUrl: '/' });
      await act(async () => {
        await jest.advanceTimersByTimeAsync(START_LANGUAGE_WAIT_MS - 1);
      });
      expect(screen.queryByText('first screen')).toBeNull();
      expect(screen.getByLabelText(name, { exact: true })).toBeVisible();
      // Past the bound the first screen draws (in English (US) until the table comes).
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1);
      });
      expect(screen.getByText('first screen')).toBeVisible();
      expect(screen.queryByLabelText(name, { exact: true })).toBeNull();
    },
  );
});
