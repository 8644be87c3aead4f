// One way to draw a piece of the app in a test: a fresh query cache that never retries (a
// failure shows at once), fixed safe-area metrics, and a known tab-bar height.
import type { ReactElement, ReactNode } from 'react';
import { act, render, type RenderOptions } from '@testing-library/react-native';
import { QueryClient, QueryClientProvider, type QueryObserverOptions } from '@tanstack/react-query';
import { BottomTabBarHeightContext } from 'expo-router/js-tabs';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

/** A phone of 390 x 800 with no insets. */
export const TEST_METRICS: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * A query cache for one test: no retries, so a failing request fails the query at once.
 * `queries` adds defaults (e.g. `staleTime: Infinity` for a suite that seeds the cache).
 */
export function createTestQueryClient(queries: Pick<QueryObserverOptions, 'staleTime' | 'gcTime'> = {}): QueryClient {
  return new QueryClient({ defaultOptions: { queries: { retry: false, ...queries }, mutations: { retry: false } } });
}

export type AppWrapperOptions = {
  client?: QueryClient;
  metrics?: Metrics;
  /** What the floating tab bar reports as its height; undefined leaves the screen outside a tab bar. */
  tabBarHeight?: number;
};

/** The providers the app's root layout gives every screen. */
export function AppProviders({
  client,
  metrics = TEST_METRICS,
  tabBarHeight,
  children,
}: AppWrapperOptions & { client: QueryClient; children: ReactNode }) {
  return (
    <QueryClientProvider client={client}>
      <SafeAreaProvider initialMetrics={metrics}>
        <BottomTabBarHeightContext.Provider value={tabBarHeight}>{children}</BottomTabBarHeightContext.Provider>
      </SafeAreaProvider>
    </QueryClientProvider>
  );
}

/** The app's providers as a `wrapper` for a render helper (the router's, a hook's). */
export function appWrapper({ client, metrics, tabBarHeight }: AppWrapperOptions & { client: QueryClient }) {
  return function AppWrapper({ children }: { children: ReactNode }) {
    return (
      <AppProviders client={client} metrics={metrics} tabBarHeight={tabBarHeight}>
        {children}
      </AppProviders>
    );
  };
}

/** Renders `ui` inside the app's providers; gives the render result and the cache it used. */
export function renderWithApp(ui: ReactElement, options: AppWrapperOptions & Omit<RenderOptions, 'wrapper'> = {}) {
  const { client = createTestQueryClient(), metrics, tabBarHeight, ...renderOptions } = options;
  return { ...render(ui, { ...renderOptions, wrapper: appWrapper({ client, metrics, tabBarHeight }) }), client };
}

/**
 * Lets work that moves on promises alone (icon font faces, a resolved fetch) finish inside
 * act, without moving any timer.
 */
export async function flushPromises(): Promise<void> {
  await act(async () => {
    await Promise.resolve();
  });
}
