import { notificationsModule } from './notificationsModule.native';
import { reportError } from './reportError';
import type { ReminderPermission, ReminderPlan } from './remindersTypes';

export type { ReminderPlan } from './remindersTypes';

const KIND = 'draw-reminder';

/** Phones show the system's own notification while the app is open too: the app adds none of its own. */
export const remindersInPage = false;

/** Asks for the notification permission (if not held already): only ever at a tap on a bell. */
export async function askReminderPermission(): Promise<ReminderPermission> {
  try {
    const Notifications = notificationsModule();
    const held = await Notifications.getPermissionsAsync();
    if (held.granted) return 'granted';
    if (!held.canAskAgain) return 'denied';
    return (await Notifications.requestPermissionsAsync()).granted ? 'granted' : 'denied';
  } catch (error) {
    reportError(error, 'reminder permission');
    return 'denied';
  }
}

/** Schedules the local notification; gives its id. Due now or in the past, it shows at once. */
export async function scheduleReminder(plan: ReminderPlan): Promise<string> {
  const Notifications = notificationsModule();
  const seconds = Math.max(1, Math.round((plan.at - Date.now()) / 1000));
  return Notifications.scheduleNotificationAsync({
    content: { title: plan.title, body: plan.body, data: { kind: KIND, key: plan.key, market: plan.market } },
    trigger: { type: Notifications.SchedulableTriggerInputTypes.TIME_INTERVAL, seconds },
  });
}

export async function cancelReminder(id: string): Promise<void> {
  await notificationsModule().cancelScheduledNotificationAsync(id);
}

/** Calls `listener` with the market of a reminder the player opens from the notification. */
export function onReminderOpened(listener: (market: ReminderPlan['market']) => void): () => void {
  try {
    const subscription = notificationsModule().addNotificationResponseReceivedListener((response) => {
      const data = response.notification.request.content.data as { kind?: unknown; market?: unknown } | undefined;
      if (data?.kind === KIND && data.market && typeof data.market === 'object')
        listener(data.market as ReminderPlan['market']);
    });
    return () => subscription.remove();
  } catch (error) {
    reportError(error, 'reminder taps');
    return () => undefined;
  }
}

/** Phones: the system shows the notification; the app adds no notice of its own. */
export function onReminderDue(_handler: (plan: ReminderPlan) => void): void {}
