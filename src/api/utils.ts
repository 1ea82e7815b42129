import { LANGUAGE_KEY, keyValueStorage } from '@/platform/storage';
import { secureToken } from '@/platform/secureToken';

export { MyAlert, MyToast } from './notice';
export { dateTime } from './dateTime';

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
  } catch {
    // a lost write is ignored
  }
}

/** The language outlives the erase: it is the device's, not the sign-in's. */
async function clearKeepingLanguage(): Promise<void> {
  const language = await keyValueStorage.getItem(LANGUAGE_KEY).catch(() => null);
  await keyValueStorage.clear();
  if (language !== null) await keyValueStorage.setItem(LANGUAGE_KEY, language);
}

/**
 * Erases every key of the client but the player's language, the token in secure storage
 * included. Rejects when either fails.
 */
export async function clearStorage(): Promise<void> {
  const results = await Promise.allSettled([clearKeepingLanguage(), secureToken.erase()]);
  const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
  if (failed) throw failed.reason;
}
