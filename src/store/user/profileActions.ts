import { performPutRequest } from '@/api/http';
import { API } from '@/api/endpoints';
import { buildForm, sendMultipart } from '@/api/multipart';
import { MyToast } from '@/api/utils';

import { handleFormReply } from '../formReply';
import { handleReply } from '../replyHandling';
import { oneAtATime } from '../requestScope';
import { createAppThunk } from '../thunk';

import { getUser } from './signedInActions';
import { common_state } from './slice';

// The account changes of a signed-in player (the profile tab): apart from the sign-in actions,
// so that the login page does not carry them.

interface ProfileArg {
  name?: string;
}
export interface WithdrawDetailArg {
  otp: string;
  mode: string;
  bank_name: string;
  account_no: string;
  ifsc_code: string;
  pay_tm: string;
  upi_id: string;
}

/** Multipart: the reply is read as JSON whatever its status; no readable reply shows nothing. */
export const updateProfile = createAppThunk(
  'user/updateProfile',
  async (arg: ProfileArg, { dispatch }) => {
    dispatch(common_state({ isLoading: true }));
    const send = async () => {
      const name = arg?.name;
      const form = await buildForm(typeof name === 'string' && name !== '' ? [['name', name]] : []);
      return sendMultipart(API.updateProfile, form);
    };
    await handleFormReply(send, {
      dispatch,
      reply: (body) => {
        MyToast(body.msg);
        if (body.status === true) void dispatch(getUser({}));
        dispatch(common_state());
      },
      noReply: () => dispatch(common_state()),
    });
  },
  oneAtATime('updateProfile'),
);

export const updateWithdrawDetail = createAppThunk(
  'user/updateWithdrawDetail',
  async (arg: WithdrawDetailArg, { dispatch }) => {
    dispatch(common_state({ isLoading: true }));
    await handleReply(() => performPutRequest(API.update_withdraw_detail, arg), {
      dispatch,
      success: ({ ok, msg }) => {
        MyToast(msg);
        dispatch(common_state());
        if (ok) void dispatch(getUser({}));
      },
      failure: () => dispatch(common_state()),
    });
  },
  oneAtATime('updateWithdrawDetail'),
);
