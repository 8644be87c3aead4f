// Per-test plumbing for screens rendered through the router against the loopback fleet API:
// icon fonts loaded once, a fresh fleet fixture and query cache for every test, the settings
// pointed at that fixture, and a root layout that hands the cache to the screen.
import React from 'react';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Slot } from 'expo-router';
import type { QueryClient } from '@tanstack/react-query';
import { AppProviders, createTestQueryClient } from '@/testing/renderWithApp';
import { installSameRealmFetch, startFleetFixture, type FleetFixture } from './fleetFixture';
import { setSettingsForTesting } from '@/api/config';

export type FleetScreenHarness = {
  /** The fixture of the running test. */
  readonly fleet: FleetFixture;
  /** The query cache of the running test. */
  readonly client: QueryClient;
  /** Root layout for `renderRouter`: the screen under the running test's cache. */
  Layout: () => React.JSX.Element;
};

/** Registers the hooks; call it at the top level of a suite, before its own hooks. */
export function fleetScreenHarness(): FleetScreenHarness {
  let fleet: FleetFixture | undefined;
  let client: QueryClient | undefined;
  let restoreFetch: () => void = () => undefined;

  beforeAll(async () => {
    restoreFetch = installSameRealmFetch();
    await Promise.all([Ionicons.loadFont(), MaterialCommunityIcons.loadFont()]);
  });
  afterAll(() => restoreFetch());

  beforeEach(async () => {
    fleet = await startFleetFixture();
    setSettingsForTesting({ apiBaseUrl: fleet.url });
    client = createTestQueryClient();
  });
  afterEach(async () => {
    client?.clear();
    await fleet?.close();
    fleet = undefined;
    client = undefined;
  });

  const harness: FleetScreenHarness = {
    get fleet() {
      if (!fleet) throw new Error('the fleet fixture exists only inside a test');
      return fleet;
    },
    get client() {
      if (!client) throw new Error('the query cache exists only inside a test');
      return client;
    },
    Layout: function Layout() {
      return (
        <AppProviders client={harness.client}>
          <Slot />
        </AppProviders>
      );
    },
  };
  return harness;
}
