/*
 * Builds the operator's functions over one database handle, a clock and the name of the front that
 * calls them. Reads turn stored paise and epoch milliseconds into display text; writes go through
 * the ledger functions and then add a row to operator_actions through one shared helper. Days are
 * cut in the clock's zone, and the reports by day share one half-open span of milliseconds.
 * Publishing a result has to come before settling it, and the combined action keeps that order.
 * Failures the operator can act on are thrown as DeskError.
 */
import type { DB } from './db/open';
import type { UserRow } from './db/users';
import { drawsAt } from './db/draws';
import {
  InsufficientBalance,
  approvePayment,
  declareResult,
  moveMoney,
  rejectPayment,
  setBaziOpen,
  settleBazi,
  type SettleSummary,
} from './db/ledger';
import { dateTimeText, dayOf, dayStartIso } from './db/time';
import { isPanel, singleOf } from './domain/bets';
import { formatMoney, parseAmount } from './domain/money';
import { hashPassword, type ScryptCost } from './domain/tokens';

/**
 * What the operator does by hand, in one place: the command line and the console are two fronts
 * of these functions. Every action that changes something is written to the operator's log.
 */

type Front = 'cli' | 'console';

/**
 * The time source: now gives epoch milliseconds, and zone decides where one day ends and the next
 * begins.
 */
interface DeskClock {
  now: () => number;
  zone: string;
}

/**
 * A payment still waiting for a decision. The time text and createdAt are the same moment, once
 * formatted in the desk's zone and once in raw milliseconds; amount is already formatted, so it is
 * not meant for arithmetic.
 */
export interface PendingPayment {
  transactionId: string;
  time: string;
  createdAt: number;
  mobile: string;
  name: string;
  kind: 'Deposit' | 'Withdraw';
  amount: string;
  mode: string;
  /** Where a withdrawal is paid to, as the player's details read when it was asked for. */
  payoutTo: string;
  /** The file of the payment screenshot ('' when none was sent) and its reference number. */
  proofFile: string;
  referenceId: string;
}

/**
 * What approve and reject answer. The summary is the same sentence that goes into the operator's
 * log.
 */
interface Decision {
  transactionId: string;
  kind: 'Deposit' | 'Withdraw';
  status: 'Approved' | 'Rejected';
  amount: string;
  mobile: string;
  /** The player's balance after the decision. */
  balance: string;
  summary: string;
}

/**
 * One bazi as it stands today. Stakes and payouts appear twice, as formatted text and as whole
 * paise, so that callers can add up the paise without parsing text.
 */
export interface DrawToday {
  id: number;
  marketId: number;
  market: string;
  name: string;
  openTime: string;
  closeTime: string;
  resultTime: string;
  open: boolean;
  /** Today's panel and single, when published. */
  result: { panel: string; single: string } | null;
  /**
   * Counts the bids created within today's span, as do the money fields below.
   */
  bets: number;
  betAmount: string;
  betPaise: number;
  paidPaise: number;
  paid: string;
}

/**
 * The answer of publishAndSettle. In settled, the won, lost and paid figures cover the bazi itself
 * plus the others listed in jodis, while pending is the bazi's own.
 */
interface Published {
  baziId: number;
  panel: string;
  single: string;
  day: string;
  settled: SettleSummary;
  /** Bazis whose jodi became known and whose Jodi bids were settled with this result. */
  jodis: number[];
  summary: string;
}

/**
 * Money for one day in the zone, as text. The houseNet figure carries a sign and compares stakes
 * with wins; deposits and withdrawals do not enter it.
 */
export interface DayTotals {
  day: string;
  bets: number;
  betAmount: string;
  winsPaid: string;
  depositsApproved: string;
  withdrawalsApproved: string;
  houseNet: string;
}

export interface PlayerSummary {
  id: number;
  mobile: string;
  name: string;
  balance: string;
}

/**
 * Adds the payout details, the latest 20 bids and the latest 30 ledger lines, both newest first.
 */
export interface PlayerDetail extends PlayerSummary {
  payout: { bank_name: string; account_no: string; ifsc_code: string; upi_id: string; pay_tm: string };
  bets: { time: string; market: string; bazi: string; game: string; digits: string; amount: string; outcome: string }[];
  ledger: { time: string; title: string; amount: string; balance: string }[];
}

export interface LoggedAction {
  time: string;
  front: Front;
  action: string;
  detail: string;
}

/**
 * Display names by the game key stored on a bid; a key absent here is shown as it is stored.
 */
const GAME_NAMES: Record<string, string> = { single: 'Single', single_patti: 'Patti', jodi: 'Jodi', cp: 'CP' };
/**
 * Indexed by a bid's result_status, so the order matters: 0 is Pending, 1 is Win, 2 is Loss.
 */
const OUTCOMES = ['Pending', 'Win', 'Loss'];

/** An operator's mistake (an unknown id, a payment already decided): its message is meant for them. */
export class DeskError extends Error {}

/**
 * Puts the sign before the rupee mark, which is why the amount is formatted from its absolute
 * value: -2500 paise gives '-₹' followed by the text for 2500. Zero gets a plus.
 */
const signed = (paise: number) => `${paise < 0 ? '-' : '+'}₹${formatMoney(Math.abs(paise))}`;

/**
 * The returned functions close over db, clock and front, so a desk belongs to one front and stamps
 * that name on the log rows it writes.
 */
export function operatorDesk(db: DB, clock: DeskClock, front: Front) {
  const { zone } = clock;
  // Worked out on each call, so a desk that stays open past midnight moves on to the new day.
  const today = () => dayOf(clock.now(), zone);
  /** The span of a day in the zone, as epoch milliseconds [from, to). */
  const daySpan = (day: string): [number, number] => {
    const from = Date.parse(dayStartIso(day, zone));
    // Going 36 hours past the start lands inside the next day even when a clock change makes this
    // one 23 or 25 hours long: after a 25-hour day it is 11 hours into the next. Adding 24 hours
    // would fall short there and give the same day again.
    const next = dayOf(from + 36 * 3_600_000, zone);
    return [from, Date.parse(dayStartIso(next, zone))];
  };
  // Callers reach this after their change has gone through, so an action that throws leaves no row
  // behind.
  const record = (action: string, detail: string) =>
    db
      .prepare('INSERT INTO operator_actions (at, front, action, detail) VALUES (?, ?, ?, ?)')
      .run(clock.now(), front, action, detail);
  // Expects the id of an existing user; with no row, reading wallet would throw.
  const balanceOf = (userId: number) =>
    (db.prepare('SELECT wallet FROM users WHERE id = ?').get(userId) as { wallet: number }).wallet;

  /** Newest first; `player` keeps one player's: a whole mobile number, or a part of the name. */
  function pendingPayments(filter: { player?: string } = {}): PendingPayment[] {
    // A missing or blank filter becomes '', which the query takes as no filter.
    const player = filter.player?.trim() ?? '';
    // A filter of digits alone sets byName to 0 and must equal the whole mobile number; other text
    // is matched anywhere in the name. The LIKE wildcards are escaped so that they count as plain
    // characters: '50%' becomes '%50\%%' and finds names containing a literal '50%'. The id breaks
    // ties between payments created in the same millisecond.
    const rows = db
      .prepare(
        `SELECT p.*, u.mobile_no AS player, u.name AS player_name FROM payments p JOIN users u ON u.id = p.user_id
         WHERE p.status = 'Pending' AND (@player = '' OR u.mobile_no = @player OR (@byName AND u.name LIKE @like ESCAPE '\\'))
         ORDER BY p.created_at DESC, p.id DESC`,
      )
      .all({ player, byName: /^\d+$/.test(player) ? 0 : 1, like: `%${player.replace(/[%_\\]/g, '\\$&')}%` }) as {
      transaction_id: string;
      created_at: number;
      kind: 'Deposit' | 'Withdraw';
      amount: number;
      method: string;
      player: string;
      player_name: string;
      reference_id: string;
      proof_file: string;
      payout_to: string;
    }[];
    return rows.map((p) => ({
      transactionId: p.transaction_id,
      time: dateTimeText(p.created_at, zone),
      createdAt: p.created_at,
      mobile: p.player,
      name: p.player_name,
      kind: p.kind,
      amount: formatMoney(p.amount),
      mode: p.method,
      payoutTo: p.payout_to,
      proofFile: p.proof_file,
      referenceId: p.reference_id,
    }));
  }

  // Shared by approve and reject. The ledger change and the note on the payment are one
  // transaction, so an exception undoes both and reaches the caller as a DeskError with the same
  // message.
  function decide(transactionId: string, approve: boolean, reason = ''): Decision {
    const now = clock.now();
    let p;
    try {
      p = db.transaction(() => {
        const decided = approve ? approvePayment(db, transactionId, now) : rejectPayment(db, transactionId, now);
        // decided_at takes the same moment as the ledger call, and totals() uses it to place
        // withdrawals in a day. The note is trimmed and cut to 200 characters; an approval stores
        // an empty one, since approve passes no reason.
        db.prepare('UPDATE payments SET decided_at = ?, decision_note = ? WHERE id = ?').run(
          now,
          reason.trim().slice(0, 200),
          decided.id,
        );
        return decided;
      })();
    } catch (e) {
      throw new DeskError((e as Error).message);
    }
    const mobile = (db.prepare('SELECT mobile_no FROM users WHERE id = ?').get(p.user_id) as { mobile_no: string })
      .mobile_no;
    // Read after the transaction has committed, so the decision's own effect is included.
    const balance = formatMoney(balanceOf(p.user_id));
    // The wording treats a withdrawal's amount as already taken from the wallet: approving reads
    // as paid out and rejecting as a refund. For a deposit it is approval that credits, and
    // rejection moves nothing.
    const effect =
      p.kind === 'Deposit'
        ? approve
          ? `₹${formatMoney(p.amount)} credited to ${mobile}`
          : `nothing credited to ${mobile}`
        : approve
          ? `₹${formatMoney(p.amount)} paid out to ${mobile}`
          : `₹${formatMoney(p.amount)} refunded to ${mobile}`;
    const summary = `${p.kind} ${p.transaction_id} ${approve ? 'approved' : 'rejected'}: ${effect}, balance now ₹${balance}.${
      !approve && reason.trim() ? ` Reason: ${reason.trim().slice(0, 200)}` : ''
    }`;
    record(approve ? 'approve' : 'reject', summary);
    return {
      transactionId: p.transaction_id,
      kind: p.kind,
      status: approve ? 'Approved' : 'Rejected',
      amount: formatMoney(p.amount),
      mobile,
      balance,
      summary,
    };
  }

  // Loads market names, today's results and today's bid sums with one query each, keyed by id,
  // then joins them in memory onto the list that drawsAt gives for this moment.
  function drawsToday(): DrawToday[] {
    const day = today();
    const [from, to] = daySpan(day);
    const markets = new Map(
      (db.prepare('SELECT id, name FROM markets').all() as { id: number; name: string }[]).map((m) => [m.id, m.name]),
    );
    const results = new Map(
      (
        db.prepare('SELECT bazi_id, first_no, last_no FROM results WHERE day = ?').all(day) as {
          bazi_id: number;
          first_no: string;
          last_no: string;
        }[]
      ).map((r) => [r.bazi_id, { panel: r.first_no, single: r.last_no }]),
    );
    // A bazi without bids today has no group here, so its figures fall back to zero below. The
    // paid sum belongs to bids placed today.
    const money = new Map(
      (
        db
          .prepare(
            `SELECT bazi_id, COUNT(*) AS bets, SUM(amount) AS staked, SUM(win_amount) AS paid FROM bids
             WHERE created_at >= ? AND created_at < ? GROUP BY bazi_id`,
          )
          .all(from, to) as { bazi_id: number; bets: number; staked: number; paid: number }[]
      ).map((r) => [r.bazi_id, r]),
    );
    return drawsAt(db, clock.now(), zone).map((b) => {
      const m = money.get(b.id);
      return {
        id: b.id,
        marketId: b.market_id,
        market: markets.get(b.market_id) ?? '',
        name: b.name,
        openTime: b.open_time,
        closeTime: b.close_time,
        resultTime: b.result_time,
        open: b.play === 1,
        result: results.get(b.id) ?? null,
        bets: m?.bets ?? 0,
        betPaise: m?.staked ?? 0,
        betAmount: formatMoney(m?.staked ?? 0),
        paidPaise: m?.paid ?? 0,
        paid: formatMoney(m?.paid ?? 0),
      };
    });
  }

  // Doubles as the check that the bazi exists: the functions that change something call it first,
  // so an unknown id fails before anything is written.
  function baziName(baziId: number): string {
    const b = db
      .prepare('SELECT b.name, m.name AS market FROM bazis b JOIN markets m ON m.id = b.market_id WHERE b.id = ?')
      .get(baziId) as { name: string; market: string } | undefined;
    if (!b) throw new DeskError(`No bazi ${baziId}`);
    return `${b.market} ${b.name}`;
  }

  function setOpen(baziId: number, open: boolean): string {
    const name = baziName(baziId);
    // Taken once, so the day that is changed and the day named in the log cannot differ around
    // midnight.
    const day = today();
    setBaziOpen(db, baziId, open, day);
    const summary = `Bazi ${baziId} (${name}) is now ${open ? 'open' : 'closed'} for today (${day}).`;
    record(open ? 'open' : 'close', summary);
    return summary;
  }

  /** What a panel publishes, before it is confirmed: its single, or why it is no panel. */
  function previewResult(panel: string): { ok: true; single: string } | { ok: false; reason: string } {
    // Answers with a reason instead of throwing, and writes nothing. JSON.stringify puts the
    // rejected input in quotes, which makes blanks and stray spaces visible in the message.
    if (!isPanel(panel))
      return {
        ok: false,
        reason: `A result is a three-digit panel in panel order (ascending, 0 last), such as 128 or 240; ${JSON.stringify(panel)} is not one`,
      };
    return { ok: true, single: singleOf(panel) };
  }

  /** Publishes a panel (today unless a day is given) without settling; answers the bazis whose jodi became known. */
  function publish(baziId: number, panel: string, day = today()): number[] {
    const name = baziName(baziId);
    try {
      // The log row follows only when this returns; if it throws, its message is passed on as a
      // DeskError.
      const jodis = declareResult(db, baziId, panel, day, clock.now(), zone);
      record('result', `Result ${panel} (single ${singleOf(panel)}) published for bazi ${baziId} (${name}) on ${day}.`);
      return jodis;
    } catch (e) {
      throw new DeskError((e as Error).message);
    }
  }

  // Settles one bazi and logs the counts, including the bids that have to stay pending.
  function settle(baziId: number): SettleSummary {
    const name = baziName(baziId);
    let s: SettleSummary;
    try {
      s = settleBazi(db, baziId, clock.now(), zone);
    } catch (e) {
      throw new DeskError((e as Error).message);
    }
    record(
      'settle',
      `Settled bazi ${baziId} (${name}): ${s.won} won (paid ₹${formatMoney(s.paid)}), ${s.lost} lost, ${s.pending} still pending.`,
    );
    return s;
  }

  /** Publishes today's panel and settles the bazi (and the one whose jodi it completes), as the live day does. */
  function publishAndSettle(baziId: number, panel: string): Published {
    // Fixed once and handed to publish, so that the result and the answer name the same day even
    // if midnight passes in between.
    const day = today();
    const jodis = publish(baziId, panel, day);
    // Runs after publish because settling needs the panel in place. The two steps are logged
    // separately, and a failure here leaves the panel published; settle can also be called by
    // itself.
    const settled = settle(baziId);
    for (const other of jodis) {
      // This bazi was settled just above, so it is not settled and added a second time.
      if (other === baziId) continue;
      const s = settle(other);
      // Folds the other bazi into the same summary. With 3 won and 5 lost here and 1 won and 4
      // lost there, the result is 4 won and 9 lost.
      settled.won += s.won;
      settled.lost += s.lost;
      settled.paid += s.paid;
    }
    const single = singleOf(panel);
    // Counts the bids that got an outcome, 13 in the case of 4 won and 9 lost; pending ones are
    // left out.
    const bids = settled.won + settled.lost;
    return {
      baziId,
      panel,
      single,
      day,
      settled,
      jodis,
      summary: `Result ${panel} (single ${single}) published for ${baziName(baziId)}: ${bids} bid${bids === 1 ? '' : 's'} settled, ${settled.won} won, ₹${formatMoney(settled.paid)} paid.`,
    };
  }

  // Takes stakes from bids, wins and deposits from balance_entries, and withdrawals from payments,
  // all within today's span.
  function totals(): DayTotals {
    const day = today();
    const [from, to] = daySpan(day);
    // SUM over no rows is NULL in SQL, so COALESCE turns a day without bids into 0.
    const bets = db
      .prepare(
        'SELECT COUNT(*) AS n, COALESCE(SUM(amount), 0) AS staked FROM bids WHERE created_at >= ? AND created_at < ?',
      )
      .get(from, to) as { n: number; staked: number };
    const sumOf = (kind: string) =>
      (
        db
          .prepare(
            'SELECT COALESCE(SUM(amount), 0) AS total FROM balance_entries WHERE kind = ? AND created_at >= ? AND created_at < ?',
          )
          .get(kind, from, to) as { total: number }
      ).total;
    const wins = sumOf('win');
    const deposits = sumOf('deposit');
    // Dated by the decision, not the request: a withdrawal asked for yesterday and approved today
    // counts today.
    const withdrawals = (
      db
        .prepare(
          "SELECT COALESCE(SUM(amount), 0) AS total FROM payments WHERE kind = 'Withdraw' AND status = 'Approved' AND decided_at >= ? AND decided_at < ?",
        )
        .get(from, to) as { total: number }
    ).total;
    // As an example for houseNet, 50000 paise staked against 62000 paid in wins gives -12000,
    // shown with a minus sign.
    return {
      day,
      bets: bets.n,
      betAmount: formatMoney(bets.staked),
      winsPaid: formatMoney(wins),
      depositsApproved: formatMoney(deposits),
      withdrawalsApproved: formatMoney(withdrawals),
      houseNet: signed(bets.staked - wins),
    };
  }

  // Unlike the filter for pending payments, digits here match any part of a mobile number. A blank
  // query lists the players with the lowest ids, and 50 rows is the limit in either case.
  function findPlayers(query: string): PlayerSummary[] {
    const q = query.trim();
    const rows = db
      .prepare(
        `SELECT id, mobile_no, name, wallet FROM users
         WHERE @q = '' OR mobile_no LIKE @like ESCAPE '\\' OR name LIKE @like ESCAPE '\\' ORDER BY id LIMIT 50`,
      )
      .all({ q, like: `%${q.replace(/[%_\\]/g, '\\$&')}%` }) as {
      id: number;
      mobile_no: string;
      name: string;
      wallet: number;
    }[];
    return rows.map((u) => ({ id: u.id, mobile: u.mobile_no, name: u.name, balance: formatMoney(u.wallet) }));
  }

  // Also used by resetPassword and adjust to refuse an unknown id before they change anything.
  function player(id: number): PlayerDetail {
    const u = db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
    if (!u) throw new DeskError(`No player ${id}`);
    const bets = db
      .prepare(
        `SELECT b.created_at, m.name AS market, z.name AS bazi, b.game, b.digits, b.amount, b.result_status, b.win_amount
         FROM bids b JOIN markets m ON m.id = b.market_id JOIN bazis z ON z.id = b.bazi_id
         WHERE b.user_id = ? ORDER BY b.id DESC LIMIT 20`,
      )
      .all(id) as {
      created_at: number;
      market: string;
      bazi: string;
      game: string;
      digits: string;
      amount: number;
      result_status: number;
      win_amount: number;
    }[];
    const ledger = db
      .prepare(
        'SELECT title, amount, balance, created_at FROM transactions WHERE user_id = ? ORDER BY id DESC LIMIT 30',
      )
      .all(id) as { title: string; amount: number; balance: number; created_at: number }[];
    // Fields are picked one by one, so the password hash, which SELECT * loads as well, does not
    // leave this function.
    return {
      id: u.id,
      mobile: u.mobile_no,
      name: u.name,
      balance: formatMoney(u.wallet),
      payout: {
        bank_name: u.bank_name,
        account_no: u.account_no,
        ifsc_code: u.ifsc_code,
        upi_id: u.upi_id,
        pay_tm: u.pay_tm,
      },
      bets: bets.map((b) => ({
        time: dateTimeText(b.created_at, zone),
        market: b.market,
        bazi: b.bazi,
        game: GAME_NAMES[b.game] ?? b.game,
        digits: b.digits,
        amount: formatMoney(b.amount),
        outcome: b.result_status === 1 ? `Win ₹${formatMoney(b.win_amount)}` : (OUTCOMES[b.result_status] ?? 'Pending'),
      })),
      ledger: ledger.map((t) => ({
        time: dateTimeText(t.created_at, zone),
        title: t.title,
        amount: signed(t.amount),
        balance: formatMoney(t.balance),
      })),
    };
  }

  /**
   * Sets a new password that the operator agreed with the player (6 to 64 characters, as the
   * app's own reset asks); every sign-in of the player's ends. The password is never shown.
   */
  async function resetPassword(id: number, password: string, scrypt: ScryptCost): Promise<string> {
    const u = player(id);
    // Checked before hashing, so a refused password costs no scrypt work and changes nothing.
    if (password.length < 6 || password.length > 64 || password.trim() === '')
      throw new DeskError('The new password must be 6 to 64 characters, not only spaces.');
    // Awaited before the transaction opens, because the transaction function is synchronous and
    // cannot wait for it.
    const hash = await hashPassword(password, scrypt);
    // The new hash and the removal of the player's tokens take effect together or not at all.
    db.transaction(() => {
      db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, id);
      db.prepare('DELETE FROM tokens WHERE user_id = ?').run(id);
    })();
    const summary = `Password of ${u.mobile} changed; the player's sign-ins ended.`;
    record('reset-password', summary);
    return summary;
  }

  /** A credit or debit by hand, with its reason in the ledger. */
  function adjust(id: number, direction: 'credit' | 'debit', amountText: string, reason: string): string {
    const u = player(id);
    // Gives either whole paise or a reason, and that reason is shown to the operator unchanged.
    const amount = parseAmount(amountText);
    if (!amount.ok) throw new DeskError(amount.reason);
    // Trimmed before the check, so a reason made of spaces is refused; a longer one is cut to 120
    // characters.
    const why = reason.trim().slice(0, 120);
    if (!why) throw new DeskError('Give a reason: it is written in the ledger.');
    // The direction becomes the sign: a debit of 5000 paise is passed on as -5000.
    const delta = direction === 'credit' ? amount.paise : -amount.paise;
    let balance: number;
    try {
      // The kinds 'bonus' and 'other' are not the 'win' and 'deposit' kinds that totals() adds up.
      balance = moveMoney(
        db,
        id,
        delta,
        `${direction === 'credit' ? 'Credit' : 'Debit'} by the operator: ${why}`,
        clock.now(),
        direction === 'credit' ? 'bonus' : 'other',
      );
    } catch (e) {
      // A lack of balance is something the operator can correct, so it gets a message with both
      // figures; other errors pass through unchanged.
      if (e instanceof InsufficientBalance)
        throw new DeskError(`The balance of ${u.mobile} (₹${u.balance}) is less than ₹${formatMoney(amount.paise)}.`);
      throw e;
    }
    const summary = `${direction === 'credit' ? 'Credited' : 'Debited'} ₹${formatMoney(amount.paise)} ${
      direction === 'credit' ? 'to' : 'from'
    } ${u.mobile} (${why}): balance now ₹${formatMoney(balance)}.`;
    record(direction, summary);
    return summary;
  }

  // Newest first, with no filter on front, so each front also sees what was done through the
  // other.
  function recentActions(limit = 50): LoggedAction[] {
    return (
      db.prepare('SELECT at, front, action, detail FROM operator_actions ORDER BY id DESC LIMIT ?').all(limit) as {
        at: number;
        front: Front;
        action: string;
        detail: string;
      }[]
    ).map((a) => ({ time: dateTimeText(a.at, zone), front: a.front, action: a.action, detail: a.detail }));
  }

  return {
    pendingPayments,
    // These two fix the approve flag, so callers never handle the bare boolean of decide.
    approve: (transactionId: string) => decide(transactionId, true),
    reject: (transactionId: string, reason = '') => decide(transactionId, false, reason),
    drawsToday,
    setOpen,
    previewResult,
    publish,
    settle,
    publishAndSettle,
    totals,
    findPlayers,
    player,
    resetPassword,
    adjust,
    recentActions,
  };
}
