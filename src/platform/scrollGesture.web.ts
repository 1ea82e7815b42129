import { useCallback, useRef } from 'react';

/** Scroll events closer together than this belong to one gesture (a wheel turn, a swipe). */
const GESTURE_GAP_MS = 250;

/**
 * Props for a list that call `onGestureStart` when a new scroll gesture begins. The browser
 * has no momentum events: a scroll that follows a pause is taken as the start of a new gesture.
 */
export function useGestureStart(onGestureStart: () => void) {
  const last = useRef(0);
  const onScroll = useCallback(() => {
    const now = Date.now();
    if (now - last.current > GESTURE_GAP_MS) onGestureStart();
    last.current = now;
  }, [onGestureStart]);
  return { scrollEventThrottle: 16, onScroll };
}
