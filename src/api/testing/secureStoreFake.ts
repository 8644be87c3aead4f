// The in-memory stand-in for secure storage from the test setup, with its Map and jest functions.
import * as SecureStoreModule from 'expo-secure-store';

export const SecureStore = SecureStoreModule as unknown as {
  __store: Map<string, string>;
  getItemAsync: jest.Mock;
  setItemAsync: jest.Mock;
  deleteItemAsync: jest.Mock;
};

/** What secure storage holds, by key. */
export const store: Map<string, string> = SecureStore.__store;
