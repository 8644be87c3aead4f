import { deleteItemAsync, getItemAsync, setItemAsync } from 'expo-secure-store';

/** Text values in the phone's secure key-value storage. */
export const secureStorage = {
  getItem: (key: string): Promise<string | null> => getItemAsync(key),
  setItem: (key: string, value: string): Promise<void> => setItemAsync(key, value),
  deleteItem: (key: string): Promise<void> => deleteItemAsync(key),
};
