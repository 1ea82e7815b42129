import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** Scroll events closer together than this belong to one gesture (a wheel turn, a swipe). */
const GESTURE_GAP_MS = 250;

/**
 * Props for a list that tell it when a new scroll gesture begins. The browser has no momentum
 * events: a scroll that follows a pause is taken as the start of a new gesture.
 */
export function gestureStartProps(onGestureStart: () => void) {
  let last = 0;
  return {
    scrollEventThrottle: 16,
    onScroll: (_event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const now = Date.now();
      if (now - last > GESTURE_GAP_MS) onGestureStart();
      last = now;
    },
  };
}
