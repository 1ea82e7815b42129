/**
 * Phones report the start of a fling (a scroll that goes on after the finger lifts) to
 * scrolling lists as `onMomentumScrollBegin`.
 */
export const reportsFlings = true;
