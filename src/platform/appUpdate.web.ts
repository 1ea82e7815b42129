/**
 * The web build's service worker (sw.js, written by the export): it keeps the app for a start
 * without network. A new deploy installs a new worker on the next visit, which waits; the app
 * offers a reload, and only the player's press lets the new worker take over and reloads.
 */
type Listener = () => void;

let waiting: ServiceWorker | null = null;
let reloading = false;
const listeners = new Set<Listener>();

function setWaiting(worker: ServiceWorker): void {
  waiting = worker;
  listeners.forEach((listener) => listener());
}

async function register(): Promise<void> {
  const { serviceWorker } = navigator;
  const registration = await serviceWorker.register('/sw.js');
  // a first install (no page controlled yet) is no update
  const offer = (worker: ServiceWorker | null) => {
    if (worker && serviceWorker.controller) setWaiting(worker);
  };
  const watch = (worker: ServiceWorker | null) =>
    worker?.addEventListener('statechange', () => {
      if (worker.state === 'installed') offer(worker);
    });
  // the browser may have found the new worker on its own while the page loaded
  offer(registration.waiting);
  watch(registration.installing);
  registration.addEventListener('updatefound', () => watch(registration.installing));
  serviceWorker.addEventListener('controllerchange', () => {
    if (reloading) window.location.reload();
  });
}

/** Registers the worker once the page has loaded and gone quiet, off the first paint's path. */
export function startAppUpdates(): void {
  if (__DEV__ || !('serviceWorker' in navigator)) return;
  const later = () => setTimeout(() => void register().catch(() => undefined), 1000);
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
}

export function updateReady(): boolean {
  return waiting !== null;
}

export function subscribeUpdateReady(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Lets the waiting worker take over; the page reloads when it has. */
export function applyUpdate(): void {
  reloading = true;
  if (waiting) waiting.postMessage({ type: 'SKIP_WAITING' });
  else window.location.reload();
}
