/** A list from a reply: absent gives an empty list; anything that is not a list cannot be read. */
export function listOf<T>(data: unknown): T[] {
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw new Error('reply data is not a list');
  return data as T[];
}

/** Two lists hold the same records (a refresh that brings nothing new writes nothing). */
export function sameList(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && JSON.stringify(a) === JSON.stringify(b);
}
