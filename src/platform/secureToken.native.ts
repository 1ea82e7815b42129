import * as SecureStore from 'expo-secure-store';

const TOKEN_KEY = 'user_token';

/** The bearer token lives in the keychain / keystore, apart from the rest of the saved branch. */
export const secureToken = {
  available: true,
  read: (): Promise<string | null> => SecureStore.getItemAsync(TOKEN_KEY),
  write: (token: string): Promise<void> =>
    token ? SecureStore.setItemAsync(TOKEN_KEY, token) : SecureStore.deleteItemAsync(TOKEN_KEY),
  erase: (): Promise<void> => SecureStore.deleteItemAsync(TOKEN_KEY),
};
