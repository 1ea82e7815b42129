/*
 * Compares the list held before a refresh with the one after it, and expects the keys of just
 * those records whose change is worth marking. A result counts once it gains a number, a bid once
 * it leaves pending; whatever was already so before stays unmarked.
 */
import type { BidRecord, ResultRecord } from '@/api/records';
import { settledBids } from '@/screens/bets/bidOutcome';
import { arrivedResults } from '@/screens/bets/resultDays';

const TODAY = '2026-01-05T00:00:00+05:30';
const YESTERDAY = '2026-01-04T00:00:00+05:30';
/**
 * The stamp and bazi_id form the expected key, so the same bazi on another day is a different
 * result.
 */
const result = (bazi_id: number, first_no: string | null, created_at = TODAY): ResultRecord => ({
  bazi_id,
  first_no,
  created_at,
});
const bid = (id: number, result_status: BidRecord['result_status']): BidRecord => ({ id, result_status });

describe('what a refresh brought', () => {
  it.each([
    [
      'a new result of today',
      [result(1, '120', YESTERDAY)],
      [result(2, '136'), result(1, '120', YESTERDAY)],
      [`${TODAY}|2`],
    ],
    ['a number where the held record had none', [result(2, null)], [result(2, '136')], [`${TODAY}|2`]],
    ['nothing new', [result(2, '136')], [result(2, '136')], []],
    ['a record without a number yet', [], [result(3, '')], []],
  ])('results: %s', (_case, before, after, marked) => {
    expect(arrivedResults(before, after)).toEqual(marked);
  });

  it.each([
    ['pending to Win', [bid(1, 0)], [bid(1, 1)], ['#1']],
    ['pending (as text) to Loss', [bid(1, '0')], [bid(1, '2')], ['#1']],
    ['still pending', [bid(1, 0)], [bid(1, 0)], []],
    ['settled before', [bid(1, 1)], [bid(1, 1)], []],
    ['a bid not held before', [], [bid(2, 1)], []],
  ])('bids: %s', (_case, before, after, marked) => {
    // A settled bid that was not held before is left unmarked, unlike a new result.
    expect(settledBids(before, after)).toEqual(marked);
  });
});
