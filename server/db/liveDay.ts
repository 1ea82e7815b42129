import { randomInt } from 'node:crypto';
import type { DB } from './open';
import { panelOrder } from '../domain/cp';
import { declareResult, settleBazi } from './ledger';
import { clockMinutes, dayOf, secondOfDay } from './time';

export interface Published {
  baziId: number;
  panel: string;
}

/** Three random digits in panel order: any of them is a result that can come. */
export function randomPanel(): string {
  return panelOrder([0, 1, 2].map(() => String(randomInt(10))).join(''));
}

/**
 * The live day: every bazi whose result time has come today and that has no result yet gets a
 * random panel, and its bids are settled at once (with the Jodi bids of the bazi before it, whose
 * pair the new single completes). A result the operator published first stays as it is.
 */
export function publishDue(db: DB, now: number, zone: string, pick: () => string = randomPanel): Published[] {
  const day = dayOf(now, zone);
  const second = secondOfDay(now, zone);
  const waiting = db
    .prepare(
      `SELECT b.id, b.result_time FROM bazis b JOIN markets m ON m.id = b.market_id
       WHERE NOT EXISTS (SELECT 1 FROM results r WHERE r.bazi_id = b.id AND r.day = ?) ORDER BY m.sort, m.id, b.sort, b.id`,
    )
    .all(day) as { id: number; result_time: string }[];
  const published: Published[] = [];
  for (const b of waiting) {
    const due = clockMinutes(b.result_time);
    if (due === null || second < due * 60) continue;
    const panel = pick();
    db.transaction(() => {
      // Checked again inside the transaction: an operator's result may have come in between.
      if (db.prepare('SELECT 1 FROM results WHERE bazi_id = ? AND day = ?').get(b.id, day)) return;
      const completed = declareResult(db, b.id, panel, day, now, zone);
      settleBazi(db, b.id, now, zone);
      for (const other of completed) if (other !== b.id) settleBazi(db, other, now, zone);
      published.push({ baziId: b.id, panel });
    }).immediate();
  }
  return published;
}
