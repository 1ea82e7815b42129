/*
 * Moves money requests in and out of the wallet: a player asks for a deposit, uploads the proof of
 * its payment, or asks for a withdrawal, and can list these payments. Handlers check the form of
 * the request first, then the configured minimums and hours, and leave the booking to the ledger
 * functions. Amounts are held in paise from `amountField` on and become text again only in
 * replies. A proof lives in two places, a file in the upload folder and its name in the database,
 * and the upload handler keeps the two in step.
 */
import type { FastifyInstance } from 'fastify';
import { randomBytes } from 'node:crypto';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { formatMoney, parseAmount } from '../domain/money';
import { attachProof, requestDepositWithinLimit, requestWithdraw } from '../db/ledger';
import { paymentDateText, secondOfDay, weekdayOf } from '../db/time';
import { WITHDRAW_HOURS_REFUSAL, payoutDestination, withdrawalOpen, type PayoutDetails } from '../domain/withdrawals';
import { PAGE_SIZE, bodyOf, invalid, mobileField, pageOf, refuse, textField, type Context } from '../http';
import { readForm } from '../form';
import { overLimit } from './limits';

const DEPOSIT_TYPES = ['GPay', 'PhonePe', 'PayTM'];
/**
 * Wider than the deposit list by the bank account; both lists are matched exactly, capitals
 * included.
 */
const TRANSFER_MODES = ['Bank Account', 'GPay', 'PhonePe', 'PayTM'];

/** Picture formats a proof may come in (the client labels every photo "image/png"), by their first bytes. */
export function pictureType(buf: Buffer): string | null {
  if (buf.length >= 8 && buf.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'png';
  if (buf.length >= 3 && buf[0] === 0xff && buf[1] === 0xd8 && buf[2] === 0xff) return 'jpg';
  if (buf.length >= 6 && /^GIF8[79]a$/.test(buf.subarray(0, 6).toString('latin1'))) return 'gif';
  // RIFF is a container that other formats such as WAV use too, so the format name at bytes 8 to
  // 11 must match as well. Bytes 4 to 7 hold the size and are not compared.
  if (
    buf.length >= 12 &&
    buf.subarray(0, 4).toString('latin1') === 'RIFF' &&
    buf.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return 'webp';
  return null;
}

/** The names proofs are stored under (see below); nothing else is ever removed from the folder. */
const STORED_NAME = /^[0-9a-f]{32}\.(png|jpg|gif|webp)$/;

/**
 * `force` makes a file that is already gone count as removed.
 */
function removeQuietly(file: string): void {
  try {
    rmSync(file, { force: true });
  } catch {
    // A file left behind costs disk space only; the reply must not fail for it.
  }
}

/**
 * Throws on a bad amount, so callers can use the result directly: "700" rupees comes back as 70000
 * paise.
 */
function amountField(body: Record<string, unknown>): number {
  const a = parseAmount(body.amount);
  if (!a.ok) throw invalid(`The amount field ${a.reason}.`);
  return a.paise;
}

export function registerWallet(app: FastifyInstance, ctx: Context): void {
  const { db, settings } = ctx;

  function paymentRecord(p: {
    id: number;
    amount: number;
    status: string;
    transaction_id: string;
    kind: string;
    method: string;
    created_at: number;
    proof_file?: string;
  }) {
    return {
      id: p.id,
      amount: formatMoney(p.amount),
      status: p.status,
      transaction_id: p.transaction_id,
      type: p.kind,
      mode: p.method,
      date: paymentDateText(p.created_at, settings.zone),
      // a deposit tells whether its payment proof has reached the operator
      ...(p.kind === 'Deposit' ? { proof_sent: (p.proof_file ?? '') !== '' } : {}),
    };
  }
  // Not limited to one player: the handlers pass only an id that the ledger has just returned for
  // the same request.
  const paymentById = db.prepare('SELECT * FROM payments WHERE transaction_id = ?');
  const payoutDetails = db.prepare('SELECT bank_name, account_no, ifsc_code, upi_id, pay_tm FROM users WHERE id = ?');

  app.post('/api/recharge', async (req, reply) => {
    const body = bodyOf(req);
    const paise = amountField(body);
    const mobile = mobileField(body);
    if (typeof body.type !== 'string' || !DEPOSIT_TYPES.includes(body.type)) {
      throw invalid(`The type field must be one of ${DEPOSIT_TYPES.join(', ')}.`);
    }
    if (paise < settings.minDepositPaise)
      return refuse(reply, `The minimum deposit is ₹${formatMoney(settings.minDepositPaise)}.`);
    // A refusal carries the limit in rupees but the rest of it in paise, which is how `overLimit`
    // expects the two.
    const outcome = requestDepositWithinLimit(db, req.userId, paise, body.type, mobile, settings.now(), settings.zone);
    if (!outcome.ok) return refuse(reply, overLimit('deposit', outcome.limit, outcome.leftPaise));
    const id = outcome.transactionId;
    return {
      status: true,
      msg: 'Deposit request submitted. Upload the payment proof from the Wallet: Upload screenshot.',
      transaction_id: id,
      data: [paymentRecord(paymentById.get(id) as Parameters<typeof paymentRecord>[0])],
    };
  });

  app.post('/api/uploadPaymentDetail', async (req, reply) => {
    if (!req.isMultipart()) throw invalid('The proof must be sent as a multipart form.');
    const { fields, file: image } = await readForm(req, 'image', settings.uploadLimitBytes);
    const transactionId = textField(fields, 'transaction_id', 40);
    const referenceId = textField(fields, 'reference_id', 64).trim();
    if (referenceId === '') throw invalid('The reference_id field is required.');
    if (!image || image.length === 0) throw invalid('The image field is required.');
    // The extension comes from the bytes, not from the name or type the client sent, and becomes
    // part of the stored name.
    const ext = pictureType(image);
    if (!ext) throw invalid('The image must be a PNG, JPEG, GIF or WebP picture.');

    mkdirSync(settings.uploadDir, { recursive: true });
    // 16 random bytes make 32 hex digits, the shape `STORED_NAME` expects. If the two drift apart,
    // replaced proofs are no longer removed.
    const name = `${randomBytes(16).toString('hex')}.${ext}`;
    const file = join(settings.uploadDir, name);
    // Written before the database is told, so that a payment does not name a file that was never
    // stored. The `wx` flag makes the write fail rather than overwrite an existing file.
    writeFileSync(file, image, { flag: 'wx' });
    // Stays false through a refusal and through an exception alike, so `finally` removes the new
    // file in both cases.
    let kept = false;
    try {
      const outcome = attachProof(db, req.userId, transactionId, referenceId, name);
      if (!outcome.ok) {
        return refuse(
          reply,
          outcome.reason === 'unknown'
            ? 'No deposit request with this transaction id.'
            : 'This deposit request is already closed.',
        );
      }
      // Set before the old proof is cleared away, because from here on the database refers to the
      // new file.
      kept = true;
      // The earlier proof of this request is no longer referenced by anything.
      if (STORED_NAME.test(outcome.replaced)) removeQuietly(join(settings.uploadDir, outcome.replaced));
    } finally {
      if (!kept) removeQuietly(file);
    }
    return { status: true, msg: 'Payment proof uploaded. Your deposit will be credited after verification.', data: [] };
  });

  app.post('/api/withdraw', async (req, reply) => {
    const body = bodyOf(req);
    const paise = amountField(body);
    if (typeof body.transfer_mode !== 'string' || !TRANSFER_MODES.includes(body.transfer_mode)) {
      throw invalid(`The transfer_mode field must be one of ${TRANSFER_MODES.join(', ')}.`);
    }
    if (paise < settings.minWithdrawPaise)
      return refuse(reply, `The minimum withdrawal is ₹${formatMoney(settings.minWithdrawPaise)}.`);
    // One reading of the clock serves both the hours check and the request, so a request cannot
    // pass as open and then be booked at a later time.
    const now = settings.now();
    // With `withdrawHours` off, the time is not checked. The minute of the day is rounded down:
    // 10:30:45 is second 37845 and minute 630.
    if (
      settings.withdrawHours &&
      !withdrawalOpen(weekdayOf(now, settings.zone), Math.floor(secondOfDay(now, settings.zone) / 60))
    ) {
      return refuse(reply, WITHDRAW_HOURS_REFUSAL);
    }
    // The destination is taken from the details saved for the player; the request only chooses the
    // mode.
    const payout = payoutDestination(payoutDetails.get(req.userId) as PayoutDetails, body.transfer_mode);
    if (!payout.ok) return refuse(reply, payout.msg);
    const outcome = requestWithdraw(db, req.userId, paise, body.transfer_mode, payout.to, now);
    if (!outcome.ok) return refuse(reply, 'Insufficient balance for this withdrawal.');
    return {
      status: true,
      msg: 'Withdrawal request submitted.',
      transaction_id: outcome.transactionId,
      data: [paymentRecord(paymentById.get(outcome.transactionId) as Parameters<typeof paymentRecord>[0])],
    };
  });

  app.get('/api/transaction-history', async (req) => {
    const page = pageOf(req);
    const rows = db
      .prepare('SELECT * FROM payments WHERE user_id = ? ORDER BY id DESC LIMIT ? OFFSET ?')
      .all(req.userId, PAGE_SIZE, (page - 1) * PAGE_SIZE) as Parameters<typeof paymentRecord>[0][];
    return { status: true, msg: 'Payments.', data: rows.map(paymentRecord) };
  });
}
