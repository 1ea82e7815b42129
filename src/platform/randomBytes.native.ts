import { getRandomBytes } from 'expo-crypto';

/** `count` random bytes from the system's generator. */
export function randomBytes(count: number): Uint8Array {
  return getRandomBytes(count);
}
