/*
 * Reads bazis with their market's order and a flag for a result on the current day, then lets
 * drawStatus turn each row into a plain 1 or 0 for `play`.
 */
import type { Statement } from 'better-sqlite3';
import type { DB } from './open';
import { drawStatus, type DrawState } from '../domain/draws';
import { dayOf, secondOfDay } from './time';

interface DrawRow extends DrawState {
  id: number;
  market_id: number;
  name: string;
  open_time: string;
  result_time: string;
}

/**
 * Prepared statements belong to one connection, hence the key; being weak, it lets a dropped
 * connection be collected.
 */
const cache = new WeakMap<DB, { all: Statement; ofMarket: Statement }>();

/** The bazis (of one market, or all), in draw order, each with `play` as it stands at `now`. */
export function drawsAt(
  db: DB,
  now: number,
  zone: string,
  marketId?: number,
): (Omit<DrawRow, 'switched_day' | 'resulted'> & { play: number })[] {
  let s = cache.get(db);
  if (!s) {
    const select = `SELECT b.id, b.market_id, b.name, b.play, b.switched_day, b.open_time, b.close_time, b.result_time,
        EXISTS (SELECT 1 FROM results r WHERE r.bazi_id = b.id AND r.day = @day) AS resulted
      FROM bazis b JOIN markets m ON m.id = b.market_id`;
    s = {
      all: db.prepare(`${select} ORDER BY m.sort, m.id, b.sort, b.id`),
      ofMarket: db.prepare(`${select} WHERE b.market_id = @market ORDER BY b.sort, b.id`),
    };
    cache.set(db, s);
  }
  // Both come from the same `now`, so day and second cannot fall on different sides of midnight.
  const day = dayOf(now, zone);
  const second = secondOfDay(now, zone);
  const rows = (marketId === undefined ? s.all.all({ day }) : s.ofMarket.all({ day, market: marketId })) as DrawRow[];
  // The stored `play` is only an input: any status but 'open', such as 'past-close', gives 0.
  return rows.map(({ switched_day, resulted, ...b }) => ({
    ...b,
    play:
      drawStatus({ play: b.play, switched_day, close_time: b.close_time, resulted }, day, second) === 'open' ? 1 : 0,
  }));
}
