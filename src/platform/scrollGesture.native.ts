/**
 * Props for a list that tell it when a new scroll gesture begins: on phones a fling starts
 * with its momentum.
 */
export function gestureStartProps(onGestureStart: () => void) {
  return { onMomentumScrollBegin: onGestureStart };
}
