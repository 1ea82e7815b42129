/** `count` random bytes from the browser's generator. (Phones: randomBytes.native.ts.) */
export function randomBytes(count: number): Uint8Array {
  const bytes = new Uint8Array(count);
  globalThis.crypto.getRandomValues(bytes);
  return bytes;
}
