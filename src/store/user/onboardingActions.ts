// The actions of the onboarding screens after the login (registration, the OTP, a forgotten
// password): on the web they come with those screens' chunk, not with the login's page.
import { performPostRequest } from '@/api/http';
import { API } from '@/api/endpoints';
import { MyToast, hasValue } from '@/api/utils';
import { navigate, replace } from '@/navigation/navigation';

import { handleReply } from '../replyHandling';
import { endSignIn } from '../signIn';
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
interface ForgetPasswordArg {
  mobile_no: string;
  is_resend?: boolean;
}
interface ChangePasswordArg {
  mobile_no: string;
  otp: string;
  password: string;
}

/**
 * A first registration and a resend share this request, and a success navigates to VerifyOTP
 * either way. common_state touches only isLoading, so a token or record already held is
 * unaffected.
 */
export const doRegister = createAppThunk('user/doRegister', async (arg: RegisterArg, { dispatch }) => {
  dispatch(common_state({ isLoading: true }));
  await handleReply(() => performPostRequest(API.signup, arg), {
    dispatch,
    onboarding: true,
    // A reply that was refused lands here as well, with ok false: its msg is shown and the screen
    // stays.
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
  // This payload has no token, so login_state resets it to '' together with record and contact,
  // before the request goes out.
  dispatch(login_state({ isLoading: true }));
  // By now the store holds '' as the token, so reading it back leaves the player signed out.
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

export const sendForgetPasswordOtp = createAppThunk(
  'user/sendForgetPasswordOtp',
  async (arg: ForgetPasswordArg, { dispatch }) => {
    dispatch(common_state({ isLoading: true }));
    await handleReply(() => performPostRequest(API.sendForgetPasswordOtp, arg), {
      dispatch,
      onboarding: true,
      success: ({ ok, msg }) => {
        MyToast(msg);
        // A first request opens VerifyOTP with is_password: true, a param that doRegister does not
        // pass; a resend with is_resend: true shows msg and stays on its screen.
        if (ok && !hasValue(arg.is_resend)) navigate('VerifyOTP', { mobile_no: arg.mobile_no, is_password: true });
        dispatch(common_state({ isLoading: false }));
      },
      // Shows nothing itself, as the reply handling raises the notice; it just lowers the flag so
      // that it does not stay up.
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
        // replace rather than navigate takes the current screen off the stack, so going back from
        // Login does not return to it.
        if (ok) replace('Login');
        dispatch(common_state({ isLoading: false }));
      },
      failure: () => dispatch(common_state({ isLoading: false })),
    });
  },
);
