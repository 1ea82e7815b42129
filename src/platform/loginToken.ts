import { pushLayer } from './push';

/** How long the login waits for the push service before it signs in without a token. */
export const LOGIN_TOKEN_WAIT_MS = 5000;

/**
 * The device's current push token for the login request, asked afresh each time. Where the
 * platform has none (the web build, a refused or unreachable push service) it answers "", so
 * signing in never depends on push messaging. Never fails.
 */
export async function getLoginToken(): Promise<string> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const giveUp = new Promise<string>((resolve) => {
    timer = setTimeout(() => resolve(''), LOGIN_TOKEN_WAIT_MS);
  });
  try {
    return await Promise.race([pushLayer.getToken().catch(() => ''), giveUp]);
  } finally {
    clearTimeout(timer);
  }
}
