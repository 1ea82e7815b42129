/** Where each money request is looked up when its reply never came. */
import { API, suffix } from '@/api/endpoints';
import { labelOfGame } from '@/api/gameTypes';
import type { BetRecord, BidRecord, PaymentRecord } from '@/api/records';

import { findEach, historyRecords, sameAmount, serverTime, type Found, type Likeness } from '../outcomeLookup';

/**
 * A bet list is found when each of its lines is a bid of the market's play history, made since
 * the list was sent, on the same draw (by name; by id when no name is known), digits and amount.
 */
export function lookForBet(bet: BetRecord, drawName: string | undefined) {
  return async (sentAt: number): Promise<Found> => {
    const labels = [labelOfGame(bet.game)].filter((label) => label !== undefined);
    if (labels.length === 0) throw new Error('no play history for this game type');
    const lists = await Promise.all(
      labels.map((label) => historyRecords<BidRecord>(API.my_bid + suffix.marketGame(bet.game_id, label))),
    );
    const sameDraw = (bid: BidRecord): boolean => {
      if (drawName) return bid.name === drawName;
      return bid.bazi_id === undefined || bid.bazi_id === null || String(bid.bazi_id) === String(bet.bazi_id);
    };
    return findEach(
      bet.bet_detail,
      lists.flat(),
      (line, bid): Likeness =>
        sameDraw(bid) && String(bid.digits) === String(line.digit) && sameAmount(bid.total_amount, line.amount)
          ? 'yes'
          : 'no',
      (bid) => serverTime(bid.created_at),
      sentAt,
    );
  };
}

/**
 * A deposit or withdrawal request is found as a pending record of the wallet's first page, made
 * since it was sent, of its kind, amount and mode (a record that does not say its mode may be it).
 */
export function lookForPayment(kind: 'Deposit' | 'Withdraw', amount: string, mode: string) {
  return async (sentAt: number): Promise<Found> => {
    const records = await historyRecords<PaymentRecord>(API.transaction_history + suffix.page(1));
    const lower = (v: unknown) => (typeof v === 'string' ? v.trim().toLowerCase() : '');
    return findEach(
      [kind],
      records,
      (_kind, record): Likeness => {
        if (lower(record.status) !== 'pending' || !sameAmount(record.amount, amount)) return 'no';
        if (record.type !== undefined && record.type !== null && lower(record.type) !== lower(kind)) return 'no';
        if (record.mode === undefined || record.mode === null) return 'maybe';
        return lower(record.mode) === lower(mode) ? 'yes' : 'no';
      },
      (record) => serverTime(record.date),
      sentAt,
    );
  };
}
