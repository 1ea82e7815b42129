import { API, pageQuery } from '@/api/endpoints';
import { performGetRequest } from '@/api/http';
import { buildForm, sendMultipart, type FilePart } from '@/api/multipart';
import { MyToast, hasValue } from '@/api/utils';
import { returnTo } from '@/navigation/navigation';
import { STR, live } from '@/strings';

import { toPaise } from '../playLimits/limits';
import { handleFormReply, handleReply, listOf } from '../replyHandling';
import { oneAtATime } from '../requestScope';
import { createAppThunk } from '../thunk';

import { mergePage, pageOf } from './mergePage';
import { lookForPayment } from './moneyLookups';
import { moneyPost } from './moneyPost';
import { loose } from './setterTypes';
import {
  balance_history_state,
  chart_results_state,
  master_common_state,
  my_bid_state,
  pay_state,
  result_history_state,
  transaction_history_state,
  transactions_state,
  type MasterState,
} from './slice';

/** {`data`: {`page`, `id`?, `show_msg`?}, `url`: the text appended to the endpoint's path}. */
export interface PagedArg {
  data?: { page?: number; id?: unknown; show_msg?: unknown; [field: string]: unknown };
  url?: string;
}
/** The wallet overview asks with the page alone. */
export interface PageOnlyArg {
  page?: number;
}

type ListKey = {
  [K in keyof MasterState]: MasterState[K] extends unknown[] ? K : never;
}[keyof MasterState];
type PageKey = {
  [K in keyof MasterState]: K extends `${string}_page` ? K : never;
}[keyof MasterState];
type ProgressKey = {
  [K in keyof MasterState]: K extends `${string}_progress` ? K : never;
}[keyof MasterState];

interface PagedMember<A> {
  setter: unknown;
  list: ListKey;
  page: PageKey;
  address: (arg: A) => string;
  asked: (arg: A) => unknown;
  /** Append later pages to the held list (every member but the bid list). */
  merge: boolean;
  /** A refusal writes the held list and page back instead of emptying them. */
  keepOnRefusal: boolean;
  /** A refusal shows the server's `msg` when the argument's `show_msg` has a value. */
  refusalMsg: (arg: A) => boolean;
  /**
   * A list with a paging mark of its own instead of the shared `isLoading` (the charts, which ask
   * page after page by themselves): "loading" while out, then "more", "end" after an empty page,
   * or "failed"; a refusal or a failure keeps the held list and page.
   */
  progress?: ProgressKey;
}

const urlOf = (arg: PagedArg | undefined) => (typeof arg?.url === 'string' ? arg.url : '');
const pageAsked = (arg: PagedArg | undefined) => arg?.data?.page;
const never = () => false;
const whenAsked = (arg: PagedArg | undefined) => hasValue(arg?.data?.show_msg);

const pagedLists = {
  getResultHistory: {
    setter: result_history_state,
    list: 'result_history',
    page: 'result_history_page',
    address: (arg) => API.result_history + urlOf(arg),
    asked: pageAsked,
    merge: true,
    keepOnRefusal: false,
    refusalMsg: whenAsked,
  } as PagedMember<PagedArg>,
  // The same pages as the game result's, held apart so that a chart never changes that screen's list.
  getChartResults: {
    setter: chart_results_state,
    list: 'chart_results',
    page: 'chart_results_page',
    address: (arg) => API.result_history + urlOf(arg),
    asked: pageAsked,
    merge: true,
    keepOnRefusal: true,
    refusalMsg: whenAsked,
    progress: 'chart_results_progress',
  } as PagedMember<PagedArg>,
  getMyBid: {
    setter: my_bid_state,
    list: 'my_bid',
    page: 'my_bid_page',
    address: (arg) => API.my_bid + urlOf(arg),
    asked: pageAsked,
    merge: false,
    keepOnRefusal: false,
    refusalMsg: whenAsked,
  } as PagedMember<PagedArg>,
  balanceHistory: {
    setter: balance_history_state,
    list: 'balance_history',
    page: 'balance_history_page',
    address: (arg) => API.balanceHistory + urlOf(arg),
    asked: pageAsked,
    merge: true,
    keepOnRefusal: false,
    refusalMsg: never,
  } as PagedMember<PagedArg>,
  getTransactions: {
    setter: transactions_state,
    list: 'transactions',
    page: 'transactions_page',
    address: (arg) => API.transactions + urlOf(arg),
    asked: pageAsked,
    merge: true,
    keepOnRefusal: false,
    refusalMsg: never,
  } as PagedMember<PagedArg>,
  transactionHistory: {
    setter: transaction_history_state,
    list: 'transaction_history',
    page: 'transaction_history_page',
    address: (arg) => API.transaction_history + pageQuery(arg?.page),
    asked: (arg) => arg?.page,
    merge: true,
    keepOnRefusal: true,
    refusalMsg: never,
  } as PagedMember<PageOnlyArg>,
};

type PagedName = keyof typeof pagedLists;
type ArgOf<N extends PagedName> = (typeof pagedLists)[N] extends PagedMember<infer A> ? A : never;

/**
 * One paged fetch: the held list stays on show while loading; a success merges the new page
 * into the list held when the fetch started and stores the page asked for.
 */
function pagedFetch<N extends PagedName>(name: N) {
  const member = pagedLists[name] as unknown as PagedMember<ArgOf<N>>;
  const setter = loose(member.setter);
  return createAppThunk(`master/${name}`, async (arg: ArgOf<N>, { dispatch, getState }) => {
    const state = getState().master;
    const held = (state[member.list] ?? []) as unknown[];
    const heldPage = state[member.page];
    const progress = member.progress;
    const mark = (value: MasterState['chart_results_progress']) => (progress ? { [progress]: value } : {});
    const keep = () => setter({ [member.list]: held, [member.page]: heldPage, ...mark('failed') });
    dispatch(setter({ isLoading: true, [member.list]: held, [member.page]: heldPage || 1, ...mark('loading') }));
    const asked = member.asked(arg);
    await handleReply(() => performGetRequest(member.address(arg)), {
      dispatch,
      kind: name,
      dropped: () => dispatch(master_common_state()),
      success: ({ ok, msg, data }) => {
        if (ok) {
          const fresh = listOf(data);
          const list = member.merge ? mergePage(held, fresh, asked) : fresh;
          dispatch(setter({ [member.list]: list, [member.page]: pageOf(asked), ...mark(fresh.length > 0 ? 'more' : 'end') }));
          return;
        }
        if (member.refusalMsg(arg)) MyToast(msg);
        dispatch(member.keepOnRefusal ? keep() : setter());
      },
      failure: () => dispatch(progress ? keep() : setter()),
    });
  });
}

export const getResultHistory = pagedFetch('getResultHistory');
export const getChartResults = pagedFetch('getChartResults');
export const getMyBid = pagedFetch('getMyBid');
export const balanceHistory = pagedFetch('balanceHistory');
export const getTransactions = pagedFetch('getTransactions');
export const transactionHistory = pagedFetch('transactionHistory');

export interface PayArg {
  amount: string;
  mobile_no: string;
  type: string;
}

const REQUEST_OUTCOMES = live(() => ({
  found: STR.strings.request_received_after_all,
  notFound: STR.strings.request_not_received_send_again,
  unsure: STR.strings.request_not_confirmed,
}));

/** A deposit request is sent once; its reply always reaches the player. */
export const onPay = moneyPost({
  name: 'onPay',
  address: API.recharge,
  bodyOf: (arg: PayArg) => ({ amount: arg.amount, mobile_no: arg.mobile_no, type: arg.type }),
  loading: (on) => pay_state(on ? { isLoading: true } : undefined),
  lookFor: (arg: PayArg) => lookForPayment('Deposit', arg.amount, arg.type),
  texts: REQUEST_OUTCOMES,
  counts: (arg) => ({ kind: 'deposit', paise: toPaise(arg.amount) }),
});

export interface ProofArg {
  transaction_id: string;
  reference_id: string;
  image: FilePart;
}

/** Multipart: the reply is read as JSON whatever its status; no readable reply shows nothing. */
export const uploadTransactionData = createAppThunk(
  'master/uploadTransactionData',
  async (arg: ProofArg, { dispatch }) => {
    dispatch(master_common_state({ isLoading: true }));
    const send = async () => {
      const form = await buildForm([
        ['transaction_id', String(arg.transaction_id ?? '')],
        ['reference_id', String(arg.reference_id ?? '')],
        ['image', { uri: arg.image.uri, name: 'image.png', type: 'image/png' }],
      ]);
      return sendMultipart(API.uploadTransactionData, form);
    };
    await handleFormReply(send, {
      dispatch,
      money: true,
      reply: (body, current) => {
        MyToast(body.msg);
        dispatch(master_common_state());
        if (body.status === true) {
          dispatch(pay_state());
          if (current) returnTo('Dashboard');
        }
      },
      noReply: () => dispatch(master_common_state()),
    });
  },
  oneAtATime('uploadTransactionData'),
);

export interface WithdrawArg {
  amount: string;
  transfer_mode: string;
}

/** A withdrawal request is sent once; its reply always reaches the player. */
export const addWithdrawAccount = moneyPost({
  name: 'addWithdrawAccount',
  address: API.withdraw,
  bodyOf: (arg: WithdrawArg) => ({ amount: arg.amount, transfer_mode: arg.transfer_mode }),
  loading: (on) => master_common_state(on ? { isLoading: true } : undefined),
  lookFor: (arg: WithdrawArg) => lookForPayment('Withdraw', arg.amount, arg.transfer_mode),
  texts: REQUEST_OUTCOMES,
});
