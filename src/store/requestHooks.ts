// What screens and the money actions read of the request bookkeeping (see `requestScope.ts`):
// apart from it, so that the page's first script carries none of it.
import { useEffect, useState } from 'react';
import { useSelector } from 'react-redux';

import {
  ACCEPTED_KEPT_MS,
  dropReplies,
  isSending,
  type AcceptedRequest,
  type FetchKind,
  type GuardedAction,
  type MoneyAction,
  type WatchedFetch,
  type WithRequests,
} from './requestScope';

/** The money requests of kind `name` seen accepted lately (see `ACCEPTED_KEPT_MS`). */
export function acceptedLately(state: WithRequests, name: MoneyAction, now: number): readonly AcceptedRequest[] {
  return (state.requests.accepted?.[name] ?? []).filter((a) => now - a.at < ACCEPTED_KEPT_MS);
}

/** True while `name` is out; the screen that sent it keeps its `Loader` up until then. */
export function useSending(name: GuardedAction): boolean {
  return useSelector((state: WithRequests) => isSending(state, name));
}

/** True while the newest fetch of the list `name` is out, whatever the shared loading flag says. */
export function useFetching(name: WatchedFetch): boolean {
  return useSelector((state: WithRequests) => state.requests.fetching?.[name] !== undefined);
}

/**
 * While the calling screen is mounted nothing happens; when it unmounts, replies still out for
 * these kinds are dropped. (Kinds are taken from the first draw.)
 */
export function useDropRepliesOnClose(...kinds: FetchKind[]): void {
  const [held] = useState(kinds);
  useEffect(() => () => dropReplies(held), [held]);
}
