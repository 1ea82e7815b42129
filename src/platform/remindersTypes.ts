/** A draw reminder as the platform schedules it. */
export interface ReminderPlan {
  /** The draw and day it is for. */
  key: string;
  /** When it is due, on the device's clock (ms since the epoch). */
  at: number;
  title: string;
  body: string;
  /** The market whose Games List a tap on the notification opens. */
  market: { id: unknown; name?: unknown };
}

/** What the player answered at the bell: the system may show notifications or not. */
export type ReminderPermission = 'granted' | 'denied';
