import { createLocalNotifications, type LocalNotifications } from '@/platform/localNotifications';
import type { PushRegistration } from '@/platform/pushTypes';

import { registerForPush } from './pushRegistration';

// The client takes no action on a registration or on a notification, opened or not:
// a notification only brings the client forward on whatever screen it shows.
function onRegister(_registration: PushRegistration): void {}
function onPressNotification(_notification: unknown, _opened: boolean): void {}

let service: LocalNotifications | null = null;

/** Creates the local notification service and starts the push flow without waiting for it. */
export function startPushServices(): void {
  if (service) return;
  try {
    service = createLocalNotifications({ onRegister, onPressNotification });
  } catch {
    service = { dispose() {} };
  }
  void registerForPush();
}
