import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { C } from '@/theme';

/** How long one notice stays on screen. */
export const TOAST_DURATION = 2500;

export type ToastNotice = { id: number; text: string };
type Listener = (notice: ToastNotice | null) => void;

// A tiny store of its own: the notice on screen and whoever draws it.
let current: ToastNotice | null = null;
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<Listener>();

function publish(notice: ToastNotice | null): void {
  current = notice;
  listeners.forEach((listener) => {
    try {
      listener(notice);
    } catch {
      // a broken listener must not stop the others
    }
  });
}

/** Shows a short notice near the bottom of the screen; a newer notice replaces the one shown. */
export function showToast(text: string): void {
  if (timer !== undefined) clearTimeout(timer);
  const notice = { id: nextId++, text };
  publish(notice);
  timer = setTimeout(() => {
    timer = undefined;
    if (current?.id === notice.id) publish(null);
  }, TOAST_DURATION);
}

/** Takes the notice off the screen at once. */
export function hideToast(): void {
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
  if (current) publish(null);
}

export function currentToast(): ToastNotice | null {
  return current;
}

/** Calls `listener` with every notice shown (and with null when it goes away). Returns the unsubscribe. */
export function subscribeToast(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Draws the current notice. Mount once, above the navigator, as the last child of the root view. */
export function ToastHost() {
  const notice = useSyncExternalStore(subscribeToast, currentToast, currentToast);
  if (!notice) return null;
  return (
    <View style={styles.layer}>
      <View
        key={notice.id}
        testID="toast"
        role="alert"
        accessibilityLiveRegion="polite"
        style={styles.bubble}
      >
        <Text style={styles.text}>{notice.text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 72,
    alignItems: 'center',
    paddingHorizontal: 24,
    zIndex: 1000,
    elevation: 1000,
    pointerEvents: 'none',
  },
  bubble: {
    maxWidth: 480,
    backgroundColor: C.toastBackground,
    borderRadius: 20,
    paddingHorizontal: 18,
    paddingVertical: 10,
  },
  text: {
    color: C.white,
    fontSize: 14,
    textAlign: 'center',
  },
});
