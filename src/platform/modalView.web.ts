import { createElement, useEffect, useSyncExternalStore } from 'react';

import type { DialogCardProps } from './dialogTypes';
import type { ModalViewProps } from './modalViewTypes';
import { reportError } from './reportError';

// The page's first script does not carry React Native's Modal: its code is fetched at the first
// dialog, sheet or lock screen. Whatever asks for one meanwhile is drawn as soon as it is here.
type Parts = typeof import('./modalParts');

let loaded: Parts | null = null;
let loading = false;
let failures = 0;
const listeners = new Set<() => void>();

/** Fetches the Modal's code unless it is here or on the way; a failed fetch is tried again. */
export function loadModal(): void {
  if (loaded || loading) return;
  loading = true;
  import('./modalParts').then(
    (parts) => {
      loaded = parts;
      loading = false;
      listeners.forEach((listener) => listener());
    },
    (error: unknown) => {
      loading = false;
      if (failures === 0) reportError(error, 'modal code');
      failures += 1;
      // asked for again, less and less often, while something waits to be drawn in it
      setTimeout(
        () => {
          if (listeners.size > 0) loadModal();
        },
        Math.min(1000 * 2 ** failures, 30_000),
      );
    },
  );
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const current = () => loaded;

/**
 * React Native's Modal once its code is here (its first mount fetches it); `fallback` (or
 * nothing) until then.
 */
export function ModalView({ fallback = null, ...props }: ModalViewProps) {
  const parts = useSyncExternalStore(subscribe, current, current);
  useEffect(() => {
    if (!parts) loadModal();
  }, [parts]);
  // the one Modal of the page, the same component at every draw
  return parts ? createElement(parts.Modal, props) : fallback;
}

/** The dialog's card, drawn in a `ModalView` (its code comes with the Modal's). */
export function DialogCardView(props: DialogCardProps) {
  const parts = useSyncExternalStore(subscribe, current, current);
  return parts ? createElement(parts.DialogCard, props) : null;
}
