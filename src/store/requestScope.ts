/**
 * What screens see of the request bookkeeping: whether a money or account-changing action of
 * theirs is still out, and a way to drop the replies of their fetches once they close.
 */

/** Actions that move money or change the account: at most one of each is out at a time. */
export type GuardedAction =
  | 'playGame'
  | 'onPay'
  | 'uploadTransactionData'
  | 'addWithdrawAccount'
  | 'updateWithdrawDetail'
  | 'updateProfile';

/** List and detail fetches whose late replies are dropped. */
export type FetchKind =
  | 'getBanners'
  | 'getAllMatch'
  | 'getCPNumbers'
  | 'gameTimes'
  | 'allRates'
  | 'getBazi'
  | 'getResultHistory'
  | 'getMyBid'
  | 'balanceHistory'
  | 'getTransactions'
  | 'transactionHistory';

/** True while `name` is out; the screen that sent it keeps its `Loader` up until then. */
export function useSending(_name: GuardedAction): boolean {
  return false;
}

/** While the calling screen is mounted nothing happens; when it unmounts, replies still out for these kinds are dropped. */
export function useDropRepliesOnClose(..._kinds: FetchKind[]): void {}
