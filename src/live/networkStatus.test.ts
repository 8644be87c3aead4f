/*
 * Checks that `watchNetwork` turns the phone's network states into online flags and goes silent
 * once stopped. The mocked module keeps registered listeners in a set, and `report` pushes a state
 * to them synchronously, while the first reading arrives through a promise. Tests therefore
 * control the order of the two sources by awaiting microtasks.
 */
import * as Network from 'expo-network';
import { watchNetwork } from './networkStatus';

// The phone's network service cannot run here: a stand-in that reports what a test says.
jest.mock('expo-network', () => {
  // Created inside the factory because Jest hoists `jest.mock` above the imports, before outer
  // constants exist.
  const listeners = new Set<(mockState: unknown) => void>();
  return {
    __listeners: listeners,
    addNetworkStateListener: jest.fn((listener: (mockState: unknown) => void) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    }),
    getNetworkStateAsync: jest.fn(async () => ({ isConnected: true })),
  };
});

const network = Network as unknown as {
  __listeners: Set<(state: unknown) => void>;
  getNetworkStateAsync: jest.Mock;
};
const report = (state: unknown) => network.__listeners.forEach((listener) => listener(state));

describe('watchNetwork', () => {
  test.each([
    [{ isConnected: false, isInternetReachable: false }, false],
    [{ isConnected: true, isInternetReachable: true }, true],
    // Only a network the phone reports lost counts: an unknown state does not hold the stream back.
    [{ isConnected: null }, true],
    [{}, true],
    [{ isConnected: true, isInternetReachable: false }, true],
  ])('%p reads as online %p', async (state, online) => {
    const seen: boolean[] = [];
    const stop = watchNetwork((value) => seen.push(value));
    // Lets the default first reading arrive, so `seen` starts with true before the reported state
    // is added.
    await Promise.resolve();
    report(state);
    stop();
    expect(seen).toEqual([true, online]);
  });

  test('gives the first reading, then nothing after it stops, not even a late first reading', async () => {
    let answer!: (state: unknown) => void;
    // Holds the first reading open until `answer` is called, which here happens after `stop`.
    network.getNetworkStateAsync.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const seen: boolean[] = [];
    const stop = watchNetwork((value) => seen.push(value));
    report({ isConnected: false });
    stop();
    // The subscription's removal cannot cancel this promise; only the `active` flag keeps its
    // result from the listener.
    answer({ isConnected: true });
    await Promise.resolve();
    report({ isConnected: true });
    expect(seen).toEqual([false]);
    expect(network.__listeners.size).toBe(0);
  });

  test('a failed first reading is left alone; changes still arrive', async () => {
    network.getNetworkStateAsync.mockRejectedValueOnce(new Error('no service'));
    const seen: boolean[] = [];
    const stop = watchNetwork((value) => seen.push(value));
    // Gives the rejection time to be handled before a change is reported; it adds nothing to
    // `seen`.
    await Promise.resolve();
    await Promise.resolve();
    report({ isConnected: false });
    stop();
    expect(seen).toEqual([false]);
  });
});
