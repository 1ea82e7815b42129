/** The page number stored with a fetched page: the page asked for, or 1 when none was passed. */
export function pageOf(asked: unknown): number {
  if (asked === undefined || asked === null || asked === '') return 1;
  const page = Number(asked);
  return Number.isFinite(page) ? page : 1;
}

/**
 * Combines the list held when a paged fetch started (`held`) with the page just received
 * (`page`), given the page number asked for. A later page is appended (an empty later page
 * keeps what is held); page 1, or no page, replaces the list; with nothing held the page is
 * the whole list.
 */
export function mergePage<T>(held: readonly T[], page: readonly T[], asked?: unknown): T[] {
  if (held.length === 0) return [...page];
  if (pageOf(asked) > 1) return page.length > 0 ? [...held, ...page] : [...held];
  return [...page];
}

/**
 * A refreshed first page (`page`) in place of the head of the held list: the page first, then
 * every held record the page does not hold (by `key`), so the pages read further down stay.
 */
export function refreshHead<T>(held: readonly T[], page: readonly T[], key: (record: T) => string): T[] {
  if (held.length === 0) return [...page];
  const fresh = new Set(page.map(key));
  return [...page, ...held.filter((record) => !fresh.has(key(record)))];
}
