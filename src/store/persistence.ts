import type { Storage, Transform } from 'redux-persist';
import { createTransform } from 'redux-persist';

import { keyValueStorage } from '@/platform/storage';
import { secureToken } from '@/platform/secureToken';

import type { UserState } from './user/slice';

export const PERSIST_KEY = 'root';
/** Storage key of the player's own limits on this device; see `DEVICE_KEYS`. */
export { PLAY_LIMITS_KEY } from '@/api/utils';

/** `isLoading` is never carried over a restart. */
export const dropLoadingFlag: Transform<UserState, Omit<UserState, 'isLoading'>> = createTransform(
  (inbound: UserState) => {
    const { isLoading: _ignored, ...rest } = inbound;
    return rest;
  },
  (outbound: Omit<UserState, 'isLoading'>) => ({ ...outbound, isLoading: false }) as UserState,
  { whitelist: ['user'] },
);

type SavedRoot = Record<string, string>;

function parseUser(serialized: SavedRoot): Record<string, unknown> | null {
  try {
    const user = JSON.parse(serialized.user ?? 'null');
    return user && typeof user === 'object' ? user : null;
  } catch {
    return null;
  }
}

// The token last written to (or read from) secure storage: the branch is saved on every change,
// the loading flag's included, and the keychain is only touched when the token itself changes.
let tokenInVault: string | null = null;

/**
 * Storage engine for the saved branch. Where the platform has secure storage, the bearer token
 * is written there and blanked in the plain copy under "root"; reading puts it back.
 */
export const persistStorage: Storage = {
  async getItem(key: string) {
    const raw = await keyValueStorage.getItem(key);
    if (!secureToken.available || raw === null) return raw;
    try {
      const saved = JSON.parse(raw) as SavedRoot;
      const user = parseUser(saved);
      if (!user) return raw;
      user.user_token = (await secureToken.read()) ?? '';
      tokenInVault = user.user_token as string;
      return JSON.stringify({ ...saved, user: JSON.stringify(user) });
    } catch {
      return raw;
    }
  },
  async setItem(key: string, value: string) {
    if (!secureToken.available) return keyValueStorage.setItem(key, value);
    const saved = JSON.parse(value) as SavedRoot;
    const user = parseUser(saved);
    if (!user) return keyValueStorage.setItem(key, value);
    const token = typeof user.user_token === 'string' ? user.user_token : '';
    if (token !== tokenInVault) {
      await secureToken.write(token);
      tokenInVault = token;
    }
    const plain = { ...saved, user: JSON.stringify({ ...user, user_token: '' }) };
    return keyValueStorage.setItem(key, JSON.stringify(plain));
  },
  removeItem(key: string) {
    return keyValueStorage.removeItem(key);
  },
};
