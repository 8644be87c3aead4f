import { deleteItemAsync, getItemAsync, setItemAsync } from 'expo-secure-store';

/** Text values in the phone's secure key-value storage. */
export const secureStorage = {
  getItem: (key: string): Promise<string | null> => getItemAsync(key),
  setItem: (key: string, value: string): Promise<void> => setItemAsync(key, value),
  deleteItem: (key: string): Promise<void> => deleteItemAsync(key),
  /** A value read without waiting: the phone's secure storage has no such read, so never known. */
  peekItem: (_key: string): string | null => null,
  /** Whether `peekItem` reads the storage itself (so a null from it means "not stored"). */
  peekable: false,
};
