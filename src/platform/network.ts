/**
 * Whether the device has a network, as the browser tells it (`navigator.onLine` and its
 * `online`/`offline` events). Phones use network.native.ts.
 * Calls `listener` with the state now and on every change. Returns the unsubscribe.
 */
export function watchNetwork(listener: (online: boolean) => void): () => void {
  if (typeof window === 'undefined' || typeof navigator === 'undefined') return () => undefined;
  const online = () => listener(true);
  const offline = () => listener(false);
  window.addEventListener('online', online);
  window.addEventListener('offline', offline);
  listener(navigator.onLine !== false);
  return () => {
    window.removeEventListener('online', online);
    window.removeEventListener('offline', offline);
  };
}
