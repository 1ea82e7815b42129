import { randomBytes } from 'node:crypto';
import type { DB } from './open';
import { statementsOf } from './statements';
import { bidOutcome, isPanel, singleOf, type BetRequest, type Game } from '../domain/bets';
import { drawStatus } from '../domain/draws';
import { parseRate, payout } from '../domain/money';
import { dayOf, secondOfDay } from './time';
import { checkLimit } from './playLimits';

/** Every write that moves money lives here and runs inside one SQLite transaction. */

export class InsufficientBalance extends Error {
  constructor() {
    super('Insufficient balance');
  }
}

const GAME_NAMES: Record<Game, string> = { single: 'Single', single_patti: 'Patti', jodi: 'Jodi', cp: 'CP' };

function prepare(db: DB) {
  return {
    debit: db.prepare('UPDATE users SET wallet = wallet - ? WHERE id = ? AND wallet >= ? RETURNING wallet'),
    credit: db.prepare('UPDATE users SET wallet = wallet + ? WHERE id = ? RETURNING wallet'),
    balanceEntry: db.prepare(
      'INSERT INTO balance_entries (user_id, title, amount, created_at, kind) VALUES (?, ?, ?, ?, ?)',
    ),
    transaction: db.prepare(
      'INSERT INTO transactions (user_id, title, amount, balance, created_at) VALUES (?, ?, ?, ?, ?)',
    ),
    // `has_next`: a later bazi of the market exists (the one whose single completes this bazi's jodi).
    bazi: db.prepare(
      `SELECT b.id, b.name, b.play, b.switched_day, b.close_time, b.market_id, m.name AS market,
         EXISTS (SELECT 1 FROM bazis x WHERE x.market_id = b.market_id AND (x.sort > b.sort OR (x.sort = b.sort AND x.id > b.id))) AS has_next,
         EXISTS (SELECT 1 FROM results r WHERE r.bazi_id = b.id AND r.day = ?) AS resulted
       FROM bazis b JOIN markets m ON m.id = b.market_id WHERE b.id = ?`,
    ),
    bid: db.prepare(
      'INSERT INTO bids (user_id, market_id, bazi_id, game, digits, amount, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    ),
  };
}

const stmts = statementsOf(prepare);

/** What moved the money: the balance history names it, so a day's bets and wins can be told apart. */
type EntryKind = 'bet' | 'win' | 'deposit' | 'withdrawal' | 'refund' | 'bonus' | 'other';

/** Changes a wallet by `delta` paise and writes the balance entry and the transaction record. */
export function moveMoney(
  db: DB,
  userId: number,
  delta: number,
  title: string,
  now: number,
  kind: EntryKind = 'other',
): number {
  const s = stmts(db);
  const row = (delta < 0 ? s.debit.get(-delta, userId, -delta) : s.credit.get(delta, userId)) as
    { wallet: number } | undefined;
  if (!row) throw new InsufficientBalance();
  s.balanceEntry.run(userId, title, delta, now, kind);
  s.transaction.run(userId, title, delta, row.wallet, now);
  return row.wallet;
}

export type BetOutcome =
  | { ok: true; balance: number }
  | { ok: false; reason: 'unknown' | 'closed' | 'resulted' | 'jodi-last' | 'balance' }
  | { ok: false; reason: 'past-close'; bazi: string; closeTime: string }
  | { ok: false; reason: 'limit'; limit: number; leftPaise: number };

interface BaziRow {
  id: number;
  name: string;
  play: number;
  switched_day: string | null;
  close_time: string;
  market_id: number;
  market: string;
  has_next: number;
  resulted: number;
}

/**
 * Places a bet list on a bazi that takes bets at `now` (see drawStatus). A jodi is completed by
 * the next bazi's single, so the last bazi of a market takes no jodi.
 */
export function placeBets(db: DB, userId: number, bet: BetRequest, now: number, zone: string): BetOutcome {
  const s = stmts(db);
  return db
    .transaction((): BetOutcome => {
      const day = dayOf(now, zone);
      const bazi = s.bazi.get(day, bet.baziId) as BaziRow | undefined;
      if (!bazi || bazi.market_id !== bet.marketId) return { ok: false, reason: 'unknown' };
      if (bet.game === 'jodi' && !bazi.has_next) return { ok: false, reason: 'jodi-last' };
      const status = drawStatus(bazi, day, secondOfDay(now, zone));
      if (status === 'past-close')
        return { ok: false, reason: 'past-close', bazi: bazi.name, closeTime: bazi.close_time };
      if (status !== 'open') return { ok: false, reason: status };
      // in the same transaction as the debit: bets sent together cannot both pass on the same room
      const within = checkLimit(db, userId, 'bet', bet.total, now, zone);
      if (!within.ok) return { ok: false, reason: 'limit', limit: within.limit, leftPaise: within.leftPaise };
      let balance: number;
      try {
        balance = moveMoney(
          db,
          userId,
          -bet.total,
          `Bet on ${bazi.market} ${bazi.name} (${GAME_NAMES[bet.game]})`,
          now,
          'bet',
        );
      } catch (e) {
        if (e instanceof InsufficientBalance) return { ok: false, reason: 'balance' };
        throw e;
      }
      for (const line of bet.lines) s.bid.run(userId, bet.marketId, bet.baziId, bet.game, line.digits, line.paise, now);
      return { ok: true, balance };
    })
    .immediate();
}

/**
 * Bets that arrive while the event loop is busy are written in one SQLite transaction (one
 * commit), each inside a savepoint of its own: a bet that fails leaves no trace and does not
 * disturb the others, and no reply is sent before the commit. Debits still run one after the
 * other, so two bets can never spend the same rupee.
 */
export class BetWriter {
  private queue: { userId: number; bet: BetRequest; resolve: (o: BetOutcome) => void; reject: (e: unknown) => void }[] =
    [];
  private scheduled = false;

  constructor(
    private readonly db: DB,
    private readonly zone: string,
    private readonly clock: () => number,
  ) {}

  place(userId: number, bet: BetRequest): Promise<BetOutcome> {
    return new Promise((resolve, reject) => {
      this.queue.push({ userId, bet, resolve, reject });
      if (!this.scheduled) {
        this.scheduled = true;
        setImmediate(() => this.flush());
      }
    });
  }

  private flush(): void {
    const batch = this.queue;
    this.queue = [];
    this.scheduled = false;
    const settled: ({ ok: true; outcome: BetOutcome } | { ok: false; error: unknown })[] = [];
    // The clock is read at the write, not when the request came in: a bet still on its way when
    // the bazi closes is refused.
    const now = this.clock();
    try {
      this.db
        .transaction(() => {
          for (const item of batch) {
            try {
              settled.push({ ok: true, outcome: placeBets(this.db, item.userId, item.bet, now, this.zone) });
            } catch (error) {
              settled.push({ ok: false, error });
            }
          }
        })
        .immediate();
    } catch (error) {
      for (const item of batch) item.reject(error);
      return;
    }
    batch.forEach((item, i) => {
      const r = settled[i];
      if (r.ok) item.resolve(r.outcome);
      else item.reject(r.error);
    });
  }
}

function newTransactionId(): string {
  return `TXN${randomBytes(6).toString('hex').toUpperCase()}`;
}

export function requestDeposit(
  db: DB,
  userId: number,
  paise: number,
  method: string,
  mobile: string,
  now: number,
): string {
  const id = newTransactionId();
  db.prepare(
    "INSERT INTO payments (user_id, kind, amount, method, mobile_no, transaction_id, created_at) VALUES (?, 'Deposit', ?, ?, ?, ?, ?)",
  ).run(userId, paise, method, mobile, id, now);
  return id;
}

type DepositOutcome = { ok: true; transactionId: string } | { ok: false; limit: number; leftPaise: number };

/** A deposit request within the player's daily deposit limit, checked in the transaction that writes it. */
export function requestDepositWithinLimit(
  db: DB,
  userId: number,
  paise: number,
  method: string,
  mobile: string,
  now: number,
  zone: string,
): DepositOutcome {
  return db
    .transaction((): DepositOutcome => {
      const within = checkLimit(db, userId, 'deposit', paise, now, zone);
      if (!within.ok) return within;
      return { ok: true, transactionId: requestDeposit(db, userId, paise, method, mobile, now) };
    })
    .immediate();
}

/**
 * Holds the amount at once, so that the wallet can never promise the same money twice. `payoutTo`
 * is where the money goes, as the player's details read at the request.
 */
export function requestWithdraw(
  db: DB,
  userId: number,
  paise: number,
  mode: string,
  payoutTo: string,
  now: number,
): { ok: true; transactionId: string } | { ok: false } {
  return db
    .transaction(() => {
      const id = newTransactionId();
      try {
        moveMoney(db, userId, -paise, `Withdrawal request ${id} (${mode})`, now, 'withdrawal');
      } catch (e) {
        if (e instanceof InsufficientBalance) return { ok: false as const };
        throw e;
      }
      db.prepare(
        "INSERT INTO payments (user_id, kind, amount, method, payout_to, transaction_id, created_at) VALUES (?, 'Withdraw', ?, ?, ?, ?, ?)",
      ).run(userId, paise, mode, payoutTo, id, now);
      return { ok: true as const, transactionId: id };
    })
    .immediate();
}

type ProofOutcome = { ok: true; replaced: string } | { ok: false; reason: 'unknown' | 'not-pending' };

/** Attaches a proof file to a pending deposit; `replaced` names the file of an earlier proof ('' when none). */
export function attachProof(
  db: DB,
  userId: number,
  transactionId: string,
  referenceId: string,
  file: string,
): ProofOutcome {
  return db
    .transaction((): ProofOutcome => {
      const p = db
        .prepare(
          "SELECT id, status, proof_file FROM payments WHERE transaction_id = ? AND user_id = ? AND kind = 'Deposit'",
        )
        .get(transactionId, userId) as { id: number; status: string; proof_file: string } | undefined;
      if (!p) return { ok: false, reason: 'unknown' };
      if (p.status !== 'Pending') return { ok: false, reason: 'not-pending' };
      db.prepare('UPDATE payments SET reference_id = ?, proof_file = ? WHERE id = ?').run(referenceId, file, p.id);
      return { ok: true, replaced: p.proof_file };
    })
    .immediate();
}

interface PaymentRow {
  id: number;
  user_id: number;
  kind: 'Deposit' | 'Withdraw';
  amount: number;
  status: string;
  transaction_id: string;
}

function pendingPayment(db: DB, transactionId: string): PaymentRow {
  const p = db.prepare('SELECT * FROM payments WHERE transaction_id = ?').get(transactionId) as PaymentRow | undefined;
  if (!p) throw new Error(`No payment ${transactionId}`);
  if (p.status !== 'Pending') throw new Error(`Payment ${transactionId} is already ${p.status}`);
  return p;
}

/** A deposit is credited when approved; a withdrawal was held when requested. */
export function approvePayment(db: DB, transactionId: string, now: number): PaymentRow {
  return db
    .transaction(() => {
      const p = pendingPayment(db, transactionId);
      if (p.kind === 'Deposit') moveMoney(db, p.user_id, p.amount, `Deposit ${p.transaction_id}`, now, 'deposit');
      db.prepare("UPDATE payments SET status = 'Approved' WHERE id = ?").run(p.id);
      return { ...p, status: 'Approved' };
    })
    .immediate();
}

/** A rejected withdrawal gives the held amount back. */
export function rejectPayment(db: DB, transactionId: string, now: number): PaymentRow {
  return db
    .transaction(() => {
      const p = pendingPayment(db, transactionId);
      if (p.kind === 'Withdraw')
        moveMoney(db, p.user_id, p.amount, `Withdrawal ${p.transaction_id} refunded`, now, 'refund');
      db.prepare("UPDATE payments SET status = 'Rejected' WHERE id = ?").run(p.id);
      return { ...p, status: 'Rejected' };
    })
    .immediate();
}

/** The operator's open or close for one day; the clock decides again the next day. */
export function setBaziOpen(db: DB, baziId: number, open: boolean, day: string): void {
  const r = db.prepare('UPDATE bazis SET play = ?, switched_day = ? WHERE id = ?').run(open ? 1 : 0, day, baziId);
  if (r.changes === 0) throw new Error(`No bazi ${baziId}`);
}

/**
 * Publishes the panel of a bazi for a day. The single is derived from the panel; the jodi is
 * this bazi's single followed by the next bazi's single, so it is filled in once both are known.
 * A result for today closes the bazi. Answers the bazis whose jodi became known, whose pending
 * Jodi bids a further settle now decides.
 */
export function declareResult(db: DB, baziId: number, panel: string, day: string, now: number, zone: string): number[] {
  if (!isPanel(panel))
    throw new Error(
      `A result is a three-digit panel in panel order (ascending, 0 last), such as 128 or 240; ${JSON.stringify(panel)} is not one`,
    );
  return db
    .transaction(() => {
      const bazi = db.prepare('SELECT id, market_id, sort FROM bazis WHERE id = ?').get(baziId) as
        { id: number; market_id: number; sort: number } | undefined;
      if (!bazi) throw new Error(`No bazi ${baziId}`);
      const exists = db.prepare('SELECT 1 FROM results WHERE bazi_id = ? AND day = ?').get(baziId, day);
      if (exists) throw new Error(`Bazi ${baziId} already has a result on ${day}`);
      db.prepare(
        'INSERT INTO results (market_id, bazi_id, first_no, middle_no, last_no, day, declared_at) VALUES (?, ?, ?, NULL, ?, ?, ?)',
      ).run(bazi.market_id, baziId, panel, singleOf(panel), day, now);
      if (day === dayOf(now, zone))
        db.prepare('UPDATE bazis SET play = 0, switched_day = ? WHERE id = ?').run(day, baziId);
      return fillJodis(db, bazi.market_id, day);
    })
    .immediate();
}

function fillJodis(db: DB, marketId: number, day: string): number[] {
  const rows = db
    .prepare(
      `SELECT b.id AS bazi_id, r.id, r.last_no, r.middle_no FROM bazis b LEFT JOIN results r ON r.bazi_id = b.id AND r.day = ?
       WHERE b.market_id = ? ORDER BY b.sort, b.id`,
    )
    .all(day, marketId) as { bazi_id: number; id: number | null; last_no: string | null; middle_no: string | null }[];
  const update = db.prepare('UPDATE results SET middle_no = ? WHERE id = ?');
  const filled: number[] = [];
  for (let i = 0; i + 1 < rows.length; i++) {
    const a = rows[i];
    const b = rows[i + 1];
    if (a.id !== null && a.last_no !== null && b.last_no !== null && !a.middle_no) {
      update.run(a.last_no + b.last_no, a.id);
      filled.push(a.bazi_id);
    }
  }
  return filled;
}

export interface SettleSummary {
  won: number;
  lost: number;
  pending: number;
  paid: number;
}

type ResultRow = { first_no: string; middle_no: string | null; last_no: string };

/**
 * Settles the pending bids of a bazi, each against the result of its own day (the day it was
 * placed, in the operator's zone); winners are paid stake × rate. Bids of a day without a result,
 * and Jodi bids whose pair is not known yet, stay pending for a later settle.
 */
export function settleBazi(db: DB, baziId: number, now: number, zone: string): SettleSummary {
  return db
    .transaction(() => {
      const results = new Map(
        (
          db
            .prepare('SELECT day, first_no, middle_no, last_no FROM results WHERE bazi_id = ?')
            .all(baziId) as (ResultRow & { day: string })[]
        ).map((r) => [r.day, r] as const),
      );
      if (results.size === 0) throw new Error(`Bazi ${baziId} has no result yet`);
      const bids = db
        .prepare(
          `SELECT b.id, b.created_at, b.user_id, b.game, b.digits, b.amount, m.name AS market, z.name AS bazi, r.rate
         FROM bids b JOIN markets m ON m.id = b.market_id JOIN bazis z ON z.id = b.bazi_id
         LEFT JOIN rates r ON r.market_id = b.market_id AND r.game = b.game
         WHERE b.bazi_id = ? AND b.result_status = 0 ORDER BY b.id`,
        )
        .all(baziId) as {
        id: number;
        created_at: number;
        user_id: number;
        game: Game;
        digits: string;
        amount: number;
        market: string;
        bazi: string;
        rate: string | null;
      }[];
      const mark = db.prepare('UPDATE bids SET result_status = ?, win_amount = ? WHERE id = ?');
      const summary: SettleSummary = { won: 0, lost: 0, pending: 0, paid: 0 };
      for (const bid of bids) {
        const result = results.get(dayOf(bid.created_at, zone));
        const outcome = result ? bidOutcome(bid.game, bid.digits, result) : 'pending';
        if (outcome === 'pending') {
          summary.pending++;
        } else if (outcome === 'loss') {
          mark.run(2, 0, bid.id);
          summary.lost++;
        } else {
          const win = payout(bid.amount, parseRate(bid.rate ?? '0'));
          mark.run(1, win, bid.id);
          if (win > 0)
            moveMoney(
              db,
              bid.user_id,
              win,
              `Win on ${bid.market} ${bid.bazi} (${GAME_NAMES[bid.game]} ${bid.digits})`,
              now,
              'win',
            );
          summary.won++;
          summary.paid += win;
        }
      }
      return summary;
    })
    .immediate();
}
