import type { DB } from './open';

/** A module's prepared statements, made once for each database it is used on. */
export function statementsOf<T>(prepare: (db: DB) => T): (db: DB) => T {
  const cache = new WeakMap<DB, T>();
  return (db) => {
    let made = cache.get(db);
    if (!made) {
      made = prepare(db);
      cache.set(db, made);
    }
    return made;
  };
}
