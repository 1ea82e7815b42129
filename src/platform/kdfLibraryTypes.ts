import type { pbkdf2Async } from '@noble/hashes/pbkdf2';
import type { sha256 } from '@noble/hashes/sha2';

/** The hash functions of the app lock's PIN. */
export interface KdfLibrary {
  pbkdf2Async: typeof pbkdf2Async;
  sha256: typeof sha256;
}
