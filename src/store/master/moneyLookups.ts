/** Where each money request is looked up when its reply never came. */
import { API, suffix } from '@/api/endpoints';
import { labelOfGame } from '@/api/gameTypes';
import type { BetRecord, BidRecord, PaymentRecord } from '@/api/records';

import { recordTime, sameAmount, type Likeness, type Search } from '../outcomeLookup';

/**
 * A bet list is found when each of its lines is a bid of the market's play history, on the same
 * draw (by name; by id when no name is known), digits and amount. Throws for a game type that
 * has no play history.
 */
export function lookForBet(bet: BetRecord, drawName: string | undefined): Search<BidRecord> {
  const label = labelOfGame(bet.game);
  if (label === undefined) throw new Error('no play history for this game type');
  const sameDraw = (bid: BidRecord): boolean => {
    if (drawName) return bid.name === drawName;
    return bid.bazi_id === undefined || bid.bazi_id === null || String(bid.bazi_id) === String(bet.bazi_id);
  };
  return {
    address: API.my_bid + suffix.marketGame(bet.game_id, label),
    items: bet.bet_detail.map(
      (line) =>
        (bid: BidRecord): Likeness =>
          sameDraw(bid) && String(bid.digits) === String(line.digit) && sameAmount(bid.total_amount, line.amount)
            ? 'yes'
            : 'no',
    ),
    timeOf: (bid) => recordTime(bid.created_at),
  };
}

/**
 * A deposit or withdrawal request is found as a pending record of the wallet's first page, of
 * its kind, amount and mode (a record that does not say its mode may be it).
 */
export function lookForPayment(kind: 'Deposit' | 'Withdraw', amount: string, mode: string): Search<PaymentRecord> {
  const lower = (v: unknown) => (typeof v === 'string' ? v.trim().toLowerCase() : '');
  return {
    address: API.transaction_history + suffix.page(1),
    items: [
      (record): Likeness => {
        if (lower(record.status) !== 'pending' || !sameAmount(record.amount, amount)) return 'no';
        if (record.type !== undefined && record.type !== null && lower(record.type) !== lower(kind)) return 'no';
        if (record.mode === undefined || record.mode === null) return 'maybe';
        return lower(record.mode) === lower(mode) ? 'yes' : 'no';
      },
    ],
    timeOf: (record) => recordTime(record.date),
  };
}
