import { performPostRequest } from '@/api/http';
import { MyToast } from '@/api/utils';
import { returnTo } from '@/navigation/navigation';

import { countAccepted } from '../playLimits/actions';
import type { LimitKind } from '../playLimits/limits';
import { selectMobile } from '../playLimits/slice';
import { handleReply } from '../replyHandling';
import { oneAtATime } from '../requestScope';
import { createAppThunk } from '../thunk';

import { master_common_state } from './slice';

/**
 * A money request sent as one JSON POST under the shared loading flag: sent once (a second
 * dispatch while it is out sends nothing), its `msg` always shown, and an accepted one ends on
 * the dashboard. `counts` names what an accepted request adds to the player's day, for the
 * limits the player set.
 */
export function moneyPost<A>(
  name: 'playGame' | 'addWithdrawAccount',
  address: string,
  bodyOf: (arg: A) => object,
  counts?: (arg: A) => { kind: LimitKind; paise: number },
) {
  return createAppThunk(
    `master/${name}`,
    async (arg: A, { dispatch, getState }) => {
      // the player who sent it, should the reply come after a logout
      const mobile = selectMobile(getState());
      dispatch(master_common_state({ isLoading: true }));
      await handleReply(() => performPostRequest(address, bodyOf(arg)), {
        dispatch,
        money: true,
        success: ({ ok, msg, current }) => {
          MyToast(msg);
          if (ok && counts) {
            const { kind, paise } = counts(arg);
            countAccepted(dispatch, mobile, kind, paise);
          }
          dispatch(master_common_state());
          if (ok && current) returnTo('Dashboard');
        },
        failure: () => dispatch(master_common_state()),
      });
    },
    oneAtATime(name),
  );
}
