import { Keyboard } from 'react-native';

import { MyToast } from '@/api/utils';

/**
 * A form's routine: when an entry check failed, its notice is shown and nothing is sent;
 * otherwise `send` dispatches (it does not wait for the server) and the keyboard is hidden.
 * An error raised on the way is dropped without a notice; the player may simply press again.
 */
export async function submitForm(notice: string | null, send: () => void | Promise<void>): Promise<void> {
  try {
    if (notice) {
      MyToast(notice);
      return;
    }
    await send();
    Keyboard.dismiss();
  } catch {
    // dropped on purpose
  }
}
