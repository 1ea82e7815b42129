import { keyValueStorage } from './storage';

/** Storage key of the app lock's record (the PIN's salted hash and the count of wrong tries). */
const LOCK_KEY = 'appLock';

/**
 * Where the app lock's record is kept. The browser has no keychain: the web build keeps it in
 * the page's storage (localStorage), beside the saved sign-in. (Phones: lockVault.native.ts.)
 */
export const lockVault = {
  read: (): Promise<string | null> => keyValueStorage.getItem(LOCK_KEY),
  write: (record: string): Promise<void> => keyValueStorage.setItem(LOCK_KEY, record),
  erase: (): Promise<void> => keyValueStorage.removeItem(LOCK_KEY),
};
