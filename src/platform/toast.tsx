import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { C, F } from '@/theme';

import { reportError } from './reportError';

/** How long one notice stays on screen. */
export const TOAST_DURATION = 2500;

type ToastNotice = { id: number; text: string };
type Listener = (notice: ToastNotice | null) => void;

// A tiny store of its own: the notices waiting their turn (the first one is on screen) and
// whoever draws them or listens.
const queue: ToastNotice[] = [];
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<Listener>();
const queuedListeners = new Set<(notice: ToastNotice) => void>();

// Every mounted host, in the order they came. A sheet or dialog drawn in a `Modal` covers
// everything under it (on the web it is a layer at the end of the page, on phones a window of
// its own), so each of them holds a host of its own: the newest of those draws the notice, and
// the root view's host only while no such layer is open.
type HostEntry = { id: number; inModal: boolean };
let hostList: readonly HostEntry[] = [];
let nextHostId = 1;
const hostListeners = new Set<(value: undefined) => void>();

function setHosts(next: readonly HostEntry[]): void {
  hostList = next;
  tell(hostListeners, undefined);
}

function subscribeHosts(listener: () => void): () => void {
  hostListeners.add(listener);
  return () => {
    hostListeners.delete(listener);
  };
}

function topHost(): number | undefined {
  const layers = hostList.filter((host) => host.inModal);
  const candidates = layers.length ? layers : hostList;
  return candidates[candidates.length - 1]?.id;
}

function tell<T>(set: Set<(value: T) => void>, value: T): void {
  set.forEach((listener) => {
    try {
      listener(value);
    } catch (error) {
      // a broken listener must not stop the others
      reportError(error, 'toast listener');
    }
  });
}

/** Puts the first waiting notice on screen for its full time, or clears the screen. */
function showFirst(): void {
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
  const notice = queue[0] ?? null;
  tell(listeners, notice);
  if (!notice) return;
  timer = setTimeout(() => {
    timer = undefined;
    if (queue[0]?.id === notice.id) queue.shift();
    showFirst();
  }, TOAST_DURATION);
}

/**
 * Shows a short notice near the bottom of the screen. Notices are shown one after another,
 * each for `TOAST_DURATION`; a text equal to the last one waiting is not queued twice (when it
 * is the one on screen, it gets its full time again).
 */
export function showToast(text: string): void {
  const last = queue[queue.length - 1];
  if (last?.text === text) {
    if (queue.length === 1) showFirst();
    return;
  }
  const notice = { id: nextId++, text };
  queue.push(notice);
  tell(queuedListeners, notice);
  if (queue.length === 1) showFirst();
}

/**
 * Takes every notice with this text away, on screen or waiting (a screen that now shows the
 * text itself); the next one waiting comes on.
 */
export function withdrawToast(text: string): void {
  const onScreen = queue[0]?.text === text;
  for (let i = queue.length - 1; i >= 0; i -= 1) if (queue[i].text === text) queue.splice(i, 1);
  if (onScreen) showFirst();
}

/** Takes the notice off the screen at once and forgets the ones waiting. */
export function hideToast(): void {
  const shown = queue.length > 0;
  queue.length = 0;
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
  if (shown) tell(listeners, null);
}

export function currentToast(): ToastNotice | null {
  return queue[0] ?? null;
}

/** Calls `listener` with every notice as it comes on screen (and with null when the screen clears). Returns the unsubscribe. */
export function subscribeToast(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Test hook (lint refuses it outside tests): calls `listener` with every notice as it is handed
 * in, before it waits its turn. Returns the unsubscribe.
 */
export function subscribeToastQueue(listener: (notice: ToastNotice) => void): () => void {
  queuedListeners.add(listener);
  return () => {
    queuedListeners.delete(listener);
  };
}

/**
 * Draws the current notice. Mount one above the navigator, as the last child of the root view,
 * and one with `inModal` as the last child of every `Modal`, so that a notice is seen above the
 * sheet or dialog on top.
 */
export function ToastHost({ inModal = false }: { inModal?: boolean }) {
  const notice = useSyncExternalStore(subscribeToast, currentToast, currentToast);
  const top = useSyncExternalStore(subscribeHosts, topHost, topHost);
  const [id] = useState(() => nextHostId++);
  useEffect(() => {
    setHosts([...hostList, { id, inModal }]);
    return () => {
      setHosts(hostList.filter((host) => host.id !== id));
      // nothing is left to draw the notices waiting
      if (hostList.length === 0) hideToast();
    };
  }, [id, inModal]);
  if (!notice || top !== id) return null;
  return (
    <View style={styles.layer}>
      <View key={notice.id} testID="toast" role="alert" accessibilityLiveRegion="polite" style={styles.bubble}>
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
  // the app's own face, as every other text
  text: {
    color: C.white,
    fontFamily: F.mediumFont,
    fontSize: 14,
    textAlign: 'center',
  },
});
