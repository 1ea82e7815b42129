import { useLayoutEffect, useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { reportsFlings } from '@/platform/scrollFling';

/** A list counts as scrolled to its end within this share of its visible height. */
const END_THRESHOLD = 0.05;

/** Scroll events closer together than this belong to one gesture (a wheel turn, a swipe). */
const GESTURE_GAP_MS = 250;

/**
 * Where the platform reports no flings (the web), what begins a new gesture:
 * - `leaveEnd`: scrolling back away from the end, for a list that grows while it is read;
 * - `pause`: a scroll that follows a pause, for a list that a loader covers while a page is out
 *   (the rows it brings move the end away by themselves).
 */
type WebGesture = 'leaveEnd' | 'pause';

export interface PagingOptions {
  /** Whether a next page may be asked for now: say, rows are held and no fetch covers the list. */
  ready: boolean;
  webGesture: WebGesture;
}

interface Metrics {
  offset: number;
  visible: number;
  content: number;
}

const atEnd = ({ offset, visible, content }: Metrics) =>
  visible > 0 && content > 0 && content - (offset + visible) <= END_THRESHOLD * visible;

/**
 * The paging of a list: when it is at its end (also when its content is shorter than its view,
 * and whenever the list reports its end reached) the next page is asked for once; another
 * request waits until a new gesture begins: a fling on phones, on the web as `webGesture` says.
 * Nothing is asked while the list is not `ready`.
 */
export function usePaging(askNext: () => void, { ready, webGesture }: PagingOptions) {
  const asked = useRef(false);
  const metrics = useRef<Metrics>({ offset: 0, visible: 0, content: 0 });
  const lastScroll = useRef(0);
  // Read by the list's callbacks, never while drawing.
  const latest = useRef({ askNext, ready });
  useLayoutEffect(() => {
    latest.current = { askNext, ready };
  });

  const endReached = () => {
    if (asked.current || !latest.current.ready) return;
    asked.current = true;
    latest.current.askNext();
  };

  const check = () => {
    if (atEnd(metrics.current)) endReached();
    else if (!reportsFlings && webGesture === 'leaveEnd') asked.current = false;
  };

  return {
    onScroll: ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (!reportsFlings && webGesture === 'pause') {
        const now = Date.now();
        if (now - lastScroll.current > GESTURE_GAP_MS) asked.current = false;
        lastScroll.current = now;
      }
      metrics.current = {
        offset: nativeEvent.contentOffset.y,
        visible: nativeEvent.layoutMeasurement.height,
        content: nativeEvent.contentSize.height,
      };
      check();
    },
    onLayout: ({ nativeEvent }: LayoutChangeEvent) => {
      metrics.current = { ...metrics.current, visible: nativeEvent.layout.height };
      check();
    },
    onContentSizeChange: (_width: number, height: number) => {
      metrics.current = { ...metrics.current, content: height };
      check();
    },
    onEndReached: endReached,
    onEndReachedThreshold: END_THRESHOLD,
    onMomentumScrollBegin: () => {
      asked.current = false;
    },
    scrollEventThrottle: 100,
  };
}

/** Windowing for long lists: only rows near the visible part are kept in the page. */
export const LIST_WINDOWING = {
  initialNumToRender: 12,
  maxToRenderPerBatch: 10,
  windowSize: 7,
  updateCellsBatchingPeriod: 50,
} as const;
