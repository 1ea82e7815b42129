import { API } from '@/api/endpoints';
import { performGetRequest } from '@/api/http';

import { listKey } from '../board/keys';
import { boardNotes } from '../board/kept';
import { listOf, sameList } from '../listReply';
import { handleReply, quietFetch } from '../replyHandling';
import { createAppThunk } from '../thunk';

import { loose } from './setterTypes';
import {
  all_rates_state,
  allMatch_state,
  banners_state,
  cp_numbers_state,
  game_times_state,
  master_common_state,
  type MasterState,
} from './slice';

// The plain list fetches on their own: the splash starts the dashboard's with the page's own
// script, and the rest of the market actions (bets, sharing) come with the signed-in screens.

/**
 * What list screens pass: only `url` reaches the server; `data.page` serves paged merges.
 * `quiet`: a live refresh, which raises no loading flag, shows no notice and, unless it brings
 * a list, writes nothing; it gives true, false (failed or refused) or undefined (not sent).
 */
export interface ListArg {
  data?: { page?: number; [field: string]: unknown };
  url?: string;
  quiet?: boolean;
}

export const suffix = (arg: ListArg | undefined | void): string => (typeof arg?.url === 'string' ? arg.url : '');

/**
 * The plain list fetches: the list is emptied while loading and replaced by the reply. A kept
 * list (`kept`: one the board keeps) stays on show instead while loading, and when no reply
 * comes; a refusal still empties it.
 */
const plainLists = {
  getBanners: { setter: banners_state, list: 'banners', address: () => API.banners, kept: true },
  getAllMatch: { setter: allMatch_state, list: 'allMatch', address: () => API.allMatch, kept: true },
  getCPNumbers: {
    setter: cp_numbers_state,
    list: 'cp_numbers',
    address: (arg) => API.getCPNumbers + suffix(arg),
    kept: false,
  },
  gameTimes: { setter: game_times_state, list: 'game_times', address: () => API.gameTimes, kept: false },
  allRates: { setter: all_rates_state, list: 'all_rates', address: () => API.all_rates, kept: false },
} satisfies Record<
  string,
  { setter: unknown; list: keyof MasterState; address: (arg: ListArg | void) => string; kept: boolean }
>;

function plainListFetch(name: keyof typeof plainLists) {
  const { list, address } = plainLists[name];
  const setter = loose(plainLists[name].setter);
  const key = plainLists[name].kept ? listKey(name) : null;
  return createAppThunk(`master/${name}`, async (arg: ListArg | void, { dispatch, getState }) => {
    const board = boardNotes(dispatch, key);
    const keptList = () => (key === null ? undefined : getState().board.kept[key]?.list);
    if (arg?.quiet) {
      return quietFetch(() => performGetRequest(address(arg)), {
        dispatch,
        kind: name,
        apply: ({ data }) => {
          const fresh = listOf(data);
          const master = getState().master;
          if (!sameList(master[list] as unknown[], fresh))
            dispatch(setter({ isLoading: master.isLoading, [list]: fresh }));
          board.answered(fresh);
        },
        failed: board.failed,
      });
    }
    dispatch(setter({ isLoading: true, [list]: keptList() }));
    await handleReply(() => performGetRequest(address(arg)), {
      dispatch,
      kind: name,
      dropped: () => dispatch(master_common_state()),
      success: ({ ok, data }) => {
        const fresh = ok ? listOf(data) : [];
        dispatch(ok ? setter({ [list]: fresh }) : setter());
        board.answered(fresh);
      },
      failure: () => {
        dispatch(setter({ [list]: keptList() }));
        board.failed();
      },
    });
    return undefined;
  });
}

export const getBanners = plainListFetch('getBanners');
export const getAllMatch = plainListFetch('getAllMatch');
export const getCPNumbers = plainListFetch('getCPNumbers');
export const gameTimes = plainListFetch('gameTimes');
export const allRates = plainListFetch('allRates');
