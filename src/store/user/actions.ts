import { performPostRequest } from '@/api/http';
import { API } from '@/api/endpoints';
import { textOrEmpty } from '@/api/text';
import { MyToast, hasValue } from '@/api/utils';
import { navigate, replace } from '@/navigation/navigation';

import { handleReply } from '../replyHandling';
import { oneAtATime } from '../requestScope';
import { endSignIn } from '../signIn';
import { createAppThunk } from '../thunk';

import { common_state, login_state } from './slice';

export interface RegisterArg {
  mobile_no: string;
  is_password?: string;
  is_resend?: boolean;
}
export interface VerifyOtpArg {
  mobile_no: string;
  otp?: string;
  password: string;
}
export interface LoginArg {
  mobile_no: string;
  password: string;
  notification_token: string;
}
export interface ForgetPasswordArg {
  mobile_no: string;
  is_resend?: boolean;
}
export interface ChangePasswordArg {
  mobile_no: string;
  otp: string;
  password: string;
}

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
