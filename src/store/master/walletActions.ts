/*
 * Sends deposit and withdrawal requests and uploads the image that goes with a transaction. The
 * first two are only described here: `moneyPost` sends them, looks them up in the payment history
 * when no reply comes, and returns to the dashboard on success. The upload is a multipart form
 * with its own reply handling and no look-up.
 */
import { API } from '@/api/endpoints';
import { buildForm, sendMultipart, type FilePart } from '@/api/multipart';
import { MyToast } from '@/api/utils';
import { returnTo } from '@/navigation/navigation';
import { STR, live } from '@/strings';

import { toPaise } from '../playLimits/paise';
import { handleFormReply } from '../formReply';
import { oneAtATime } from '../requestScope';
import { createAppThunk } from '../thunk';

import { lookForPayment } from './moneyLookups';
import { moneyPost } from './moneyPost';
import { master_common_state, pay_state } from './slice';

interface PayArg {
  amount: string;
  mobile_no: string;
  type: string;
}

const REQUEST_OUTCOMES = live(() => ({
  found: STR.strings.request_received_after_all,
  notFound: STR.strings.request_not_received_send_again,
  unsure: STR.strings.request_not_confirmed,
}));

/** A deposit request is sent once; its reply always reaches the player. */
export const onPay = moneyPost({
  name: 'onPay',
  address: API.recharge,
  bodyOf: (arg: PayArg) => ({ amount: arg.amount, mobile_no: arg.mobile_no, type: arg.type }),
  // `pay_state` owns `transaction_id` too, so both raising and clearing the flag set a held id
  // back to null.
  loading: (on) => pay_state(on ? { isLoading: true } : undefined),
  // `arg.type` is compared with a record's `mode`; the record's own `type` is matched against
  // 'Deposit'.
  lookFor: (arg: PayArg) => lookForPayment('Deposit', arg.amount, arg.type),
  texts: REQUEST_OUTCOMES,
  counts: (arg) => ({ kind: 'deposit', paise: toPaise(arg.amount) }),
});

interface ProofArg {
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
      // Only the image's `uri` is taken from the argument, its name and type being fixed. A
      // missing id is sent as empty text, since `String(undefined)` would send the word
      // "undefined".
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
        // Only a literal true counts as accepted. A refusal keeps the held `transaction_id`, so
        // the upload can be tried again for the same transaction.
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

interface WithdrawArg {
  amount: string;
  transfer_mode: string;
}

/** A withdrawal request is sent once; its reply always reaches the player. */
export const addWithdrawAccount = moneyPost({
  name: 'addWithdrawAccount',
  address: API.withdraw,
  bodyOf: (arg: WithdrawArg) => ({ amount: arg.amount, transfer_mode: arg.transfer_mode }),
  loading: (on) => master_common_state(on ? { isLoading: true } : undefined),
  // No `counts` is given, so an accepted withdrawal adds nothing to the player's daily limits.
  lookFor: (arg: WithdrawArg) => lookForPayment('Withdraw', arg.amount, arg.transfer_mode),
  texts: REQUEST_OUTCOMES,
});
