import type * as Notifications from 'expo-notifications';

import { notificationsModule } from './notificationsModule.native';

import type { PushAuthorizationStatus, PushLayer } from './pushTypes';

export type { PushAuthorizationStatus, PushLayer } from './pushTypes';

function statusOf(settings: Notifications.NotificationPermissionsStatus): PushAuthorizationStatus {
  const ios = settings.ios?.status;
  if (ios === notificationsModule().IosAuthorizationStatus.PROVISIONAL) return 'provisional';
  if (settings.granted) return 'authorized';
  return settings.canAskAgain ? 'not_determined' : 'denied';
}

/**
 * Push messaging through expo-notifications. The token is the platform's own device token
 * (FCM on Android, APNs on iOS). Topic subscription is an FCM service: it works on Android builds
 * and rejects where the module offers none (iOS, Expo Go), which quietly ends the start-up flow.
 */
export const pushLayer: PushLayer = {
  async checkPermission() {
    const settings = await notificationsModule().getPermissionsAsync();
    const status = statusOf(settings);
    return status === 'authorized' || status === 'provisional';
  },
  async requestPermission() {
    return statusOf(await notificationsModule().requestPermissionsAsync());
  },
  async getToken() {
    const token = await notificationsModule().getDevicePushTokenAsync();
    if (typeof token.data !== 'string' || token.data === '') throw new Error('no device token');
    return token.data;
  },
  async subscribeToTopic(topic: string) {
    await notificationsModule().subscribeToTopicAsync(topic);
  },
};
