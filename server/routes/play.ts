/*
 * Takes a player's bet: the body is checked for form, `BetWriter` decides and books it, and the
 * outcome becomes either the new balance or a sentence saying why the bet was refused. A malformed
 * body throws, while a well-formed bet that may not be placed gets a refusal.
 */
import type { FastifyInstance } from 'fastify';
import { checkBet } from '../domain/bets';
import { formatMoney } from '../domain/money';
import { BetWriter, type BetOutcome } from '../db/ledger';
import { bodyOf, invalid, refuse, type Context } from '../http';
import { overLimit } from './limits';

const REFUSALS = {
  unknown: 'This market or bazi does not exist.',
  closed: 'This bazi is closed for betting.',
  resulted: 'The result of this bazi is already out for today.',
  'jodi-last': 'Jodi is not played on the last bazi.',
  balance: 'Insufficient balance. Please add money to your wallet.',
} as const;

/**
 * The two reasons handled first need values from the outcome; the rest are looked up by name, so a
 * new reason needs a text in `REFUSALS`.
 */
function refusal(outcome: Exclude<BetOutcome, { ok: true }>): string {
  if (outcome.reason === 'limit') return overLimit('bet', outcome.limit, outcome.leftPaise);
  if (outcome.reason === 'past-close')
    return `Betting on ${outcome.bazi} closed at ${outcome.closeTime}. It opens again tomorrow.`;
  return REFUSALS[outcome.reason];
}

export function registerPlay(app: FastifyInstance, ctx: Context): void {
  // One writer serves all requests, and it gets the clock as a function rather than a time fixed
  // at start-up.
  const writer = new BetWriter(ctx.db, ctx.settings.zone, ctx.settings.now);
  app.post('/api/playGame', async (req, reply) => {
    const check = checkBet(bodyOf(req));
    if (!check.ok) throw invalid(...check.validation);
    const outcome = await writer.place(req.userId, check.bet);
    if (!outcome.ok) return refuse(reply, refusal(outcome));
    return {
      status: true,
      msg: 'Your bet has been placed successfully.',
      data: [],
      amount: formatMoney(outcome.balance),
    };
  });
}
