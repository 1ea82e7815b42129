// The operator's side of payment requests: what is waiting (with the player and the proof, so the
// right one is approved) and what an approval or rejection changed. The command line shows it;
// a console would call the same functions.
import type { DB } from './open';
import { approvePayment, rejectPayment } from './ledger';

export interface PaymentRequest {
  transactionId: string;
  kind: 'Deposit' | 'Withdraw';
  /** paise */
  amount: number;
  method: string;
  status: string;
  /** ms since the epoch */
  createdAt: number;
  mobile: string;
  /** '' when the player has not given one */
  name: string;
  /** deposits: the screenshot's file and the payment reference the player gave; null when none yet */
  proof: { file: string; reference: string } | null;
  /** withdrawals: where the money goes, as recorded at the request */
  payoutTo: string;
}

export interface Decision {
  payment: PaymentRequest;
  /** paise credited to (a deposit approved) or given back to (a withdrawal rejected) the wallet */
  credited: number;
  /** the player's wallet after the decision, in paise */
  walletAfter: number;
}

interface Row {
  transaction_id: string;
  kind: 'Deposit' | 'Withdraw';
  amount: number;
  method: string;
  status: string;
  created_at: number;
  player_mobile: string;
  player_name: string;
  proof_file: string;
  reference_id: string;
  payout_to: string;
}

const SELECT = `SELECT p.transaction_id, p.kind, p.amount, p.method, p.status, p.created_at, p.proof_file,
    p.reference_id, p.payout_to, u.mobile_no AS player_mobile, u.name AS player_name
  FROM payments p JOIN users u ON u.id = p.user_id`;

function toRequest(r: Row): PaymentRequest {
  return {
    transactionId: r.transaction_id,
    kind: r.kind,
    amount: r.amount,
    method: r.method,
    status: r.status,
    createdAt: r.created_at,
    mobile: r.player_mobile,
    name: r.player_name,
    proof: r.proof_file ? { file: r.proof_file, reference: r.reference_id } : null,
    payoutTo: r.payout_to ?? '',
  };
}

/**
 * Payment requests of one status (pending unless told), newest first. `player` keeps those of
 * one player: a mobile number as a whole, or a part of the name (any case).
 */
export function listPayments(db: DB, { status = 'Pending', player }: { status?: string; player?: string } = {}) {
  const filter = player?.trim();
  const rows = (
    filter
      ? db
          .prepare(
            `${SELECT} WHERE p.status = ? AND (u.mobile_no = ? OR (? <> '' AND instr(lower(u.name), lower(?)) > 0)) ORDER BY p.created_at DESC, p.id DESC`,
          )
          .all(status, filter, filter, filter)
      : db.prepare(`${SELECT} WHERE p.status = ? ORDER BY p.created_at DESC, p.id DESC`).all(status)
  ) as Row[];
  return rows.map(toRequest);
}

/** One request, whatever its status; null when there is none of that id. */
export function paymentRequest(db: DB, transactionId: string): PaymentRequest | null {
  const row = db.prepare(`${SELECT} WHERE p.transaction_id = ?`).get(transactionId) as Row | undefined;
  return row ? toRequest(row) : null;
}

/** Approves or rejects a pending request (the ledger moves the money) and tells what changed. */
export function decidePayment(db: DB, transactionId: string, approve: boolean, now: number): Decision {
  return db
    .transaction(() => {
      const p = approve ? approvePayment(db, transactionId, now) : rejectPayment(db, transactionId, now);
      const payment = paymentRequest(db, transactionId) as PaymentRequest;
      const credited = (approve && p.kind === 'Deposit') || (!approve && p.kind === 'Withdraw') ? p.amount : 0;
      const { wallet } = db.prepare('SELECT wallet FROM users WHERE id = ?').get(p.user_id) as { wallet: number };
      return { payment, credited, walletAfter: wallet };
    })
    .immediate();
}
