import { Keyboard } from 'react-native';

import { MyToast } from '@/api/utils';

/** The notice of the first failed entry check, or null when all pass. */
export function firstFailure(checks: readonly (readonly [failed: boolean, notice: string])[]): string | null {
  for (const [failed, notice] of checks) if (failed) return notice;
  return null;
}

/**
 * Every form's routine: when an entry check failed, its notice is shown and nothing is sent;
 * otherwise `send` dispatches (it does not wait for the server) and the keyboard is hidden.
 * A `send` that has to fetch something first (the login's push token) is waited for.
 */
export function submitForm(notice: string | null, send: () => void | Promise<void>): void | Promise<void> {
  if (notice) {
    MyToast(notice);
    return;
  }
  const sending = send();
  if (sending instanceof Promise) return sending.then(() => Keyboard.dismiss());
  Keyboard.dismiss();
}
