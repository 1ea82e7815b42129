import AsyncStorage from '@react-native-async-storage/async-storage';

/** The key of the player's language; signing out keeps it. */
export const LANGUAGE_KEY = 'language';

/** The client's key-value storage on the device (localStorage on the web build). */
export const keyValueStorage = {
  getItem: (key: string): Promise<string | null> => AsyncStorage.getItem(key),
  setItem: (key: string, value: string): Promise<void> => AsyncStorage.setItem(key, value),
  removeItem: (key: string): Promise<void> => AsyncStorage.removeItem(key),
  /** Erases every key of the client. */
  clear: (): Promise<void> => AsyncStorage.clear(),
  /** Erases every key of the client but `kept`. */
  clearExcept: async (kept: readonly string[]): Promise<void> => {
    const keys = await AsyncStorage.getAllKeys();
    const gone = keys.filter((key) => !kept.includes(key));
    if (gone.length) await AsyncStorage.multiRemove(gone);
  },
};
