/*
 * Checks what the player gets when the server accepts a request and never answers. Each table row
 * sends one action to a hanging route, and fake timers then move the clock to just before and just
 * past that action's limit, which is longer-named MULTIPART_TIMEOUT for the two image or form
 * uploads and TIMEOUT for the rest. Before the limit nothing may be said and the loading flag must
 * hold. After it the flag and the send guard are released, the right notice appears and the
 * navigation stack has not moved.
 */
import { MULTIPART_TIMEOUT } from '@/api/multipart';
import { TIMEOUT } from '@/api/settings';
import { isSending, type GuardedAction } from '@/store/requestScope';
import { getAllMatch, getBanners, getBazi, getCPNumbers, playGame } from '@/store/master/marketActions';
import { balanceHistory, getMyBid, getTransactions } from '@/store/master/historyFetches';
import { addWithdrawAccount, onPay, uploadTransactionData } from '@/store/master/walletActions';
import { doLogin } from '@/store/user/actions';
import { VerifyOtpAndChangePassword, doRegister, sendForgetPasswordOtp } from '@/store/user/onboardingActions';
import { getUser } from '@/store/user/signedInActions';
import { updateProfile, updateWithdrawDetail } from '@/store/user/profileActions';

import { mountActions, recordNotices, settle } from '../../../test/actionHarness';
import { fakeServer, ioUntil, withFakeServer } from '../../../test/http';

withFakeServer();
const notices = recordNotices();

// Only the timers move under the test's hand; the loopback server keeps its own I/O callbacks.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
// Restores real timers even after a failed test, so that a frozen clock does not leak into the
// next one.
afterEach(() => jest.useRealTimers());

const SIGNED_IN = { user: { user_token: 't1', user_data: { name: 'Asha', wallet_amount: '500' } } };
const PROOF = { uri: 'data:image/png;base64,iVBORw0KGgo=', name: 'proof.png', type: 'image/png' };
const DETAIL = {
  otp: '',
  mode: 'bank',
  bank_name: 'B',
  account_no: '1',
  ifsc_code: 'I',
  pay_tm: '',
  phone_pe: '',
  google_pay: '',
  upi_id: '',
};
const BET = {
  game_id: 1,
  game_type: 'open_game',
  bazi_id: 3,
  game: 'single',
  bet_detail: [{ digit: '5', amount: '10' }],
};

/**
 * Being listed here changes two expectations: the notice shown, and one extra GET after the
 * time-out, with which the action tries to find out whether its request went through. The wording
 * matters because sending again blindly could place a bet or payment twice.
 */
const LOOKED_UP: Record<string, string[]> = {
  playGame: ['We could not confirm your bet. Check My Bid before you send it again.'],
  onPay: ['We could not confirm your request. Check your Wallet before you send it again.'],
  addWithdrawAccount: ['We could not confirm your request. Check your Wallet before you send it again.'],
};

/**
 * Names the branch whose isLoading the action raises; null means that no flag goes up.
 */
type Branch = 'user' | 'master' | null;
// action, what it sends (the server never answers), whose loading flag it raises (the user refresh
// runs quietly), its guard, how long it waits
const table: [string, string, string | RegExp, () => unknown, Branch, GuardedAction | null, number][] = [
  [
    'doLogin',
    'POST',
    '/api/login',
    () => doLogin({ mobile_no: '9999999999', password: 'demo1234', notification_token: '' }),
    'user',
    null,
    TIMEOUT,
  ],
  ['getUser', 'GET', '/api/user', () => getUser(undefined), null, null, TIMEOUT],
  [
    'doRegister',
    'POST',
    '/api/register',
    () => doRegister({ mobile_no: '9876543210', is_password: 'secret1' }),
    'user',
    null,
    TIMEOUT,
  ],
  [
    'sendForgetPasswordOtp',
    'POST',
    '/api/forgetPassword',
    () => sendForgetPasswordOtp({ mobile_no: '9876543210' }),
    'user',
    null,
    TIMEOUT,
  ],
  [
    'VerifyOtpAndChangePassword',
    'POST',
    /^\/api\//,
    () => VerifyOtpAndChangePassword({ mobile_no: '9876543210', otp: '123456', password: 'secret1' }),
    'user',
    null,
    TIMEOUT,
  ],
  [
    'updateProfile',
    'POST',
    /^\/api\//,
    () => updateProfile({ name: 'Asha K' }),
    'user',
    'updateProfile',
    MULTIPART_TIMEOUT,
  ],
  [
    'updateWithdrawDetail',
    'PUT',
    /^\/api\//,
    () => updateWithdrawDetail(DETAIL),
    'user',
    'updateWithdrawDetail',
    TIMEOUT,
  ],
  ['playGame', 'POST', '/api/playGame', () => playGame(BET as never), 'master', 'playGame', TIMEOUT],
  [
    'onPay',
    'POST',
    /^\/api\//,
    () => onPay({ amount: '500', mobile_no: '9999999999', type: 'GPay' }),
    'master',
    'onPay',
    TIMEOUT,
  ],
  [
    'addWithdrawAccount',
    'POST',
    /^\/api\//,
    () => addWithdrawAccount({ amount: '500', transfer_mode: 'GPay' }),
    'master',
    'addWithdrawAccount',
    TIMEOUT,
  ],
  [
    'uploadTransactionData',
    'POST',
    /^\/api\//,
    () => uploadTransactionData({ transaction_id: 'TXN1', reference_id: '123456789012', image: PROOF }),
    'master',
    'uploadTransactionData',
    MULTIPART_TIMEOUT,
  ],
  ['getBanners', 'GET', /^\/api\//, () => getBanners(undefined as never), 'master', null, TIMEOUT],
  ['getAllMatch', 'GET', /^\/api\//, () => getAllMatch(undefined as never), 'master', null, TIMEOUT],
  ['getBazi', 'GET', /^\/api\//, () => getBazi({ url: '/1' } as never), 'master', null, TIMEOUT],
  ['getCPNumbers', 'GET', /^\/api\//, () => getCPNumbers({ url: '/1234' } as never), 'master', null, TIMEOUT],
  ['getMyBid', 'GET', /^\/api\//, () => getMyBid({ data: { page: 1 }, url: '/1/Single' }), 'master', null, TIMEOUT],
  [
    'balanceHistory',
    'GET',
    /^\/api\//,
    () => balanceHistory({ data: { page: 1 }, url: '?page=1' }),
    'master',
    null,
    TIMEOUT,
  ],
  [
    'getTransactions',
    'GET',
    /^\/api\//,
    () => getTransactions({ data: { page: 1 }, url: '?page=1' }),
    'master',
    null,
    TIMEOUT,
  ],
];

describe('a server that never answers', () => {
  it.each(table)(
    '%s gives up after its time-out and tells the player',
    async (name, method, path, run, branch, guard, wait) => {
      const { store, stack } = mountActions({ route: 'Dashboard', state: SIGNED_IN });
      fakeServer.on(method, path, 'hang');
      // Kept without awaiting: the promise cannot settle until the clock is moved by hand further
      // down, so an await here would hang the test.
      const done = store.dispatch(run() as never) as unknown as Promise<unknown>;
      // Moving by zero fires timers that are already due and lets pending promise steps run,
      // without using up any of the waiting time.
      await jest.advanceTimersByTimeAsync(0);
      // wait until the request is at the server, so the clock starts from its sending
      await settle(() => ioUntil(() => fakeServer.requests.length > 0));
      expect(fakeServer.requests.length).toBe(1);
      // For a row without a branch this is false throughout, so the getUser row checks that the
      // refresh stays quiet only through the notices and requests.
      const loading = () => (branch ? store.getState()[branch].isLoading : false);
      expect(loading()).toBe(branch !== null);

      // Stops 100 ms short of the limit. A time-out that is set too short would already have
      // lowered the flag or shown a notice.
      await settle(() => jest.advanceTimersByTimeAsync(wait - 100));
      expect(loading()).toBe(branch !== null);
      expect(notices).toEqual([]);

      // Another 200 ms takes the clock from 100 ms before the limit to 100 ms after it. Only then
      // can the action finish, so its promise is awaited after the move and inside the same
      // settle.
      await settle(async () => {
        await jest.advanceTimersByTimeAsync(200);
        await done;
      });
      // A profile form without a reply ends quietly, as the account tab's multipart reply rule has it.
      // A bet or a payment request is looked up instead (here the history cannot be read either).
      const told = name === 'updateProfile' ? [] : (LOOKED_UP[name] ?? ['Server not responding!']);
      // Compared as a whole list, so a second notice fails too. getBanners, for example, expects
      // just 'Server not responding!', while playGame expects only its My Bid message.
      expect(notices).toEqual(told);
      expect(loading()).toBe(false);
      // A guard left set after a time-out would block the player from ever sending that action
      // again.
      if (guard) expect(isSending(store.getState(), guard)).toBe(false);
      // nothing reported as done: no flow moved on, and the one request was all that was sent
      expect(stack()).toEqual(['Dashboard']);
      // playGame expects ['POST', 'GET'] and updateWithdrawDetail expects ['PUT']. A repeated POST
      // would show here, so the list also proves that a timed-out action is not resent on its own.
      expect(fakeServer.requests.map((r) => r.method)).toEqual(name in LOOKED_UP ? [method, 'GET'] : [method]);
    },
  );
});
