/*
 * Signs a player in and writes the outcome to the user branch: a fresh token and the Dashboard
 * screen on success, the earlier token and a notice otherwise.
 */
import { performPostRequest } from '@/api/http';
import { API } from '@/api/endpoints';
import { textOrEmpty } from '@/api/text';
import { MyToast } from '@/api/utils';
import { replace } from '@/navigation/navigation';

import { handleReply } from '../replyHandling';
import { oneAtATime } from '../requestScope';
import { endSignIn } from '../signIn';
import { createAppThunk } from '../thunk';

import { login_state } from './slice';

interface LoginArg {
  mobile_no: string;
  password: string;
  notification_token: string;
}

export const doLogin = createAppThunk(
  'user/doLogin',
  async (arg: LoginArg, { dispatch, getState }) => {
    endSignIn();
    // login_state resets whatever its payload leaves out, so the held token is handed back here
    // and again in keepToken, while admin falls to null.
    dispatch(login_state({ isLoading: true, user_data: null, user_token: getState().user.user_token }));
    const keepToken = () =>
      dispatch(login_state({ isLoading: false, user_data: null, user_token: getState().user.user_token }));
    const body = { mobile_no: arg.mobile_no, password: arg.password, notification_token: arg.notification_token };
    await handleReply(() => performPostRequest(API.login, body), {
      dispatch,
      onboarding: true,
      success: ({ ok, msg, body: reply }) => {
        if (ok) {
          // The token is stored before the screen changes, so requests made from Dashboard carry
          // the new one.
          dispatch(login_state({ isLoading: false, user_data: null, user_token: textOrEmpty(reply.token) }));
          replace('Dashboard');
        } else {
          MyToast(msg);
          keepToken();
        }
      },
      failure: keepToken,
    });
  },
  // a second tap (or Enter) while the first sign-in is out sends nothing
  oneAtATime('doLogin'),
);
