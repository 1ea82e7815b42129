import * as Clipboard from 'expo-clipboard';

import { STR } from '@/strings';

import { reportError } from './reportError';
import { showToast } from './toast';

type WebNavigator = { share?: (data: { text?: string }) => Promise<void> };

function isDismissal(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';
}

/**
 * The browser's share sheet where it has one; otherwise (or when it refuses) the text is
 * copied to the clipboard and "Copied" is shown. Dismissing the sheet and failures are ignored.
 */
export async function shareMessage(message: string): Promise<void> {
  const nav = (globalThis as { navigator?: WebNavigator }).navigator;
  if (typeof nav?.share === 'function') {
    try {
      await nav.share({ text: message });
      return;
    } catch (error) {
      if (isDismissal(error)) return;
    }
  }
  try {
    await Clipboard.setStringAsync(message);
    showToast(STR.strings.copied);
  } catch (error) {
    // no clipboard either: nothing more to do
    reportError(error, 'share');
  }
}
