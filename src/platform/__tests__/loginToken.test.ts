/*
 * Checks that a login token is produced whatever the push service does: its data when it answers,
 * an empty string when it fails or stays silent.
 */
import * as Notifications from 'expo-notifications';

import { LOGIN_TOKEN_WAIT_MS, getLoginToken } from '@/platform/loginToken';

afterEach(() => jest.useRealTimers());

it.each([
  ['answers', () => Promise.resolve({ type: 'android' as const, data: 'fresh' }), 'fresh'],
  ['fails', () => Promise.reject(new Error('no push service')), ''],
  ['never answers', () => new Promise<never>(() => undefined), ''],
])('a push service that %s gives the login "%s"', async (_case, answer, expected) => {
  jest.useFakeTimers();
  jest.mocked(Notifications.getDevicePushTokenAsync).mockImplementationOnce(answer);
  const token = getLoginToken();
  // Advancing by the full wait lets the silent case settle without real delay.
  await jest.advanceTimersByTimeAsync(LOGIN_TOKEN_WAIT_MS);
  await expect(token).resolves.toBe(expected);
});
