/*
 * Dispatches store actions against the fake server and checks where the app stands afterwards: the
 * navigation stack, the notices shown and the signed-in user. A test mounts a navigation stack,
 * registers the reply for a path, dispatches through settle and only then reads the result. The
 * suites follow successes that return to a single dashboard, 401 replies that either end the
 * sign-in or count as a plain refusal, and two notices that come from one reply.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Text } from 'react-native';

import type { BetRecord } from '@/api/records';
import { useHardwareBack } from '@/navigation/backButton';
import { dispatchBackPress } from '@/navigation/backHandlers';
import { navigate, navigationRef } from '@/navigation/navigation';
import { currentToast, subscribeToast } from '@/platform/toast';
import { getBanners, playGame } from '@/store/master/marketActions';
import { getMyBid } from '@/store/master/historyFetches';
import { addWithdrawAccount, onPay, uploadTransactionData } from '@/store/master/walletActions';
import { doLogin } from '@/store/user/actions';
import { doRegister, sendForgetPasswordOtp } from '@/store/user/onboardingActions';
import { getUser } from '@/store/user/signedInActions';
import { updateProfile } from '@/store/user/profileActions';
import { initialUserState } from '@/store/user/slice';

import { heldReply, mountActions, recordNotices, settle, until } from '../../../test/actionHarness';
import { fakeServer, withFakeServer } from '../../../test/http';
import { renderWithProviders } from '../../../test/renderWithProviders';

withFakeServer();
/**
 * One array serves all tests and is compared whole, so a test fails on an extra notice as well as
 * on a missing one.
 */
const notices = recordNotices();

const BET: BetRecord = {
  game_id: 3,
  game_type: 'open_game',
  bazi_id: 11,
  game: 'single',
  bet_detail: [{ digit: '5', amount: '10' }],
};
/**
 * The image is a data: address that carries its own bytes, so the upload needs no file on disk.
 */
const PROOF = {
  transaction_id: 'T-1',
  reference_id: 'UTR 42',
  image: {
    uri: 'data:image/png;base64,' + Buffer.from('png!').toString('base64'),
    name: 'image.png',
    type: 'image/png',
  },
};
/**
 * Name and admin data are preset beside the token, so a sign-out that cleared the token alone
 * would be noticed.
 */
const SIGNED_IN = { user: { user_token: 'tok', user_data: { name: 'Asha' }, admin: { adminUPI: 'op@upi' } } };
/**
 * The text is under `message` and there is no `msg`, which is why the multipart request below
 * shows no notice for it.
 */
const UNAUTHENTICATED = { status: 401, body: { message: 'Unauthenticated.' } };

/**
 * Bottom of the stack first; an empty list while no navigator is mounted.
 */
const routes = () => navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];

describe('flows end on the one dashboard', () => {
  // The dashboard is reduced to its back rule, so the "Press back again" notice can only appear if
  // this screen answers the back press.
  function DashboardScreen() {
    useHardwareBack(2);
    return <Text>dashboard</Text>;
  }

  // Each entry gives the screens stacked above the dashboard, the request and a function that
  // creates the action, so nothing is created until its test runs.
  const flows = [
    ['a placed bet', ['GamesList', 'GamesType', 'PlayGame'], 'POST', '/api/playGame', () => playGame(BET)],
    [
      'a deposit request',
      ['Deposit'],
      'POST',
      '/api/recharge',
      () => onPay({ amount: '500', mobile_no: '9999999999', type: 'GPay' }),
    ],
    ['a proof upload', ['Wallet', 'Deposit'], 'POST', '/api/uploadPaymentDetail', () => uploadTransactionData(PROOF)],
    [
      'a withdrawal request',
      ['Withdraw'],
      'POST',
      '/api/withdraw',
      () => addWithdrawAccount({ amount: '500', transfer_mode: 'GPay' }),
    ],
  ] as const;

  it.each(flows)(
    'after %s the stack holds one dashboard, whose back rule is press-twice',
    async (_n, above, method, path, run) => {
      const { store } = renderWithProviders(<DashboardScreen />, {
        preloadedState: SIGNED_IN,
        withNavigation: { route: 'Dashboard' },
      });
      // Screens are opened one after another, each settled before the next, so the stack gets the
      // order of the table.
      for (const route of above) await settle(async () => navigate(route, { itemData: {} } as never));
      // Checks the starting point: had navigation done nothing, the stack would already be the
      // lone dashboard expected at the end.
      expect(routes()).toEqual(['Dashboard', ...above]);
      fakeServer.on(method, path, { body: { status: true, msg: 'Done' } });
      // The table yields a union of action types; the cast picks one so that dispatch accepts it
      // and changes nothing at run time.
      await settle(() => store.dispatch(run() as ReturnType<typeof playGame>));
      // Compared whole, so a second dashboard pushed on top of the first would fail.
      expect(routes()).toEqual(['Dashboard']);
      await settle(async () => void dispatchBackPress());
      expect(notices).toEqual(['Done', 'Press back again to exit the app']);
    },
  );

  it('where no dashboard is on the stack, the screen is replaced by one', async () => {
    // Deposit is the only screen here, so there is nothing to go back to. The dashboard must take
    // its place and not lie above it, or a back press would return to the finished form.
    const mounted = mountActions({ route: 'Deposit', state: SIGNED_IN });
    fakeServer.on('POST', '/api/recharge', { body: { status: true, msg: 'Request sent' } });
    await settle(() => mounted.store.dispatch(onPay({ amount: '500', mobile_no: '9999999999', type: 'GPay' })));
    expect(mounted.stack()).toEqual(['Dashboard']);
  });
});

describe('a refused token ends the sign-in', () => {
  // One request of each kind: the user, a list, a JSON post and a multipart post, so the 401 rule
  // is checked for all of them.
  const signedInRequests = [
    ['the user fetch', 'GET', '/api/user', () => getUser({})],
    ['a list fetch', 'GET', '/api/banners', () => getBanners()],
    ['a bet', 'POST', '/api/playGame', () => playGame(BET)],
    ['a profile change (multipart)', 'POST', '/api/updateProfile', () => updateProfile({ name: 'A' })],
  ] as const;

  it.each(signedInRequests)(
    'a 401 to %s: its notice as usual, then the sign-in ends on "Login"',
    async (_n, method, path, run) => {
      // Something must be saved beforehand, or the check for empty storage at the end would pass
      // without any deletion.
      await AsyncStorage.setItem('root', '{"user":"{}"}');
      const { store, stack } = mountActions({ route: 'Dashboard', state: SIGNED_IN });
      // With two screens on the stack, a result of just "Login" shows that both were removed.
      await settle(async () => navigate('Wallet'));
      fakeServer.on(method, path, UNAUTHENTICATED);
      await settle(() => store.dispatch(run() as ReturnType<typeof getUser>));
      // multipart replies show only their msg, which a 401 carries none of
      expect(notices).toEqual(path === '/api/updateProfile' ? [] : ['Unauthenticated.']);
      // The whole user slice goes back to its initial value, not the token alone.
      expect(store.getState().user).toEqual(initialUserState);
      expect(stack()).toEqual(['Login']);
      // Gives storage work that is still under way a turn to finish before the keys are read.
      await settle(async () => undefined);
      expect(await AsyncStorage.getAllKeys()).toEqual([]);
    },
  );

  it('the other requests of the dashboard refresh that meet the same 401 add no notice', async () => {
    const { store, stack } = mountActions({ route: 'Dashboard', state: SIGNED_IN });
    const later = heldReply();
    fakeServer.on('GET', '/api/user', UNAUTHENTICATED);
    fakeServer.on('GET', '/api/showHistory', later.answer);
    // Not awaited, because its reply is held back; the promise is kept so the test can wait for
    // its end later.
    const bids = store.dispatch(getMyBid({ data: { page: 1 }, url: '' }));
    // The request must have reached the server before the sign-in ends, so that its 401 comes in
    // late, as the second of the two.
    await later.arrived;
    await settle(() => store.dispatch(getUser({})));
    // By now the first 401 has already led to "Login", so this one must pass without a notice.
    later.release(UNAUTHENTICATED);
    await settle(bids);
    expect(notices).toEqual(['Unauthenticated.']);
    expect(stack()).toEqual(['Login']);
    // The silent 401 still has to clear the loading flag, or the loader would stay up over the
    // login screen.
    expect(store.getState().master.isLoading).toBe(false);
  });

  it.each([
    [
      'a login',
      'POST',
      '/api/login',
      () => doLogin({ mobile_no: '9999999999', password: 'x', notification_token: '' }),
    ],
    ['a sign-up', 'POST', '/api/register', () => doRegister({ mobile_no: '9999999999', is_password: '' })],
    ['a reset request', 'POST', '/api/forgetPassword', () => sendForgetPasswordOtp({ mobile_no: '9999999999' })],
  ] as const)('a 401 to %s is only a refusal', async (_n, method, path, run) => {
    // The stack begins and ends on "Login" and so can't tell a refusal from a sign-out; the preset
    // token can, since a sign-out would clear it.
    const { store, stack } = mountActions({ route: 'Login', state: { user: { user_token: 'old' } } });
    fakeServer.on(method, path, UNAUTHENTICATED);
    await settle(() => store.dispatch(run() as ReturnType<typeof doLogin>));
    expect(notices).toEqual(['Unauthenticated.']);
    expect(store.getState().user.user_token).toBe('old');
    expect(stack()).toEqual(['Login']);
  });
});

describe('notices are not lost', () => {
  it("a validation list and then the action's msg are both shown, in that order", async () => {
    const seen: string[] = [];
    // The listener is also called when no notice is showing, and the && skips those calls.
    const stop = subscribeToast((notice) => notice && seen.push(notice.text));
    const { store } = mountActions({ route: 'PlayGame', state: SIGNED_IN });
    fakeServer.on('POST', '/api/playGame', {
      body: { status: false, msg: 'Market closed', validation: ['Amount must be at least 10', 'Digit required'] },
    });
    await settle(() => store.dispatch(playGame(BET)));
    // Both validation lines share one notice, parted by a blank line, while the action's msg waits
    // its turn and does not replace them.
    expect(currentToast()?.text).toBe('Amount must be at least 10\n\nDigit required');
    // the next notice comes on screen when the first one's time is up
    await until(() => currentToast()?.text === 'Market closed', 4000);
    stop();
    // The full record shows the order and also that neither notice came up twice.
    expect(seen).toEqual(['Amount must be at least 10\n\nDigit required', 'Market closed']);
  });
});
