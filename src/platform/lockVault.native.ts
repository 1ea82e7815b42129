import * as SecureStore from 'expo-secure-store';

const LOCK_KEY = 'app_lock';

/** The app lock's record (the PIN's salted hash, the count of wrong tries) lives in the keychain / keystore. */
export const lockVault = {
  read: (): Promise<string | null> => SecureStore.getItemAsync(LOCK_KEY),
  write: (record: string): Promise<void> => SecureStore.setItemAsync(LOCK_KEY, record),
  erase: (): Promise<void> => SecureStore.deleteItemAsync(LOCK_KEY),
};
