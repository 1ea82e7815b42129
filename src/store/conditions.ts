/**
 * What the live screens wait for: the app in the foreground (the page visible on the web) and a
 * network. Both come from the platform adapters, watched from the first use on.
 */
import { useSyncExternalStore } from 'react';

import { inForeground, onForegroundChange } from '@/platform/foreground';
import { watchNetwork } from '@/platform/network';
import { reportError } from '@/platform/reportError';

interface Conditions {
  foreground: boolean;
  online: boolean;
}

let now: Conditions = { foreground: true, online: true };
let stopWatching: (() => void) | null = null;
const listeners = new Set<() => void>();

function set(change: Partial<Conditions>): void {
  const next = { ...now, ...change };
  if (next.foreground === now.foreground && next.online === now.online) return;
  now = next;
  listeners.forEach((listener) => {
    try {
      listener();
    } catch (error) {
      // one broken listener must not stop the others
      reportError(error, 'conditions listener');
    }
  });
}

// The adapters are watched while anyone listens (a live screen, a drawn offline banner).
function watch(): void {
  if (stopWatching) return;
  now = { foreground: inForeground(), online: now.online };
  const stops = [onForegroundChange((foreground) => set({ foreground })), watchNetwork((online) => set({ online }))];
  stopWatching = () => stops.forEach((stop) => stop());
}

/** Calls `listener` after every change of either condition. Returns the unsubscribe. */
export function subscribeConditions(listener: () => void): () => void {
  listeners.add(listener);
  watch();
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && stopWatching) {
      stopWatching();
      stopWatching = null;
      // unwatched, nothing is known to be wrong
      now = { foreground: true, online: true };
    }
  };
}

/** The device has a network, as far as the platform has told (every screen's bar listens). */
export function isOnline(): boolean {
  return now.online;
}

/** Live screens refresh now: in the foreground and online. */
export function liveConditions(): boolean {
  return now.foreground && now.online;
}

/** True while the device has a network; a screen drawing it redraws when that changes. */
export function useOnline(): boolean {
  return useSyncExternalStore(subscribeConditions, isOnline, isOnline);
}
