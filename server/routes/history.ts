/*
 * Answers a player's questions about the past: bids, published results and movements of the
 * wallet. Each handler runs one SELECT, newest first, and maps its rows to the reply, turning
 * stored amounts into money text and stored times into text in the configured zone. The two bid
 * routes share a SELECT head, a row type and a mapper, and so do the two result routes, so a new
 * column has to be added in all three places. Bids and wallet entries are filtered by
 * `req.userId`, which must be set before a handler runs; results are the same for every caller.
 */
import type { FastifyInstance } from 'fastify';
import { GAME_LABELS } from '../domain/bets';
import { formatMoney } from '../domain/money';
import { dateTimeText, dayStartIso, isoIn } from '../db/time';
import { PAGE_SIZE, invalid, pageOf, type Context } from '../http';
import { marketIdParam } from './markets';

/**
 * A player with 620 bids who names no page gets the newest 500; the other 120 are reached only by
 * asking for pages.
 */
const BID_LIST_LIMIT = 500;

export function registerHistory(app: FastifyInstance, ctx: Context): void {
  const { db, settings } = ctx;
  const zone = settings.zone;

  type BidRow = {
    id: number;
    created_at: number;
    name: string;
    market_name: string;
    market_id: number;
    bazi_id: number;
    game: string;
    digits: string;
    amount: number;
    result_status: number;
    win_amount: number;
  };
  const bidRecord = (b: BidRow) => ({
    id: b.id,
    created_at: isoIn(b.created_at, zone),
    name: b.name,
    market_name: b.market_name,
    market_id: b.market_id,
    bazi_id: b.bazi_id,
    game: b.game,
    digits: b.digits,
    total_amount: formatMoney(b.amount),
    result_status: String(b.result_status),
    win_amount: formatMoney(b.win_amount),
  });
  // Both joins are inner joins, so a bid shows up only while its bazi and its market still have
  // their rows.
  const BID_SELECT = `SELECT b.id, b.created_at, z.name, m.name AS market_name, b.market_id, b.bazi_id, b.game, b.digits,
    b.amount, b.result_status, b.win_amount FROM bids b JOIN bazis z ON z.id = b.bazi_id JOIN markets m ON m.id = b.market_id`;

  /** The whole list (newest first) unless a page is asked for. */
  function bidPage(req: Parameters<typeof pageOf>[0]): [number, number] {
    const q = (req.query ?? {}) as Record<string, unknown>;
    // Only an absent `page` selects the long list; an empty one is still handed to `pageOf`.
    if (q.page === undefined) return [BID_LIST_LIMIT, 0];
    const page = pageOf(req);
    // Pages count from 1: page 1 skips nothing, page 3 skips two pages of rows.
    return [PAGE_SIZE, (page - 1) * PAGE_SIZE];
  }

  app.get('/api/showHistory', async (req) => {
    // `bidPage` returns limit and offset in the order of the last two placeholders.
    const rows = db
      .prepare(`${BID_SELECT} WHERE b.user_id = ? ORDER BY b.id DESC LIMIT ? OFFSET ?`)
      .all(req.userId, ...bidPage(req)) as BidRow[];
    return { status: true, msg: 'Bids.', data: rows.map(bidRecord) };
  });

  app.get<{ Params: { market: string; label: string } }>('/api/showHistory/:market/:label', async (req) => {
    const marketId = marketIdParam(req.params.market);
    // The own-property check keeps inherited names such as `constructor` from passing as a label.
    const game = Object.hasOwn(GAME_LABELS, req.params.label) ? GAME_LABELS[req.params.label] : undefined;
    if (!game) throw invalid(`The game label must be one of ${Object.keys(GAME_LABELS).join(', ')}.`);
    const rows = db
      .prepare(
        `${BID_SELECT} WHERE b.user_id = ? AND b.market_id = ? AND b.game = ? ORDER BY b.id DESC LIMIT ? OFFSET ?`,
      )
      .all(req.userId, marketId, game, ...bidPage(req)) as BidRow[];
    return { status: true, msg: 'Bids.', data: rows.map(bidRecord) };
  });

  type ResultRow = {
    id: number;
    market_id: number;
    bazi_id: number;
    bazi_name: string;
    first_no: string;
    middle_no: string | null;
    last_no: string;
    day: string;
  };
  // A result carries a day and no time, so `created_at` is the start of that day in the zone. A
  // null middle number goes out as empty text.
  const resultRecord = (r: ResultRow) => ({
    id: r.id,
    market_id: r.market_id,
    bazi_id: r.bazi_id,
    bazi_name: r.bazi_name,
    first_no: r.first_no,
    middle_no: r.middle_no ?? '',
    last_no: r.last_no,
    created_at: dayStartIso(r.day, zone),
  });
  const RESULT_SELECT = `SELECT r.id, r.market_id, r.bazi_id, z.name AS bazi_name, r.first_no, r.middle_no, r.last_no, r.day
    FROM results r JOIN bazis z ON z.id = r.bazi_id`;

  app.get('/api/chartDetail', async (req) => {
    const page = pageOf(req);
    // Many results share a day; ending the order on the unique id keeps rows from moving between
    // pages.
    const rows = db
      .prepare(`${RESULT_SELECT} ORDER BY r.day DESC, r.market_id, z.sort, r.id LIMIT ? OFFSET ?`)
      .all(PAGE_SIZE, (page - 1) * PAGE_SIZE) as ResultRow[];
    return { status: true, msg: 'Results.', data: rows.map(resultRecord) };
  });

  app.get<{ Params: { market: string } }>('/api/chartDetail/:market', async (req) => {
    const marketId = marketIdParam(req.params.market);
    const page = pageOf(req);
    const rows = db
      .prepare(`${RESULT_SELECT} WHERE r.market_id = ? ORDER BY r.day DESC, z.sort, r.id LIMIT ? OFFSET ?`)
      .all(marketId, PAGE_SIZE, (page - 1) * PAGE_SIZE) as ResultRow[];
    return { status: true, msg: 'Results.', data: rows.map(resultRecord) };
  });

  // The window sum runs over all the player's entries before LIMIT cuts the page, so the balance
  // is right on later pages too. Entries of +500, -20 and +180 give 500, 480 and 660.
  app.get('/api/balanceHistory', async (req) => {
    const page = pageOf(req);
    // `balance`: the wallet after the entry (every wallet change writes one entry, from a wallet of 0)
    const rows = db
      .prepare(
        `SELECT id, title, amount, kind, created_at, SUM(amount) OVER (ORDER BY id) AS balance
         FROM balance_entries WHERE user_id = ? ORDER BY id DESC LIMIT ? OFFSET ?`,
      )
      .all(req.userId, PAGE_SIZE, (page - 1) * PAGE_SIZE) as {
      id: number;
      title: string;
      amount: number;
      kind: string;
      created_at: number;
      balance: number;
    }[];
    return {
      status: true,
      msg: 'Balance history.',
      data: rows.map((r) => ({
        id: r.id,
        created_at: isoIn(r.created_at, zone),
        title: r.title,
        amount: formatMoney(Math.abs(r.amount)),
        type: r.amount < 0 ? 'debit' : 'credit',
        kind: r.kind,
        balance: formatMoney(r.balance),
      })),
    };
  });

  // Money in and out of the wallet (deposits, withdrawals, refunds, bonuses), each with the balance
  // after it; the balance history above lists every entry, bets and wins included.
  const MONEY_IN_OUT = ['deposit', 'withdrawal', 'refund', 'bonus'];
  // The kinds are filtered outside the subquery because WHERE is applied before a window sum.
  // After a deposit of 500, a bet of -20 and a bonus of 50 the balance is 530; filtering inside
  // would leave out the bet and give 550.
  const transactionsPage = db.prepare(
    `SELECT id, title, amount, balance, created_at FROM (
       SELECT id, title, amount, kind, created_at, SUM(amount) OVER (ORDER BY id) AS balance
       FROM balance_entries WHERE user_id = ?
     ) WHERE kind IN (${MONEY_IN_OUT.map(() => '?').join(', ')}) ORDER BY id DESC LIMIT ? OFFSET ?`,
  );

  app.get('/api/transactions', async (req) => {
    const page = pageOf(req);
    // Values bind in the order of the text: the user, the kinds, then limit and offset.
    const rows = transactionsPage.all(req.userId, ...MONEY_IN_OUT, PAGE_SIZE, (page - 1) * PAGE_SIZE) as {
      id: number;
      title: string;
      amount: number;
      balance: number;
      created_at: number;
    }[];
    // The sign moves into `type`, so `amount` is never negative in the reply.
    return {
      status: true,
      msg: 'Transactions.',
      data: rows.map((r) => ({
        id: r.id,
        created_at: dateTimeText(r.created_at, zone),
        title: r.title,
        amount: formatMoney(Math.abs(r.amount)),
        type: r.amount < 0 ? 'debit' : 'credit',
        balance: formatMoney(r.balance),
      })),
    };
  });
}
