import type { KdfLibrary } from './kdfLibraryTypes';

/** The browser fetches the PIN's hash functions, a chunk of their own, with the first PIN set or checked. */
export async function loadKdfLibrary(): Promise<KdfLibrary> {
  const [{ pbkdf2Async }, { sha256 }] = await Promise.all([
    import('@noble/hashes/pbkdf2'),
    import('@noble/hashes/sha2'),
  ]);
  return { pbkdf2Async, sha256 };
}
