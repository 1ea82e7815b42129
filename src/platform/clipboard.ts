import * as Clipboard from 'expo-clipboard';

/**
 * Puts `text` on the clipboard. Answers whether it got there; never fails. (The library serves
 * phones and the browser alike; in the browser it falls back to the page's copy command.)
 */
export async function copyText(text: string): Promise<boolean> {
  try {
    const done: unknown = await Clipboard.setStringAsync(text);
    return done !== false;
  } catch {
    return false;
  }
}
