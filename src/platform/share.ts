import { Share } from 'react-native';

import { reportError } from './reportError';

/** Opens the system share sheet with `message`. Dismissing it or failing to open it is ignored. */
export async function shareMessage(message: string): Promise<void> {
  try {
    await Share.share({ message });
  } catch (error) {
    // the player sees the screen as it was
    reportError(error, 'share');
  }
}
