import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import { useGestureStart } from '@/platform/scrollGesture';
import { useAppSelector } from '@/store';

/** Within 5 % of the visible length from the end. */
export const END_REACHED_THRESHOLD = 0.05;

/**
 * The paging of a wallet list: page 1 when the screen opens, then at most one further page per
 * scroll gesture, the one after the last page requested. `fetchPage(p)` asks for page p + 1.
 * Nothing further is asked while a fetch is out: the loader covers the list meanwhile, so an
 * end-of-list notice then comes from the list's own layout and not from the player.
 */
export function usePagedList(lastPage: number, fetchPage: (index: number) => void) {
  const isLoading = useAppSelector((state) => state.master.isLoading);
  const endMark = useRef(false);
  // Read by the list's callbacks, never while drawing.
  const latest = useRef({ lastPage, isLoading, fetchPage });
  useLayoutEffect(() => {
    latest.current = { lastPage, isLoading, fetchPage };
  });

  useEffect(() => {
    latest.current.fetchPage(0);
  }, []);

  const onEndReached = useCallback(() => {
    const now = latest.current;
    if (endMark.current || now.isLoading) return;
    endMark.current = true;
    now.fetchPage(now.lastPage);
  }, []);

  const onGestureStart = useCallback(() => {
    endMark.current = false;
  }, []);
  const gesture = useGestureStart(onGestureStart);

  return { onEndReached, onEndReachedThreshold: END_REACHED_THRESHOLD, ...gesture };
}

/** Windowing for long lists: only rows near the visible part are kept in the page. */
export const LIST_WINDOWING = {
  initialNumToRender: 12,
  maxToRenderPerBatch: 10,
  windowSize: 7,
  updateCellsBatchingPeriod: 50,
} as const;
