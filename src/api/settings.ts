/** Build-time settings of the client. Expo inlines `EXPO_PUBLIC_*` variables when it bundles. */

import { checkBaseUrl } from './baseUrlRule';

export { isLoopbackHost } from './baseUrlRule';
const DEFAULT_DOWNLOAD_URL = 'https://zarvico.example/download';

/** Time-out of every JSON request, in milliseconds. */
export const TIMEOUT = 30000;

/** A development bundle may reach the sandbox on the local network; any other needs https (or loopback). */
export const BASE_URL: string = checkBaseUrl(process.env.EXPO_PUBLIC_BASE_URL, __DEV__ ? 'development' : 'production');

/** Where the installation package can be fetched; ends the invitation text. */
export const DOWNLOAD_URL: string = process.env.EXPO_PUBLIC_DOWNLOAD_URL || DEFAULT_DOWNLOAD_URL;

/**
 * Every money POST carries an `Idempotency-Key` (`EXPO_PUBLIC_IDEMPOTENCY_KEYS=1` at build time).
 * Off by default: the operator's server must allow the header (CORS) before a web build sends it.
 */
export function idempotencyKeysOn(): boolean {
  return process.env.EXPO_PUBLIC_IDEMPOTENCY_KEYS === '1';
}
