/**
 * Browsers scroll a list with the wheel, the scrollbar or their own touch inertia and tell the
 * page about none of it as a fling: lists never receive `onMomentumScrollBegin` here.
 */
export const reportsFlings = false;
