import { performPostRequest } from '@/api/http';
import { MyToast } from '@/api/utils';
import { returnTo } from '@/navigation/navigation';

import { handleReply } from '../replyHandling';
import { oneAtATime } from '../requestScope';
import { createAppThunk } from '../thunk';

import { master_common_state } from './slice';

/**
 * A money request sent as one JSON POST under the shared loading flag: sent once (a second
 * dispatch while it is out sends nothing), its `msg` always shown, and an accepted one ends on
 * the dashboard.
 */
export function moneyPost<A>(name: 'playGame' | 'addWithdrawAccount', address: string, bodyOf: (arg: A) => object) {
  return createAppThunk(
    `master/${name}`,
    async (arg: A, { dispatch }) => {
      dispatch(master_common_state({ isLoading: true }));
      await handleReply(() => performPostRequest(address, bodyOf(arg)), {
        dispatch,
        money: true,
        success: ({ ok, msg, current }) => {
          MyToast(msg);
          dispatch(master_common_state());
          if (ok && current) returnTo('Dashboard');
        },
        failure: () => dispatch(master_common_state()),
      });
    },
    oneAtATime(name),
  );
}
