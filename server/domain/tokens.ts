/*
 * Makes and hashes bearer tokens, reads them from a header value, and derives and checks password
 * hashes with scrypt. Each stored password carries its own cost and salt, so raising
 * DEFAULT_SCRYPT leaves earlier hashes verifiable.
 */
import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

/** A bearer token: 32 random bytes, URL-safe. Only its hash is ever stored. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Reads "Bearer <token>"; gives null for anything else, including "Bearer " with nothing after. */
export function bearerToken(header: string | undefined): string | null {
  if (!header) return null;
  // A token from newToken has 43 characters, inside the accepted 16 to 128.
  const m = /^Bearer ([A-Za-z0-9_-]{16,128})$/.exec(header.trim());
  return m ? m[1] : null;
}

export interface ScryptCost {
  N: number;
  r: number;
  p: number;
}

export const DEFAULT_SCRYPT: ScryptCost = { N: 16384, r: 8, p: 1 };
const KEY_LENGTH = 32;

function derive(password: string, salt: Buffer, cost: ScryptCost): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    // scrypt needs about 128 * N * r bytes, 16 MiB at the default cost. Node refuses to exceed
    // maxmem, so the limit grows with the cost: here 33 MiB.
    scrypt(password, salt, KEY_LENGTH, { ...cost, maxmem: 256 * cost.N * cost.r + 1024 * 1024 }, (err, key) =>
      err ? reject(err) : resolve(key),
    );
  });
}

/** "scrypt$N$r$p$salt$hash" with a fresh 16-byte salt. */
export async function hashPassword(password: string, cost: ScryptCost = DEFAULT_SCRYPT): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, cost);
  return ['scrypt', cost.N, cost.r, cost.p, salt.toString('base64'), key.toString('base64')].join('$');
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  // Base64 never contains a dollar sign, so a well-formed value splits into exactly six parts.
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const cost = { N: Number(parts[1]), r: Number(parts[2]), p: Number(parts[3]) };
  const expected = Buffer.from(parts[5], 'base64');
  const key = await derive(password, Buffer.from(parts[4], 'base64'), cost);
  return key.length === expected.length && timingSafeEqual(key, expected);
}
