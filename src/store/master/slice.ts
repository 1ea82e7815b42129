/*
 * Builds the master branch of the store and generates its setters from one table of field names. A
 * setter writes every field it owns, taking the payload's value or else the initial one, and
 * touches nothing outside its list. Dispatching a setter with no payload therefore resets its
 * fields. Nearly all setters own the shared `isLoading`, so a dispatch that leaves it out also
 * lowers the flag.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type {
  BalanceEntry,
  BannerRecord,
  BaziRecord,
  BidRecord,
  CpNumber,
  GameTimeRecord,
  MarketRecord,
  PaymentRecord,
  RateRecord,
  ResultRecord,
  TransactionRecord,
} from '@/api/records';

export interface TabDescriptor {
  pageId: string;
  title: string;
}

/** How a chart's paging stands: a page is out, more may come, the server had no more, the last page failed. */
type ChartProgress = 'loading' | 'more' | 'end' | 'failed';

/**
 * The paged lists each keep a page number beside their records, and one setter writes both, so a
 * list and its page change in the same dispatch.
 */
export interface MasterState {
  isLoading: boolean;
  tab_state: TabDescriptor;
  banners: BannerRecord[];
  allMatch: MarketRecord[];
  result_history: ResultRecord[];
  result_history_page: number;
  chart_results: ResultRecord[];
  chart_results_page: number;
  /**
   * Chart fetches report here instead of through `isLoading`, which `chart_results_state` does not
   * own, so paging a chart leaves the shared flag as it is.
   */
  chart_results_progress: ChartProgress;
  my_bid: BidRecord[];
  my_bid_page: number;
  transaction_id: string | null;
  upload_screenshot: boolean;
  transaction_history: PaymentRecord[];
  transaction_history_page: number;
  bazi: BaziRecord[];
  bazi_page: number;
  /** When the draws held were received, on the server's clock (ms; 0 for none): their `play` is the server's word as of then. */
  bazi_at: number;
  game_times: GameTimeRecord[];
  balance_history: BalanceEntry[];
  balance_history_page: number;
  transactions: TransactionRecord[];
  transactions_page: number;
  all_rates: RateRecord[];
  cp_numbers: CpNumber[];
}

/**
 * Besides starting the store, this is the table of defaults the setters fall back on, so changing
 * a value here also changes what each reset writes. Resets write these same array objects, so
 * resetting a list that is already at its default keeps its reference.
 */
export const initialMasterState: MasterState = {
  isLoading: false,
  tab_state: { pageId: 'home', title: 'Home' },
  banners: [],
  allMatch: [],
  result_history: [],
  result_history_page: 1,
  chart_results: [],
  chart_results_page: 1,
  chart_results_progress: 'more',
  my_bid: [],
  my_bid_page: 1,
  transaction_id: null,
  upload_screenshot: false,
  transaction_history: [],
  transaction_history_page: 1,
  bazi: [],
  bazi_page: 1,
  bazi_at: 0,
  game_times: [],
  balance_history: [],
  balance_history_page: 1,
  transactions: [],
  transactions_page: 1,
  all_rates: [],
  cp_numbers: [],
};

type MasterField = keyof MasterState;

/** Each setter owns these fields; every one of them is written from the payload or its default. */
const setterFields = {
  common_state: ['isLoading'],
  banners_state: ['isLoading', 'banners'],
  allMatch_state: ['isLoading', 'allMatch'],
  result_history_state: ['isLoading', 'result_history', 'result_history_page'],
  chart_results_state: ['chart_results', 'chart_results_page', 'chart_results_progress'],
  my_bid_state: ['isLoading', 'my_bid', 'my_bid_page'],
  pay_state: ['isLoading', 'transaction_id'],
  transaction_history_state: ['isLoading', 'transaction_history', 'transaction_history_page'],
  bazi_state: ['isLoading', 'bazi', 'bazi_page', 'bazi_at'],
  game_times_state: ['isLoading', 'game_times'],
  balance_history_state: ['isLoading', 'balance_history', 'balance_history_page'],
  transactions_state: ['isLoading', 'transactions', 'transactions_page'],
  all_rates_state: ['isLoading', 'all_rates'],
  cp_numbers_state: ['isLoading', 'cp_numbers'],
  upload_screenshot_state: ['upload_screenshot'],
  tab_state: ['tab_state'],
} as const satisfies Record<string, readonly MasterField[]>;

type SetterName = keyof typeof setterFields;
/**
 * Derived from the table: a setter accepts only the fields it owns, each with its type in the
 * state, and any of them may be left out or null.
 */
type MasterPayload<S extends SetterName> = Partial<{
  [K in (typeof setterFields)[S][number]]: MasterState[K] | null | undefined;
}>;

/**
 * Omitting a field is a reset, not a way to keep it. For example, `bazi_state({ bazi: kept })`
 * stores the list but also sets `isLoading` to false, `bazi_page` to 1 and `bazi_at` to 0. A
 * caller that wants the current values kept must read them and pass them again.
 */
function makeSetter<S extends SetterName>(name: S) {
  const fields: readonly MasterField[] = setterFields[name];
  return (state: MasterState, action: PayloadAction<MasterPayload<S> | undefined>) => {
    const payload = (action.payload ?? {}) as Partial<Record<MasterField, unknown>>;
    const target = state as unknown as Record<MasterField, unknown>;
    for (const field of fields) {
      const value = payload[field];
      // Only null and undefined fall back to the default, so false, 0 and an empty array are
      // stored as given.
      target[field] = value === undefined || value === null ? initialMasterState[field] : value;
    }
  };
}

/**
 * The reducer key names the action, while the string handed to `makeSetter` picks the fields. The
 * compiler does not compare the two, so a mismatched pair would write another setter's fields.
 */
const masterSlice = createSlice({
  name: 'master',
  initialState: initialMasterState,
  reducers: {
    common_state: makeSetter('common_state'),
    banners_state: makeSetter('banners_state'),
    allMatch_state: makeSetter('allMatch_state'),
    result_history_state: makeSetter('result_history_state'),
    chart_results_state: makeSetter('chart_results_state'),
    my_bid_state: makeSetter('my_bid_state'),
    pay_state: makeSetter('pay_state'),
    transaction_history_state: makeSetter('transaction_history_state'),
    bazi_state: makeSetter('bazi_state'),
    game_times_state: makeSetter('game_times_state'),
    balance_history_state: makeSetter('balance_history_state'),
    transactions_state: makeSetter('transactions_state'),
    all_rates_state: makeSetter('all_rates_state'),
    cp_numbers_state: makeSetter('cp_numbers_state'),
    upload_screenshot_state: makeSetter('upload_screenshot_state'),
    tab_state: makeSetter('tab_state'),
  },
});

export const masterActions = masterSlice.actions;
/**
 * `common_state` is exported under a longer name; called without a payload it lowers the loading
 * flag and leaves every list in place.
 */
export const {
  common_state: master_common_state,
  banners_state,
  allMatch_state,
  result_history_state,
  chart_results_state,
  my_bid_state,
  pay_state,
  transaction_history_state,
  bazi_state,
  game_times_state,
  balance_history_state,
  transactions_state,
  all_rates_state,
  cp_numbers_state,
  upload_screenshot_state,
  tab_state,
} = masterSlice.actions;
export const masterReducer = masterSlice.reducer;
