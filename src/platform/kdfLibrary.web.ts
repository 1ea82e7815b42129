import type { KdfLibrary } from './kdfLibraryTypes';

/** The browser fetches the PIN's hash functions, a chunk of their own, with the first PIN set or checked. */
export function loadKdfLibrary(): Promise<KdfLibrary> {
  return import('./kdfFunctions').then((module) => module.kdf);
}
