import * as SecureStore from 'expo-secure-store';

/** Text values in the phone's secure key-value storage. */
export const secureStorage = {
  getItem: (key: string): Promise<string | null> => SecureStore.getItemAsync(key),
  setItem: (key: string, value: string): Promise<void> => SecureStore.setItemAsync(key, value),
  deleteItem: (key: string): Promise<void> => SecureStore.deleteItemAsync(key),
  /** A value read without waiting: the phone's secure storage has no such read, so never known. */
  peekItem: (_key: string): string | null => null,
};
