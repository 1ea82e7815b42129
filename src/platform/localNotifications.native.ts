/*
 * Ties the notification library's events to the caller's callbacks until the returned object is
 * disposed: a handler decides how an arriving message is shown, and listeners pass on tokens,
 * arrivals and responses.
 */
import { Platform } from 'react-native';

import { notificationsModule } from './notificationsModule.native';

import type { LocalNotificationCallbacks, LocalNotifications } from './pushTypes';

export type { LocalNotifications } from './pushTypes';

/**
 * The local notification service: shows messages that arrive while the client is in front and
 * hands registrations and notifications to the two callbacks.
 */
export function createLocalNotifications(callbacks: LocalNotificationCallbacks): LocalNotifications {
  const Notifications = notificationsModule();
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
  // The second argument tells the two notification cases apart: false when a message arrives, true
  // when the player responds to it, as by a tap.
  const subscriptions = [
    Notifications.addPushTokenListener((token) => callbacks.onRegister({ token: String(token.data), os: Platform.OS })),
    Notifications.addNotificationReceivedListener((notification) => callbacks.onPressNotification(notification, false)),
    Notifications.addNotificationResponseReceivedListener((response) =>
      callbacks.onPressNotification(response.notification, true),
    ),
  ];
  return {
    // Ends the listeners only; the handler set above stays in place.
    dispose() {
      for (const subscription of subscriptions) subscription.remove();
    },
  };
}
