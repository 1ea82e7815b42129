import { randomInt } from 'node:crypto';
import type { DB } from './open';
import { panelOrder } from '../domain/cp';
import { declareResult, settleBazi } from './ledger';
import { clockMinutes, dayOf, secondOfDay } from './time';

export interface Published {
  baziId: number;
  panel: string;
  day: string;
}

/** Three random digits in panel order: any of them is a result that can come. */
export function randomPanel(): string {
  return panelOrder([0, 1, 2].map(() => String(randomInt(10))).join(''));
}

/** How far back the live day catches up on results that never came out (a long time down). */
const CATCH_UP_DAYS = 31;

/** The "YYYY-MM-DD" days from `first` to `last`, both included. */
function daysBetween(first: string, last: string): string[] {
  const out: string[] = [];
  for (let t = Date.parse(`${first}T12:00:00Z`); ; t += 86_400_000) {
    const day = new Date(t).toISOString().slice(0, 10);
    if (day > last) return out;
    out.push(day);
  }
}

/**
 * The live day: every bazi whose result time has come and that has no result yet for that day
 * gets a random panel, and its bids are settled at once (with the Jodi bids of the bazi before
 * it, whose pair the new single completes). A result the operator published first stays as it
 * is. Earlier days are caught up too: a result due at 11:15 PM that had not come out by midnight
 * (the server down, the clock moved on) still comes out, from the day of the oldest pending bid,
 * of the latest result, or yesterday, whichever is earliest, at most CATCH_UP_DAYS back.
 */
export function publishDue(db: DB, now: number, zone: string, pick: () => string = randomPanel): Published[] {
  const today = dayOf(now, zone);
  const second = secondOfDay(now, zone);
  // The first pending bid of each bazi through its index (bids are written in the order of the
  // clock, which never runs back), so that a long list of pending bids is not read every round.
  const oldestBid =
    (
      db
        .prepare(
          `SELECT created_at AS t FROM bids WHERE id = (SELECT MIN((SELECT MIN(x.id) FROM bids x WHERE x.bazi_id = z.id AND x.result_status = 0)) FROM bazis z)`,
        )
        .get() as { t: number } | undefined
    )?.t ?? null;
  const latestResult = (db.prepare('SELECT MAX(day) AS day FROM results').get() as { day: string | null }).day;
  const starts = [dayOf(now - 86_400_000, zone)];
  if (oldestBid !== null) starts.push(dayOf(oldestBid, zone));
  if (latestResult !== null && /^\d{4}-\d{2}-\d{2}$/.test(latestResult)) starts.push(latestResult);
  const earliest = starts.sort()[0];
  const bound = dayOf(now - CATCH_UP_DAYS * 86_400_000, zone);
  const first = earliest < bound ? bound : earliest;

  const waitingOn = db.prepare(
    `SELECT b.id, b.result_time FROM bazis b JOIN markets m ON m.id = b.market_id
     WHERE NOT EXISTS (SELECT 1 FROM results r WHERE r.bazi_id = b.id AND r.day = ?) ORDER BY m.sort, m.id, b.sort, b.id`,
  );
  const published: Published[] = [];
  for (const day of daysBetween(first, today)) {
    for (const b of waitingOn.all(day) as { id: number; result_time: string }[]) {
      const due = clockMinutes(b.result_time);
      if (due === null || (day === today && second < due * 60)) continue;
      const panel = pick();
      db.transaction(() => {
        // Checked again inside the transaction: an operator's result may have come in between.
        if (db.prepare('SELECT 1 FROM results WHERE bazi_id = ? AND day = ?').get(b.id, day)) return;
        const completed = declareResult(db, b.id, panel, day, now, zone);
        settleBazi(db, b.id, now, zone);
        for (const other of completed) if (other !== b.id) settleBazi(db, other, now, zone);
        published.push({ baziId: b.id, panel, day });
      }).immediate();
    }
  }
  return published;
}
