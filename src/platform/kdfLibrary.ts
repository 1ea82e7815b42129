import { kdf } from './kdfFunctions';
import type { KdfLibrary } from './kdfLibraryTypes';

/** Phones bundle the PIN's hash functions with the app. */
export function loadKdfLibrary(): Promise<KdfLibrary> {
  return Promise.resolve(kdf);
}
