/*
 * Answers what a client needs to know before a bet: which markets there are, which draws are open
 * and until when, and what they pay. The handlers only read. Draw state comes from `drawsAt`,
 * asked with the current time and the configured zone, so the market list and the draws of one
 * market follow the same rule. `marketIdParam` is shared with the history routes, so a malformed
 * id is refused in the same words there.
 */
import type { FastifyInstance } from 'fastify';
import { expandCp } from '../domain/cp';
import { parseId } from '../domain/bets';
import { drawsAt } from '../db/draws';
import { clockMinutes, secondOfDay } from '../db/time';
import { absoluteUrl, invalid, refuse, type Context } from '../http';

/**
 * Checks the form of the id only; whether such a market exists is left to the caller.
 */
export function marketIdParam(value: unknown): number {
  const id = parseId(value);
  if (id === null) throw invalid('The market id must be a whole number.');
  return id;
}

export function registerMarkets(app: FastifyInstance, ctx: Context): void {
  const { db, settings } = ctx;

  app.get('/api/banners', async (req) => {
    const rows = db.prepare('SELECT id, image FROM banners ORDER BY sort, id').all() as { id: number; image: string }[];
    return {
      status: true,
      msg: 'Banners.',
      data: rows.map((b) => ({ id: b.id, image: absoluteUrl(ctx, req, b.image) })),
    };
  });

  app.get('/api/allMatch', async (req) => {
    const rows = db.prepare('SELECT m.id, m.name, m.image FROM markets m ORDER BY m.sort, m.id').all() as {
      id: number;
      name: string;
      image: string;
    }[];
    // How many of its draws take bets now, and the close time of the last of them still ahead (a
    // draw the operator reopened after its close time has none).
    const now = settings.now();
    // Seconds are dropped, so 14:30:59 counts as minute 870. A draw closing at 14:31 is then still
    // ahead, one closing at 14:30 is not.
    const minuteNow = Math.floor(secondOfDay(now, settings.zone) / 60);
    const open = new Map<number, { count: number; until: string; minutes: number }>();
    for (const b of drawsAt(db, now, settings.zone)) {
      if (!b.play) continue;
      // The start value of -1 lies below every minute of the day, so the first close time still
      // ahead replaces it.
      const held = open.get(b.market_id) ?? { count: 0, until: '', minutes: -1 };
      const close = clockMinutes(b.close_time);
      const minutes = close !== null && close > minuteNow ? close : -1;
      // Every open draw is counted, but only a later close time moves `until`. At 12:00, open
      // draws with close times of 10:00 and 16:00 give a count of 2 and `until` 16:00, in
      // whichever order they come.
      open.set(b.market_id, {
        count: held.count + 1,
        ...(minutes > held.minutes ? { until: b.close_time, minutes } : { until: held.until, minutes: held.minutes }),
      });
    }
    return {
      status: true,
      msg: 'Markets.',
      data: rows.map((m) => {
        // A market without open draws has no entry in the map: it reports 0, and `open_until` is
        // left out rather than sent empty.
        const o = open.get(m.id);
        return {
          ...m,
          image: absoluteUrl(ctx, req, m.image),
          open_bazis: o?.count ?? 0,
          ...(o && o.until !== '' ? { open_until: o.until } : {}),
        };
      }),
    };
  });

  app.get<{ Params: { market: string } }>('/api/getbazi/:market', async (req, reply) => {
    const marketId = marketIdParam(req.params.market);
    // Looked up first, so an id that matches no market is refused by name instead of being passed
    // on to `drawsAt`.
    if (!db.prepare('SELECT 1 FROM markets WHERE id = ?').get(marketId)) return refuse(reply, 'Market not found.');
    return { status: true, msg: 'Bazis.', data: drawsAt(db, settings.now(), settings.zone, marketId) };
  });

  app.get<{ Params: { digits: string } }>('/api/getCPNumbers/:digits', async (req) => {
    const cp = expandCp(req.params.digits);
    if (!cp.ok) throw invalid(`The digits field is invalid. ${cp.reason}`);
    return { status: true, msg: 'CP numbers.', data: cp.numbers };
  });

  // The timetable shows `open_time` as the last time a bet is taken, which is the bazi's closing time.
  app.get('/api/gameTimes', async () => {
    const rows = db
      .prepare(
        `SELECT b.id, m.name AS gameName, b.name, b.close_time AS open_time, b.close_time, b.result_time
         FROM bazis b JOIN markets m ON m.id = b.market_id ORDER BY m.sort, m.id, b.sort, b.id`,
      )
      .all();
    return { status: true, msg: 'Game times.', data: rows };
  });

  app.get('/api/all-rates', async () => {
    const markets = db.prepare('SELECT id, name FROM markets ORDER BY sort, id').all() as {
      id: number;
      name: string;
    }[];
    // Prepared once and run for each market below; a market without rates gets an empty list.
    const rates = db.prepare(
      `SELECT label AS game, rate AS game_rate FROM rates WHERE market_id = ?
       ORDER BY CASE game WHEN 'single' THEN 1 WHEN 'jodi' THEN 2 WHEN 'single_patti' THEN 3 ELSE 4 END`,
    );
    return {
      status: true,
      msg: 'Rates.',
      data: markets.map((m) => ({ id: m.id, name: m.name, rates: rates.all(m.id) })),
    };
  });
}
