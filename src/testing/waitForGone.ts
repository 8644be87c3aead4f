import { waitFor } from '@testing-library/react-native';

/**
 * Waits until `query()` finds nothing (a `queryBy…` of the screen). Unlike
 * `waitFor(() => expect(query()).toBeNull())`, a check that still finds the element costs
 * nothing: Jest's message for a found element prints its whole subtree, and under the router's
 * fake timers waitFor checks every 50 ms of their time, so one wait could print for seconds.
 */
export function waitForGone(query: () => unknown, what: string): Promise<void> {
  return waitFor(() => {
    if (query() !== null) throw new Error(`${what} is still shown`);
  });
}
