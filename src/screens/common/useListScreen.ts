import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { useStore } from 'react-redux';

import type { RootState } from '@/store';
import { useLiveRefresh, useMarks } from '@/store/live';
import { useDropRepliesOnClose } from '@/store/requestHooks';
import type { FetchKind } from '@/store/requestScope';

import { usePaging, type PagingOptions } from './usePaging';

interface ListScreenConfig {
  /** The fetches whose replies still out are dropped when the screen closes. */
  fetches: readonly FetchKind[];
  /**
   * Opening: clears what another opening left and asks for the first page; again each time
   * `openKey` changes (another market). What it returns runs when the screen closes or reopens.
   */
  open: () => void | (() => void);
  openKey?: unknown;
  /** Where the board keeps the first page shown (see `listKey`), for "Last updated" and "Could not load." */
  kept?: readonly string[];
  /** The first page again: "Try again". */
  firstPage?: () => void;
  /** Asked for when the list is at its end (see `usePaging`). */
  nextPage?: () => void;
  paging?: PagingOptions;
  /**
   * In view, the list follows the server with `refresh`, a quiet fetch; what it brought, the keys
   * `arrived` finds between the state before and after, is marked for a moment.
   */
  live?: {
    kind: string;
    refresh: () => Promise<unknown>;
    arrived?: (before: RootState, after: RootState) => readonly string[];
  };
}

const NOTHING: readonly string[] = [];
const noop = () => undefined;
const NOT_PAGED: PagingOptions = { ready: false, webGesture: 'leaveEnd' };

/** The same keys keep the same list from one drawing to the next, so that what reads them is not redrawn. */
function useSameKeys(keys: readonly string[]): readonly string[] {
  const joined = keys.join('\n');
  return useMemo(() => (joined === '' ? NOTHING : joined.split('\n')), [joined]);
}

/**
 * The steps every list screen takes: on opening it clears and asks for page 1, on closing it
 * drops the replies still out, while in view it follows the server and marks what came in, and
 * at the end of the list it asks for the next page. Each screen says what to fetch, how to page
 * and what to mark; it gets back the props for its list, the marks and the kept keys.
 */
export function useListScreen({
  fetches,
  open,
  openKey,
  kept = NOTHING,
  firstPage = noop,
  nextPage = noop,
  paging = NOT_PAGED,
  live,
}: ListScreenConfig) {
  const store = useStore<RootState>();
  useDropRepliesOnClose(...fetches);

  const latest = useRef({ open, live });
  useLayoutEffect(() => {
    latest.current = { open, live };
  });
  useEffect(() => latest.current.open(), [openKey]);

  const { marked, mark } = useMarks();
  useLiveRefresh(live?.kind ?? null, async () => {
    const now = latest.current.live;
    if (!now) return undefined;
    const before = store.getState();
    const outcome = await now.refresh();
    if (now.arrived) mark(now.arrived(before, store.getState()));
    return outcome;
  });

  return {
    list: usePaging(nextPage, paging),
    marked,
    kept: useSameKeys(kept),
    retry: firstPage,
  };
}

export type ListScreen = ReturnType<typeof useListScreen>;
