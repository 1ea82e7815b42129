import { reportError } from '@/platform/reportError';
import { LANGUAGE_KEY, keyValueStorage } from '@/platform/storage';
import { lockVault } from '@/platform/lockVault';
import { secureToken } from '@/platform/secureToken';

export { MyAlert, MyToast } from './notice';

/** True for anything but none and the empty text (0, false and [] are values). */
export function hasValue(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '';
}

const MOBILE_NUMBER = /^\(?([0-9]{3})\)?[-. ]?([0-9]{3})[-. ]?([0-9]{4})$/;

export function IsNumberValid(text: unknown): boolean {
  return typeof text === 'string' && MOBILE_NUMBER.test(text);
}

/** Stores the JSON encoding of `value` under `key`. Never fails; callers need not wait. */
export async function setStorage(key: string, value: unknown): Promise<void> {
  try {
    const encoded = JSON.stringify(value);
    if (encoded === undefined) return;
    await keyValueStorage.setItem(key, encoded);
  } catch (error) {
    // a lost write is reported, never thrown: callers need not wait
    reportError(error, 'storage write');
  }
}

/** Storage key of the player's own limits and reality check on this device. */
export const PLAY_LIMITS_KEY = 'playLimits';
/** The device's own settings, which outlive a sign-in: the language and the player's own limits. */
const DEVICE_KEYS: readonly string[] = [LANGUAGE_KEY, PLAY_LIMITS_KEY];

/**
 * Erases every key of the client, the token and the app lock's record in secure storage included, but the device's own
 * settings (`DEVICE_KEYS`). Rejects when either fails.
 */
export async function clearStorage(): Promise<void> {
  const results = await Promise.allSettled([
    keyValueStorage.clearExcept(DEVICE_KEYS),
    secureToken.erase(),
    lockVault.erase(),
  ]);
  const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
  if (failed) throw failed.reason;
}
