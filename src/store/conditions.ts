/**
 * What the live screens wait for: the app in the foreground (the page visible on the web) and a
 * network. Both come from the platform adapters, watched from the first use on.
 */
import { useSyncExternalStore } from 'react';

import { inForeground, onForegroundChange } from '@/platform/foreground';
import { watchNetwork } from '@/platform/network';

interface Conditions {
  foreground: boolean;
  online: boolean;
}

let now: Conditions = { foreground: true, online: true };
let watching = false;
const listeners = new Set<() => void>();

function set(change: Partial<Conditions>): void {
  const next = { ...now, ...change };
  if (next.foreground === now.foreground && next.online === now.online) return;
  now = next;
  listeners.forEach((listener) => {
    try {
      listener();
    } catch {
      // one broken listener must not stop the others
    }
  });
}

function watch(): void {
  if (watching) return;
  watching = true;
  now = { ...now, foreground: inForeground() };
  onForegroundChange((foreground) => set({ foreground }));
  watchNetwork((online) => set({ online }));
}

/** Calls `listener` after every change of either condition. Returns the unsubscribe. */
export function subscribeConditions(listener: () => void): () => void {
  watch();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The device has a network (as far as the platform knows). */
export function isOnline(): boolean {
  watch();
  return now.online;
}

/** Live screens refresh now: in the foreground and online. */
export function liveConditions(): boolean {
  watch();
  return now.foreground && now.online;
}

/** True while the device has a network; a screen drawing it redraws when that changes. */
export function useOnline(): boolean {
  return useSyncExternalStore(subscribeConditions, isOnline, isOnline);
}
