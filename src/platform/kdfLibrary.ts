import { pbkdf2Async } from '@noble/hashes/pbkdf2';
import { sha256 } from '@noble/hashes/sha2';

import type { KdfLibrary } from './kdfLibraryTypes';

/** Phones bundle the PIN's hash functions with the app. */
export function loadKdfLibrary(): Promise<KdfLibrary> {
  return Promise.resolve({ pbkdf2Async, sha256 });
}
