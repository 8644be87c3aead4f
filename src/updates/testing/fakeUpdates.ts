// A stand-in for expo-updates, which needs the native update service. Tests install it with
//   jest.mock('expo-updates', () => jest.requireActual('<path>/testing/fakeUpdates').fakeUpdatesModule);
// and drive it through `fakeUpdates`.
import { useSyncExternalStore } from 'react';
import { AppState, type AppStateStatus, type NativeEventSubscription } from 'react-native';

type ServiceState = { isUpdatePending: boolean; isDownloading: boolean };

const INITIAL: ServiceState = { isUpdatePending: false, isDownloading: false };
let state: ServiceState = INITIAL;
const listeners = new Set<() => void>();

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

export const fakeUpdates = {
  /** Whether this build takes updates; read by the app as `isEnabled`. */
  enabled: true,
  checkForUpdateAsync: jest.fn(async (): Promise<{ isAvailable: boolean }> => ({ isAvailable: false })),
  fetchUpdateAsync: jest.fn(async (): Promise<unknown> => ({ isNew: true })),
  reloadAsync: jest.fn(async (): Promise<void> => undefined),
  /** What the service reports next (pending, downloading). */
  setState(next: Partial<ServiceState>) {
    state = { ...state, ...next };
    listeners.forEach((listener) => listener());
  },
  reset() {
    fakeUpdates.enabled = true;
    state = INITIAL;
    fakeUpdates.checkForUpdateAsync.mockReset().mockImplementation(async () => ({ isAvailable: false }));
    fakeUpdates.fetchUpdateAsync.mockReset().mockImplementation(async () => ({ isNew: true }));
    fakeUpdates.reloadAsync.mockReset().mockImplementation(async () => undefined);
  },
};

export const fakeUpdatesModule = {
  get isEnabled() {
    return fakeUpdates.enabled;
  },
  checkForUpdateAsync: () => fakeUpdates.checkForUpdateAsync(),
  fetchUpdateAsync: () => fakeUpdates.fetchUpdateAsync(),
  reloadAsync: () => fakeUpdates.reloadAsync(),
  useUpdates: () => useSyncExternalStore(subscribe, () => state),
};

/**
 * App-state changes on demand: `emit("background")`, `emit("active")`. `count()` is the
 * number of listeners installed and not yet removed.
 */
export function fakeAppState() {
  const handlers = new Set<(status: AppStateStatus) => void>();
  const spy = jest.spyOn(AppState, 'addEventListener').mockImplementation((type, handler) => {
    if (type !== 'change') return { remove: () => undefined } as NativeEventSubscription;
    const listener = handler as (status: AppStateStatus) => void;
    handlers.add(listener);
    return { remove: () => handlers.delete(listener) } as unknown as NativeEventSubscription;
  });
  return {
    emit: (status: AppStateStatus) => handlers.forEach((handler) => handler(status)),
    count: () => handlers.size,
    restore: () => spy.mockRestore(),
  };
}
