import { loadKdfLibrary } from '@/platform/kdfLibrary';
import { randomBytes } from '@/platform/randomBytes';

/**
 * The PIN is never kept: only PBKDF2-SHA256 of it under a random 16-byte salt. A 4-digit PIN has
 * ten thousand values, so whoever holds the stored hash can try them all whatever the count of
 * rounds; the five-try limit of the lock is what protects it. The rounds are few enough for a
 * check to take a small part of a second on a phone's interpreter.
 */
const PIN_ROUNDS = 1000;
export const PIN_LENGTH = 4;

export interface PinHash {
  /** The salt, hex. */
  salt: string;
  /** PBKDF2-SHA256 of the PIN, 32 bytes, hex. */
  hash: string;
  rounds: number;
}

const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

/** A PIN as the lock takes it: exactly four digits. */
export function isPin(text: string): boolean {
  return new RegExp(`^\\d{${PIN_LENGTH}}$`).test(text);
}

// The hash library is loaded with the first PIN set or checked (on the web a chunk of its own).
async function derive(pin: string, salt: string, rounds: number): Promise<string> {
  const { pbkdf2Async, sha256 } = await loadKdfLibrary();
  const saltBytes = new Uint8Array(salt.match(/../g)?.map((pair) => parseInt(pair, 16)) ?? []);
  return hex(await pbkdf2Async(sha256, pin, saltBytes, { c: rounds, dkLen: 32 }));
}

/** The salted hash of a new PIN. */
export async function hashPin(pin: string, rounds = PIN_ROUNDS): Promise<PinHash> {
  const salt = hex(randomBytes(16));
  return { salt, hash: await derive(pin, salt, rounds), rounds };
}

/** Whether `pin` is the one whose hash is kept (compared in constant time). */
export async function pinMatches(pin: string, kept: PinHash): Promise<boolean> {
  const hash = await derive(pin, kept.salt, kept.rounds);
  if (hash.length !== kept.hash.length) return false;
  let difference = 0;
  for (let i = 0; i < hash.length; i++) difference |= hash.charCodeAt(i) ^ kept.hash.charCodeAt(i);
  return difference === 0;
}
