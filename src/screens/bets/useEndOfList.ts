import { useCallback, useLayoutEffect, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { reportsFlings } from '@/platform/scrollFling';

/** The list counts as scrolled to its end within this share of its visible height. */
export const END_THRESHOLD = 0.05;

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

function awayFromEnd({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent): boolean {
  const distance = contentSize.height - (contentOffset.y + layoutMeasurement.height);
  return distance > END_THRESHOLD * layoutMeasurement.height;
}

/**
 * Asks for the next page once when a list reaches its end; another request waits until a
 * fling begins. Where the platform reports no flings (the web), scrolling back away from the
 * end counts instead, so a reader there is never stuck on the first pages.
 * An empty list has no next page to ask for: its first page is still out or brought nothing.
 */
export function useEndOfList(onNextPage: () => void, hasRows: boolean) {
  const asked = useRef(false);
  const next = useRef({ onNextPage, hasRows });
  useLayoutEffect(() => {
    next.current = { onNextPage, hasRows };
  });

  const onEndReached = useCallback(() => {
    if (asked.current || !next.current.hasRows) return;
    asked.current = true;
    next.current.onNextPage();
  }, []);
  const onMomentumScrollBegin = useCallback(() => {
    asked.current = false;
  }, []);
  const onScroll = useCallback((event: ScrollEvent) => {
    if (awayFromEnd(event.nativeEvent)) asked.current = false;
  }, []);

  return reportsFlings
    ? { onEndReached, onEndReachedThreshold: END_THRESHOLD, onMomentumScrollBegin }
    : { onEndReached, onEndReachedThreshold: END_THRESHOLD, onMomentumScrollBegin, onScroll, scrollEventThrottle: 100 };
}
