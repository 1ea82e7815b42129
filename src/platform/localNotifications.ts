import type { LocalNotificationCallbacks, LocalNotifications } from './pushTypes';

export type { LocalNotifications } from './pushTypes';

/** The web build receives no push messages; the service exists but never calls back. */
export function createLocalNotifications(_callbacks: LocalNotificationCallbacks): LocalNotifications {
  return { dispose() {} };
}
