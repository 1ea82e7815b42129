import { createElement, useSyncExternalStore, type ComponentType } from 'react';

import { reportError } from '@/platform/reportError';

// The bar that offers a new version, and the service worker's registration behind it, come as a
// chunk of their own once the page has loaded: the page's first script carries neither.
let Bar: ComponentType | null = null;
const listeners = new Set<() => void>();

function load(): void {
  import('./updateBar').then(
    (parts) => {
      parts.startAppUpdates();
      Bar = parts.UpdateBar;
      listeners.forEach((listener) => listener());
    },
    // no offer of a new version in this visit; the page works on as it is
    (error: unknown) => reportError(error, 'update prompt'),
  );
}

/** Registers the service worker once the page has loaded, off the first paint's path. */
export function startAppUpdates(): void {
  if (__DEV__ || !('serviceWorker' in navigator)) return;
  if (document.readyState === 'complete') load();
  else window.addEventListener('load', load, { once: true });
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const current = () => Bar;

/** The bar at the foot of the screen once a new version is waiting (drawn once its code is here). */
export function UpdatePrompt() {
  const Loaded = useSyncExternalStore(subscribe, current, current);
  return Loaded ? createElement(Loaded) : null;
}
