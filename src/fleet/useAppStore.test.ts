/*
 * Shows that the user's choices live in memory only, by changing one copy of the store and then
 * loading another.
 */
import type { useAppStore as Store } from './useAppStore';

/** The store as a fresh start of the app loads it. */
function freshStore(): typeof Store {
  let store: typeof Store | undefined;
  // Each call gets its own module registry, so the module runs again and creates a new store; the
  // callback finishes before the return.
  jest.isolateModules(() => {
    store = jest.requireActual<typeof import('./useAppStore')>('./useAppStore').useAppStore;
  });
  return store as typeof Store;
}

describe('useAppStore', () => {
  test('each start begins with no active vehicle and "English (US)"', () => {
    const first = freshStore();
    first.getState().setActiveVehicleId('7');
    first.getState().setLanguage('Tamil');
    expect(first.getState()).toMatchObject({ activeVehicleId: '7', language: 'Tamil' });

    const second = freshStore();
    expect(second).not.toBe(first);
    expect(second.getState()).toMatchObject({ activeVehicleId: null, language: 'English (US)' });
  });
});
