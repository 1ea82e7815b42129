import { API } from '@/api/endpoints';
import { performPostRequest } from '@/api/http';
import { buildForm, sendMultipart, type FilePart } from '@/api/multipart';
import { MyToast } from '@/api/utils';
import { returnTo } from '@/navigation/navigation';

import { handleFormReply, handleReply } from '../replyHandling';
import { oneAtATime } from '../requestScope';
import { createAppThunk } from '../thunk';

import { moneyPost } from './moneyPost';
import { master_common_state, pay_state } from './slice';

export interface PayArg {
  amount: string;
  mobile_no: string;
  type: string;
}

/** A deposit request is sent once; its reply always reaches the player. */
export const onPay = createAppThunk(
  'master/onPay',
  async (arg: PayArg, { dispatch }) => {
    dispatch(pay_state({ isLoading: true }));
    const body = { amount: arg.amount, mobile_no: arg.mobile_no, type: arg.type };
    await handleReply(() => performPostRequest(API.recharge, body), {
      dispatch,
      money: true,
      success: ({ ok, msg, current }) => {
        MyToast(msg);
        if (ok && current) returnTo('Dashboard');
        dispatch(pay_state());
      },
      failure: () => dispatch(pay_state()),
    });
  },
  oneAtATime('onPay'),
);

export interface ProofArg {
  transaction_id: string;
  reference_id: string;
  image: FilePart;
}

/** Multipart: the reply is read as JSON whatever its status; no readable reply shows nothing. */
export const uploadTransactionData = createAppThunk(
  'master/uploadTransactionData',
  async (arg: ProofArg, { dispatch }) => {
    dispatch(master_common_state({ isLoading: true }));
    const send = async () => {
      const form = await buildForm([
        ['transaction_id', String(arg.transaction_id ?? '')],
        ['reference_id', String(arg.reference_id ?? '')],
        ['image', { uri: arg.image.uri, name: 'image.png', type: 'image/png' }],
      ]);
      return sendMultipart(API.uploadTransactionData, form);
    };
    await handleFormReply(send, {
      dispatch,
      money: true,
      reply: (body, current) => {
        MyToast(body.msg);
        dispatch(master_common_state());
        if (body.status === true) {
          dispatch(pay_state());
          if (current) returnTo('Dashboard');
        }
      },
      noReply: () => dispatch(master_common_state()),
    });
  },
  oneAtATime('uploadTransactionData'),
);

export interface WithdrawArg {
  amount: string;
  transfer_mode: string;
}

/** A withdrawal request is sent once; its reply always reaches the player. */
export const addWithdrawAccount = moneyPost('addWithdrawAccount', API.withdraw, (arg: WithdrawArg) => ({
  amount: arg.amount,
  transfer_mode: arg.transfer_mode,
}));
