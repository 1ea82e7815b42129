import type { FetchKind } from '../requestScope';

/**
 * The address a kept list is filed under: the fetch's name and the suffix it asked with
 * ("getAllMatch", "getBazi/7", "getMyBid/7/Single", "getResultHistory/7?page=1"). Screens name
 * the lists they show with it.
 */
export function listKey(kind: FetchKind, url = ''): string {
  return kind + url;
}

/** A list kept over all the pages seen (the charts): filed without its page. */
export function pagesKey(kind: FetchKind, url = ''): string {
  return listKey(kind, url.replace(/[?&]page=[^&]*/, ''));
}
