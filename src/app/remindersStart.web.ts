import { reportError } from '@/platform/reportError';

/**
 * The web build: the draw reminders come with the signed-in screens' chunk (the login page does
 * not carry them), set again in the page as soon as it is here.
 */
export function startDrawReminders(): void {
  import('./signedInScreens').then(
    (screens) => screens.startReminders(),
    (error: unknown) => reportError(error, 'draw reminders'),
  );
}
