import { showDialog } from '@/platform/dialog';
import { reportError } from '@/platform/reportError';
import { showToast } from '@/platform/toast';

/** The text shown for a notice value: "" for none or the empty text. */
export function noticeText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return String(value);
  if (value instanceof Error) return value.message;
  if (typeof value === 'object') {
    const json = JSON.stringify(value);
    return json === undefined ? String(value) : json;
  }
  return String(value);
}

let shownCount = 0;

/** How many short notices have been shown so far: lets a caller tell whether a step showed one. */
export function noticesShown(): number {
  return shownCount;
}

/** Short-lived notice with the value's text; none or the empty text shows nothing. Never fails. */
export function MyToast(value: unknown): void {
  try {
    const text = noticeText(value);
    if (text === '') return;
    shownCount += 1;
    showToast(text);
  } catch (error) {
    // a value that cannot be turned into text (a loop of references, say) shows nothing
    reportError(error, 'notice');
  }
}

/** One-button modal alert with an empty title; a tap outside also closes it. Never fails. */
export function MyAlert(text: unknown): void {
  try {
    const message = noticeText(text);
    if (message === '') return;
    showDialog({ title: '', message, buttons: [{ text: 'OK' }], dismissable: true });
  } catch (error) {
    reportError(error, 'notice');
  }
}
