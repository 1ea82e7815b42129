import { startReminders } from '@/store/reminders/drawReminders';

/** Phones: the kept draw reminders and their notifications' taps, from the start. */
export function startDrawReminders(): void {
  startReminders();
}
