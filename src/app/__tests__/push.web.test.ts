/*
 * Holds the web push adapter to doing nothing by itself: running the shared start-up flow with it
 * must neither prompt the browser nor leave a token in storage. A fake Notification on the global
 * object records whether permission was requested.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { registerForPush } from '@/app/pushRegistration';
import type { PushLayer } from '@/platform/pushTypes';

// The web build's adapter, loaded by its file name (the test run resolves the native one).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { pushLayer: webPush } = require('@/platform/push.ts') as { pushLayer: PushLayer };

describe('push on the web build', () => {
  const requestPermission = jest.fn(async () => 'granted' as const);
  beforeEach(async () => {
    await AsyncStorage.clear();
    // The permission "default" means the user has not decided yet, the state in which a request
    // would bring up a prompt. A value already decided would prove less.
    (globalThis as { Notification?: unknown }).Notification = Object.assign(function Notification() {}, {
      permission: 'default',
      requestPermission,
    });
  });
  afterEach(() => {
    delete (globalThis as { Notification?: unknown }).Notification;
  });

  it('the start-up flow asks the browser nothing and stores no token', async () => {
    await registerForPush(webPush);
    expect(requestPermission).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem('fcmToken')).toBeNull();
  });

  it('has no token for the login to send', async () => {
    // Asking for a token rejects rather than giving an empty one, so a caller has to handle the
    // failure.
    await expect(webPush.getToken()).rejects.toThrow();
  });
});
