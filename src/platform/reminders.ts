import { reportError } from './reportError';
import type { ReminderPermission, ReminderPlan } from './remindersTypes';

export type { ReminderPlan } from './remindersTypes';

/**
 * The web build: a reminder is a timer of the open page. When it comes due the app shows its own
 * notice (`remindersInPage`), and a system notification too where the player allowed them at
 * the bell. Nothing is asked before that tap. (Phones: reminders.native.ts.)
 */
export const remindersInPage = true;

const timers = new Map<string, ReturnType<typeof setTimeout>>();
let due: ((plan: ReminderPlan) => void) | null = null;
let next = 0;

type NotificationApi = { permission: string; requestPermission(): Promise<string> } & (new (
  title: string,
  options?: { body?: string; tag?: string },
) => unknown);
const notificationApi = (): NotificationApi | undefined =>
  (globalThis as { Notification?: NotificationApi }).Notification;

export async function askReminderPermission(): Promise<ReminderPermission> {
  const api = notificationApi();
  if (!api) return 'denied';
  try {
    if (api.permission === 'default') return (await api.requestPermission()) === 'granted' ? 'granted' : 'denied';
    return api.permission === 'granted' ? 'granted' : 'denied';
  } catch (error) {
    reportError(error, 'reminder permission');
    return 'denied';
  }
}

/** The app's own notice for a reminder that came due. */
export function onReminderDue(handler: (plan: ReminderPlan) => void): void {
  due = handler;
}

export async function scheduleReminder(plan: ReminderPlan): Promise<string> {
  next += 1;
  const id = `reminder-${next}`;
  const timer = setTimeout(
    () => {
      timers.delete(id);
      due?.(plan);
      const api = notificationApi();
      if (api?.permission === 'granted') {
        try {
          new api(plan.title, { body: plan.body, tag: plan.key });
        } catch (error) {
          // a browser that shows notifications only from a service worker: the notice is enough
          reportError(error, 'reminder notification');
        }
      }
    },
    Math.max(0, plan.at - Date.now()),
  );
  timers.set(id, timer);
  return id;
}

export async function cancelReminder(id: string): Promise<void> {
  const timer = timers.get(id);
  if (timer !== undefined) clearTimeout(timer);
  timers.delete(id);
}

/** The page has no notification to open. */
export function onReminderOpened(_listener: (market: ReminderPlan['market']) => void): () => void {
  return () => undefined;
}
