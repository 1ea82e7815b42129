// The user actions of a signed-in player, apart from the login's: the page's first script,
// which draws the login, carries none of them.
import { performGetRequest } from '@/api/http';
import { API } from '@/api/endpoints';
import type { AdminRecord, UserRecord } from '@/api/records';

import { handleReply, quietFetch } from '../replyHandling';
import { signOut } from '../signIn';
import { createAppThunk } from '../thunk';

import { login_state } from './slice';

const asRecord = (value: unknown): UserRecord | null =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as UserRecord) : null;

/**
 * Fetches the user record and the operator contact record. The record held stays on show while
 * the fetch is out, and stays when it fails: only a reply read as a refusal empties it (a 401
 * ends the sign-in altogether).
 */
export const getUser = createAppThunk(
  'user/getUser',
  async (arg: { quiet?: boolean } | void | undefined, { dispatch, getState }) => {
    const token = getState().user.user_token;
    if (arg?.quiet) {
      // a live refresh: a new record is written, anything else keeps what is held
      return quietFetch(() => performGetRequest(API.user), {
        dispatch,
        kind: 'getUser',
        apply: ({ data, body }) => {
          if (!Array.isArray(data)) throw new Error('user reply without a data list');
          const user = getState().user;
          const record = asRecord((data as unknown[])[0]);
          if (
            JSON.stringify(record) === JSON.stringify(user.user_data) &&
            JSON.stringify(body) === JSON.stringify(user.admin)
          )
            return;
          dispatch(
            login_state({
              isLoading: user.isLoading,
              user_data: record,
              admin: body as AdminRecord,
              user_token: token,
            }),
          );
        },
      });
    }
    await handleReply(() => performGetRequest(API.user), {
      dispatch,
      // of two fetches out at once (the dashboard's and one after an account change), the newer decides
      kind: 'getUser',
      success: ({ ok, data, body, httpStatus }) => {
        if (ok) {
          // The record is the first element of a list that must be there.
          if (!Array.isArray(data)) throw new Error('user reply without a data list');
          const records: unknown[] = data;
          dispatch(
            login_state({
              isLoading: false,
              user_data: asRecord(records[0]),
              admin: body as AdminRecord,
              user_token: token,
            }),
          );
        } else if (httpStatus >= 200 && httpStatus <= 299) {
          dispatch(login_state({ user_token: token }));
        }
        // an error status handed on by the reply handler keeps what is held
      },
      failure: () => undefined,
    });
    return undefined;
  },
);

export const doLogout = createAppThunk('user/doLogout', async (_arg: unknown, { dispatch }) => {
  signOut(dispatch);
});
