import { reportError } from '@/platform/reportError';

import type { AppDispatch, RootState } from '../index';
import { loose } from '../master/setterTypes';
import {
  allMatch_state,
  banners_state,
  my_bid_state,
  result_history_state,
  transaction_history_state,
  type MasterState,
} from '../master/slice';

import { readBoard } from './boardStorage';
import { listKey } from './keys';
import { boardOwner } from './saveBoard';
import { board_restored } from './slice';

/** The kept lists that the board's screens read straight from the store (the rest per address). */
const shownFromStore = [
  { key: listKey('getBanners'), setter: banners_state, list: 'banners' },
  { key: listKey('getAllMatch'), setter: allMatch_state, list: 'allMatch' },
  { key: listKey('getResultHistory'), setter: result_history_state, list: 'result_history' },
  { key: listKey('getMyBid'), setter: my_bid_state, list: 'my_bid' },
  { key: listKey('transactionHistory'), setter: transaction_history_state, list: 'transaction_history' },
] as const satisfies readonly { key: string; setter: unknown; list: keyof MasterState }[];

/**
 * Reads the board saved for the signed-in mobile number back (after the first paint: the
 * splash calls it) and shows it where nothing has come yet: a list a reply has filled meanwhile
 * stays as it came. Another number's board is never read.
 */
export function restoreBoard() {
  return async (dispatch: AppDispatch, getState: () => RootState): Promise<void> => {
    const mobile = boardOwner(getState().user.user_data);
    if (mobile === '') return;
    try {
      const saved = await readBoard(mobile);
      // the sign-in may have ended, or changed, while the board was read
      if (boardOwner(getState().user.user_data) !== mobile || Object.keys(saved).length === 0) return;
      dispatch(board_restored(saved));
      const { master, board } = getState();
      for (const { key, setter, list } of shownFromStore) {
        const kept = board.kept[key];
        if (!kept || kept.at !== saved[key]?.at || master[list].length > 0) continue;
        dispatch(loose(setter)({ isLoading: getState().master.isLoading, [list]: kept.list }));
      }
    } catch (error) {
      reportError(error, 'board restore');
    }
  };
}
