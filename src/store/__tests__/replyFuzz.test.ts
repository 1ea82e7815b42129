/*
 * Feeds randomly built HTTP replies to thunks of the user and master branches and checks that the
 * store keeps its shape whatever comes back. The arbitraries build up in layers: loose JSON values
 * make envelopes, envelopes and status codes make answers, and one answer is served for GET, POST
 * and PUT alike. One property runs per action, with a fresh store for each generated reply. The
 * checks look at the settled thunk and at both branches, not at which message was shown.
 */
import * as fc from 'fast-check';

import { getAllMatch, getBazi, getCPNumbers, playGame } from '@/store/master/marketActions';
import { initialMasterState, type MasterState } from '@/store/master/slice';
import { balanceHistory, getMyBid, transactionHistory } from '@/store/master/historyFetches';
import { addWithdrawAccount, onPay, uploadTransactionData } from '@/store/master/walletActions';
import { doLogin } from '@/store/user/actions';
import { doRegister, doVerifyOTP } from '@/store/user/onboardingActions';
import { getUser } from '@/store/user/signedInActions';
import { updateProfile, updateWithdrawDetail } from '@/store/user/profileActions';
import { hideToast } from '@/platform/toast';

import { fakeServer, withFakeServer, type Answer } from '../../../test/http';
import { makeTestStore } from '../../../test/renderWithProviders';

withFakeServer();
afterEach(hideToast);

const anyValue = fc.jsonValue({ maxDepth: 2 });
// Bodies shaped like the envelope with every field of any type, and bodies of any shape at all.
const envelope = fc.record(
  {
    // true most often, so that the success paths read the other fields
    status: fc.oneof(
      { arbitrary: fc.constant(true), weight: 4 },
      { arbitrary: fc.oneof(fc.boolean(), fc.constant('true'), fc.integer(), fc.constant(null), anyValue), weight: 2 },
    ),
    msg: anyValue,
    data: fc.oneof(fc.array(anyValue, { maxLength: 3 }), anyValue),
    token: anyValue,
    validation: fc.oneof(fc.array(fc.string(), { maxLength: 2 }), anyValue),
    error: anyValue,
    message: anyValue,
  },
  { requiredKeys: [] },
);
/**
 * Weights are relative: 4 against 2 makes about two replies in three a 200, and the rest spread
 * over 201 and the error codes.
 */
const httpStatus = fc.oneof(
  { arbitrary: fc.constant(200), weight: 4 },
  { arbitrary: fc.constantFrom(201, 400, 401, 402, 403, 417, 422, 500), weight: 2 },
);
/**
 * The weights add up to 9, so about six answers in nine carry an envelope. One in nine each goes
 * to free-form JSON, to raw text that need not parse, and to 'drop', which has no body at all.
 */
const answer: fc.Arbitrary<Answer> = fc.oneof(
  { arbitrary: fc.record({ status: httpStatus, body: envelope }), weight: 6 },
  { arbitrary: fc.record({ status: httpStatus, body: anyValue }), weight: 1 },
  {
    arbitrary: fc.record({
      status: fc.constantFrom(200, 500),
      raw: fc.oneof(fc.string(), fc.constant('<html>x</html>')),
    }),
    weight: 1,
  },
  { arbitrary: fc.constant<Answer>('drop'), weight: 1 },
);

const PROOF = {
  transaction_id: 'T',
  reference_id: 'R',
  image: { uri: 'data:image/png;base64,AA==', name: 'image.png', type: 'image/png' },
};
/**
 * Each entry holds a function, not a ready thunk, so that every generated reply gets a newly
 * created one. The name is the test title and also picks out getUser in the property below.
 */
const actions = [
  ['getUser', () => getUser({})],
  ['doLogin', () => doLogin({ mobile_no: '1', password: '2', notification_token: '' })],
  ['doRegister', () => doRegister({ mobile_no: '1', is_password: '' })],
  ['doVerifyOTP', () => doVerifyOTP({ mobile_no: '1', otp: '1234', password: '2' })],
  ['updateProfile', () => updateProfile({ name: 'A' })],
  [
    'updateWithdrawDetail',
    () =>
      updateWithdrawDetail({
        otp: '',
        mode: '',
        bank_name: 'B',
        account_no: '1',
        ifsc_code: 'I',
        pay_tm: '',
        upi_id: '',
      }),
  ],
  ['getAllMatch', () => getAllMatch()],
  ['getCPNumbers', () => getCPNumbers({ data: {}, url: '/1234' })],
  ['getBazi', () => getBazi({ data: { page: 2 }, url: '/1' })],
  ['playGame', () => playGame({ game_id: 1, game_type: 'open_game', bazi_id: 1, game: 'jodi', bet_detail: [] })],
  ['balanceHistory', () => balanceHistory({ data: { page: 2 }, url: '?page=2' })],
  ['transactionHistory', () => transactionHistory({ page: 2 })],
  ['getMyBid', () => getMyBid({ data: { page: 1, show_msg: true }, url: '' })],
  ['onPay', () => onPay({ amount: '1', mobile_no: '1', type: 'GPay' })],
  ['uploadTransactionData', () => uploadTransactionData(PROOF)],
  ['addWithdrawAccount', () => addWithdrawAccount({ amount: '500', transfer_mode: 'GPay' })],
] as const;

/**
 * Read from the initial state, so a list field added to the slice is checked without an edit here.
 */
const listFields = (Object.keys(initialMasterState) as (keyof MasterState)[]).filter((k) =>
  Array.isArray(initialMasterState[k]),
);

describe('any reply body', () => {
  it.each(actions)('%s never throws, ends with both flags false and the store well-shaped', async (name, run) => {
    await fc.assert(
      fc.asyncProperty(answer, async (reply) => {
        // Jest hooks run once per test, not once per generated reply, so what the previous run
        // left on the server has to be cleared by hand.
        fakeServer.reset();
        // The user fetch that a successful account change starts must not outlive the run: a
        // 401 to it would end the sign-in of the next run's store.
        if (name !== 'getUser') fakeServer.on('GET', '/api/user', 'hang');
        // getUser gets the generated reply through this catch-all. For the other actions the
        // 'hang' route, registered first, has to win for /api/user.
        fakeServer.on('GET', /.*/, reply);
        fakeServer.on('POST', /.*/, reply);
        fakeServer.on('PUT', /.*/, reply);
        const store = makeTestStore({ user: { user_token: 't' }, master: { balance_history: [{ id: 1 }] } });
        const result = await store.dispatch(run() as ReturnType<typeof getUser>);
        // updateProfile and updateWithdrawDetail may start a user fetch on their own; let it end too.
        await new Promise((resolve) => setTimeout(resolve, 0));
        const { user, master } = store.getState();
        // Dispatching a createAsyncThunk action resolves even when its body throws. The throw
        // shows up as 'rejected', so this is the line that proves nothing was thrown.
        expect(result.meta.requestStatus).toBe('fulfilled');
        expect(user.isLoading).toBe(false);
        expect(master.isLoading).toBe(false);
        expect(typeof user.user_token).toBe('string');
        expect(user.user_data === null || typeof user.user_data === 'object').toBe(true);
        for (const field of listFields) expect(Array.isArray(master[field])).toBe(true);
      }),
      { numRuns: 40 },
    );
  });
});
