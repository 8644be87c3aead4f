import AsyncStorage from '@react-native-async-storage/async-storage';

/** Where the kept cache lives on the phone: app storage that outlives the run. */
export const keptStorage = {
  getItem: (key: string): Promise<string | null> => AsyncStorage.getItem(key),
  setItem: (key: string, value: string): Promise<void> => AsyncStorage.setItem(key, value),
  removeItem: (key: string): Promise<void> => AsyncStorage.removeItem(key),
};
