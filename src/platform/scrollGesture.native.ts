import { useMemo } from 'react';

/**
 * Props for a list that call `onGestureStart` when a new scroll gesture begins: on phones a
 * fling starts with its momentum.
 */
export function useGestureStart(onGestureStart: () => void) {
  return useMemo(() => ({ onMomentumScrollBegin: onGestureStart }), [onGestureStart]);
}
