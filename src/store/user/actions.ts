import { performGetRequest, performPostRequest } from '@/api/http';
import { API } from '@/api/endpoints';
import type { AdminRecord, UserRecord } from '@/api/records';
import { textOrEmpty } from '@/api/text';
import { MyToast, hasValue } from '@/api/utils';
import { navigate, replace } from '@/navigation/navigation';

import { handleReply, quietFetch } from '../replyHandling';
import { oneAtATime } from '../requestScope';
import { endSignIn, signOut } from '../signIn';
import { createAppThunk } from '../thunk';

import { common_state, login_state } from './slice';

interface RegisterArg {
  mobile_no: string;
  is_password?: string;
  is_resend?: boolean;
}
interface VerifyOtpArg {
  mobile_no: string;
  otp?: string;
  password: string;
}
interface LoginArg {
  mobile_no: string;
  password: string;
  notification_token: string;
}
interface ForgetPasswordArg {
  mobile_no: string;
  is_resend?: boolean;
}
interface ChangePasswordArg {
  mobile_no: string;
  otp: string;
  password: string;
}
const asRecord = (value: unknown): UserRecord | null =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as UserRecord) : null;

export const doRegister = createAppThunk('user/doRegister', async (arg: RegisterArg, { dispatch }) => {
  dispatch(common_state({ isLoading: true }));
  await handleReply(() => performPostRequest(API.signup, arg), {
    dispatch,
    onboarding: true,
    success: ({ ok, msg }) => {
      MyToast(msg);
      if (ok) navigate('VerifyOTP', { mobile_no: arg.mobile_no });
      dispatch(common_state({ isLoading: false }));
    },
    failure: () => dispatch(common_state({ isLoading: false })),
  });
});

export const doVerifyOTP = createAppThunk('user/doVerifyOTP', async (arg: VerifyOtpArg, { dispatch, getState }) => {
  endSignIn();
  dispatch(login_state({ isLoading: true }));
  const refused = () =>
    dispatch(login_state({ isLoading: false, user_data: null, user_token: getState().user.user_token }));
  await handleReply(() => performPostRequest(API.verifyOtp, arg), {
    dispatch,
    onboarding: true,
    success: ({ ok, msg }) => {
      MyToast(msg);
      if (ok) {
        dispatch(login_state({ isLoading: false }));
        replace('Login');
      } else {
        refused();
      }
    },
    failure: refused,
  });
});

export const doLogin = createAppThunk(
  'user/doLogin',
  async (arg: LoginArg, { dispatch, getState }) => {
    endSignIn();
    dispatch(login_state({ isLoading: true, user_data: null, user_token: getState().user.user_token }));
    const keepToken = () =>
      dispatch(login_state({ isLoading: false, user_data: null, user_token: getState().user.user_token }));
    const body = { mobile_no: arg.mobile_no, password: arg.password, notification_token: arg.notification_token };
    await handleReply(() => performPostRequest(API.login, body), {
      dispatch,
      onboarding: true,
      success: ({ ok, msg, body: reply }) => {
        if (ok) {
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

export const sendForgetPasswordOtp = createAppThunk(
  'user/sendForgetPasswordOtp',
  async (arg: ForgetPasswordArg, { dispatch }) => {
    dispatch(common_state({ isLoading: true }));
    await handleReply(() => performPostRequest(API.sendForgetPasswordOtp, arg), {
      dispatch,
      onboarding: true,
      success: ({ ok, msg }) => {
        MyToast(msg);
        if (ok && !hasValue(arg.is_resend)) navigate('VerifyOTP', { mobile_no: arg.mobile_no, is_password: true });
        dispatch(common_state({ isLoading: false }));
      },
      failure: () => dispatch(common_state({ isLoading: false })),
    });
  },
);

export const VerifyOtpAndChangePassword = createAppThunk(
  'user/VerifyOtpAndChangePassword',
  async (arg: ChangePasswordArg, { dispatch }) => {
    dispatch(common_state({ isLoading: true }));
    await handleReply(() => performPostRequest(API.VerifyOtpAndChangePassword, arg), {
      dispatch,
      onboarding: true,
      success: ({ ok, msg }) => {
        MyToast(msg);
        if (ok) replace('Login');
        dispatch(common_state({ isLoading: false }));
      },
      failure: () => dispatch(common_state({ isLoading: false })),
    });
  },
);
