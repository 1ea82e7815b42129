import { useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { reportsFlings } from '@/platform/scrollFling';

/** The list counts as scrolled to its end within this share of its visible height. */
export const END_THRESHOLD = 0.05;

interface Metrics {
  offset: number;
  visible: number;
  content: number;
}

const atEnd = ({ offset, visible, content }: Metrics) =>
  visible > 0 && content > 0 && content - (offset + visible) <= END_THRESHOLD * visible;

/**
 * Asks for the next page once when a list is at its end (also when its content is shorter than
 * its view); another request waits until a fling begins. Where the platform reports no flings
 * (the web), scrolling back away from the end counts instead, so a reader there is never stuck
 * on the first pages. An empty list has no next page to ask for: its first page is still out
 * or brought nothing.
 */
export function useEndOfList(onNextPage: () => void, hasRows: boolean) {
  const asked = useRef(false);
  const metrics = useRef<Metrics>({ offset: 0, visible: 0, content: 0 });

  // Made anew with each drawing, so that a check after new rows sees them and the current page.
  const check = () => {
    if (!atEnd(metrics.current)) {
      if (!reportsFlings) asked.current = false;
      return;
    }
    if (asked.current || !hasRows) return;
    asked.current = true;
    onNextPage();
  };

  return {
    onScroll: ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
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
    onMomentumScrollBegin: () => {
      asked.current = false;
    },
    scrollEventThrottle: 100,
  };
}
