import { API, pageQuery } from '@/api/endpoints';
import { performGetRequest } from '@/api/http';
import { MyToast, hasValue } from '@/api/utils';

import { listKey, pagesKey } from '../board/keys';
import { boardNotes } from '../board/kept';
import { listOf, sameList } from '../listReply';
import { handleReply, quietFetch } from '../replyHandling';
import type { FetchKind } from '../requestScope';
import { createAppThunk } from '../thunk';

import { mergePage, pageOf, refreshHead } from './mergePage';
import { loose } from './setterTypes';
import {
  balance_history_state,
  chart_results_state,
  master_common_state,
  my_bid_state,
  result_history_state,
  transaction_history_state,
  transactions_state,
  type MasterState,
} from './slice';

/** {`data`: {`page`, `id`?, `show_msg`?}, `url`: the text appended to the endpoint's path}. */
export interface PagedArg {
  data?: { page?: number; id?: unknown; show_msg?: unknown; [field: string]: unknown };
  url?: string;
  /** A live refresh of the first page (see `quietFetch`): no loading flag, no notice. */
  quiet?: boolean;
}
/** The wallet overview asks with the page alone. */
interface PageOnlyArg {
  page?: number;
  quiet?: boolean;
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
  /** What tells one record from another when a refreshed first page meets the held list. */
  key: (record: never) => string;
  /**
   * A list with a paging mark of its own instead of the shared `isLoading` (the charts, which ask
   * page after page by themselves): "loading" while out, then "more", "end" after an empty page,
   * or "failed"; a refusal or a failure keeps the held list and page.
   */
  progress?: ProgressKey;
  /**
   * Where the board keeps what this request shows: the first page of each address (the charts:
   * every page seen); null for what it does not keep.
   */
  keyOf: (arg: A) => string | null;
}

const urlOf = (arg: PagedArg | undefined) => (typeof arg?.url === 'string' ? arg.url : '');
const pageAsked = (arg: PagedArg | undefined) => arg?.data?.page;
const never = () => false;
const whenAsked = (arg: PagedArg | undefined) => hasValue(arg?.data?.show_msg);
const byId = (record: { id?: unknown }) => `#${String(record.id)}`;
/** The results of a day: one per bazi. */
export const resultKey = (record: { created_at?: unknown; bazi_id?: unknown }) =>
  `${String(record.created_at)}|${String(record.bazi_id)}`;
/** The first page of an address is kept. */
const firstPage = (kind: FetchKind) => (arg: PagedArg | undefined) =>
  pageOf(pageAsked(arg)) === 1 ? listKey(kind, urlOf(arg)) : null;
const byTransaction = (record: { transaction_id?: unknown; id?: unknown }) =>
  hasValue(record.transaction_id) ? String(record.transaction_id) : byId(record);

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
    key: resultKey,
    keyOf: firstPage('getResultHistory'),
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
    key: resultKey,
    progress: 'chart_results_progress',
    keyOf: (arg) => pagesKey('getChartResults', urlOf(arg)),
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
    key: byId,
    keyOf: firstPage('getMyBid'),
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
    key: byId,
    keyOf: firstPage('balanceHistory'),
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
    key: byId,
    keyOf: firstPage('getTransactions'),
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
    key: byTransaction,
    keyOf: (arg) => (pageOf(arg?.page) === 1 ? listKey('transactionHistory') : null),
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
    const board = boardNotes(dispatch, member.keyOf(arg));
    if ((arg as { quiet?: boolean } | undefined)?.quiet) {
      // the first page again: it takes the head of the held list, the pages below stay
      return quietFetch(() => performGetRequest(member.address(arg)), {
        dispatch,
        kind: name,
        failed: board.failed,
        apply: ({ data }) => {
          const master = getState().master;
          const held = (master[member.list] ?? []) as unknown[];
          const fresh = listOf(data);
          const list = member.merge ? refreshHead(held, fresh, member.key as (record: unknown) => string) : fresh;
          board.answered(member.progress ? list : fresh, member.progress ? master[member.page] || 1 : undefined);
          if (sameList(held, list)) return;
          const progress = member.progress ? { [member.progress]: master[member.progress] } : {};
          dispatch(
            setter({
              isLoading: master.isLoading,
              [member.list]: list,
              [member.page]: master[member.page] || 1,
              ...progress,
            }),
          );
        },
      });
    }
    const state = getState().master;
    const key = member.keyOf(arg);
    const keptNow = () => (key === null ? undefined : getState().board.kept[key]);
    // a list opened afresh shows what was kept of it while its first page comes
    const kept = keptNow();
    const empty = (state[member.list] ?? []).length === 0;
    const held = (empty && kept ? kept.list : (state[member.list] ?? [])) as unknown[];
    const heldPage = empty && kept ? (kept.page ?? 1) : state[member.page];
    const progress = member.progress;
    const mark = (value: MasterState['chart_results_progress']) => (progress ? { [progress]: value } : {});
    const keep = () => setter({ [member.list]: held, [member.page]: heldPage, ...mark('failed') });
    // no reply: what was kept of this address stays on show, marked with its time
    const keptOrNothing = () => {
      const now = keptNow();
      return now ? setter({ [member.list]: now.list, [member.page]: now.page ?? 1 }) : setter();
    };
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
          dispatch(
            setter({ [member.list]: list, [member.page]: pageOf(asked), ...mark(fresh.length > 0 ? 'more' : 'end') }),
          );
          board.answered(progress ? list : fresh, progress ? pageOf(asked) : undefined);
          return;
        }
        if (member.refusalMsg(arg)) MyToast(msg);
        dispatch(member.keepOnRefusal ? keep() : setter());
        board.answered(member.keepOnRefusal ? undefined : []);
      },
      failure: () => {
        dispatch(progress ? keep() : keptOrNothing());
        board.failed();
      },
    });
    return undefined;
  });
}

export const getResultHistory = pagedFetch('getResultHistory');
export const getChartResults = pagedFetch('getChartResults');
export const getMyBid = pagedFetch('getMyBid');
export const balanceHistory = pagedFetch('balanceHistory');
export const getTransactions = pagedFetch('getTransactions');
export const transactionHistory = pagedFetch('transactionHistory');
