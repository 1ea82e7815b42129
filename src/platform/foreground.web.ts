/** Whether the page is visible (not a background tab, not a minimised window). */
export function inForeground(): boolean {
  return typeof document === 'undefined' || document.visibilityState !== 'hidden';
}

/** Calls `listener` each time the page is hidden or shown again. Returns the unsubscribe. */
export function onForegroundChange(listener: (foreground: boolean) => void): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const changed = () => listener(inForeground());
  document.addEventListener('visibilitychange', changed);
  return () => document.removeEventListener('visibilitychange', changed);
}
