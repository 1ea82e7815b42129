/* eslint-disable @typescript-eslint/no-require-imports -- modules are loaded afresh inside isolateModules */
import type { PushLayer } from '@/platform/pushTypes';

describe('push in Expo Go on Android', () => {
  it('never loads expo-notifications, and the start-up flow ends quietly', async () => {
    // These are filled inside the isolateModules callback, which runs synchronously, so they are
    // set by the time the expectations use them.
    let layer: PushLayer | undefined;
    let registerForPush: typeof import('@/app/pushRegistration').registerForPush | undefined;
    let createLocal: typeof import('@/platform/localNotifications.native').createLocalNotifications | undefined;
    const reports: { error: unknown; context?: string }[] = [];
    jest.isolateModules(() => {
      // Set on the isolated registry's own Platform, before the push modules load, so that code
      // reading the platform at load time already sees Android.
      Object.defineProperty(require('react-native').Platform, 'OS', { value: 'android', configurable: true });
      // Unlike jest.mock, doMock is not hoisted: it affects only later requires, so both mocks
      // must come before the modules under test.
      jest.doMock('expo/src/environment/ExpoGo', () => ({
        isRunningInExpoGo: () => true,
        getExpoGoProjectConfig: () => null,
      }));
      // what loading the module does there
      jest.doMock('expo-notifications', () => {
        throw new Error('expo-notifications: Android Push notifications were removed from Expo Go');
      });
      // this registry's own error reporter: what the flow reports is read here, not printed
      require('@/platform/reportError').setErrorReporter((error: unknown, context?: string) =>
        reports.push({ error, context }),
      );
      layer = require('@/platform/push.native').pushLayer;
      registerForPush = require('@/app/pushRegistration').registerForPush;
      createLocal = require('@/platform/localNotifications.native').createLocalNotifications;
    });
    // The message differs from the one the mocked module throws, which shows that the failure
    // comes from the app's own check and not from loading expo-notifications. The permission check
    // rejects, while createLocalNotifications throws at once.
    await expect(layer!.checkPermission()).rejects.toThrow('no push service');
    expect(() => createLocal!({ onRegister: () => undefined, onPressNotification: () => undefined })).toThrow(
      'no push service',
    );
    const stored = jest.fn();
    // The layer rejects, yet registration resolves without calling stored: the error ends in the
    // reporter.
    await expect(registerForPush!(layer, stored)).resolves.toBeUndefined();
    expect(stored).not.toHaveBeenCalled();
    // reported once, for a developer; nothing reaches the player
    expect(reports).toEqual([
      {
        error: expect.objectContaining({ message: expect.stringContaining('no push service') }),
        context: 'push registration',
      },
    ]);
  });
});
