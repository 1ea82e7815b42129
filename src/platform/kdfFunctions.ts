import { pbkdf2Async } from '@noble/hashes/pbkdf2';
import { sha256 } from '@noble/hashes/sha2';

import type { KdfLibrary } from './kdfLibraryTypes';

/** The hash functions of the app lock's PIN, in one module (on the web one chunk). */
export const kdf: KdfLibrary = { pbkdf2Async, sha256 };
