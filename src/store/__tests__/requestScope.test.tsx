/*
 * Exercises how overlapping requests are kept apart: a bet, payment or account change may be out
 * only once, a list fetch stays marked until its newest request ends, and a list reply that comes
 * too late is dropped. Most tests share one pattern: heldReply keeps the server's answer back,
 * awaiting arrived proves that the request is out, something else happens meanwhile, and release
 * lets the answer through. The store, the recorded notices and the navigation stack then show what
 * the answer did.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { BetRecord } from '@/api/records';
import { navigate } from '@/navigation/navigation';
import { Loader } from '@/controls/Loader';
import { useAppSelector } from '@/store';
import { getAllMatch, getBanners, getBazi, getCPNumbers, playGame } from '@/store/master/marketActions';
import { getMyBid } from '@/store/master/historyFetches';
import { addWithdrawAccount, onPay, uploadTransactionData } from '@/store/master/walletActions';
import type { MasterState } from '@/store/master/slice';
import { useDropRepliesOnClose, useSending } from '@/store/requestHooks';
import { isSending, type FetchKind, type GuardedAction } from '@/store/requestScope';
import { doLogin } from '@/store/user/actions';
import { doLogout } from '@/store/user/signedInActions';
import { updateProfile, updateWithdrawDetail } from '@/store/user/profileActions';

import { heldReply, mountActions, recordNotices, settle } from '../../../test/actionHarness';
import { fakeServer, withFakeServer, type Answer } from '../../../test/http';
import { renderWithProviders } from '../../../test/renderWithProviders';

withFakeServer();
/**
 * The tests compare this array as a whole, so it has to be empty when each of them starts.
 */
const notices = recordNotices();

const BET: BetRecord = {
  game_id: 3,
  game_type: 'open_game',
  bazi_id: 11,
  game: 'single',
  bet_detail: [{ digit: '5', amount: '10' }],
};
const PROOF = {
  transaction_id: 'T-1',
  reference_id: 'UTR 42',
  image: {
    uri: 'data:image/png;base64,' + Buffer.from('png!').toString('base64'),
    name: 'image.png',
    type: 'image/png',
  },
};
const SIGNED_IN = { user: { user_token: 'tok', user_data: { name: 'Asha' } } };

describe('a money or account action is sent once', () => {
  // Guard name, HTTP method, path and a factory for the thunk. The first item is the key handed to
  // isSending, so it must match the guard and not merely read well as a title.
  const guarded: [GuardedAction, string, string, () => unknown][] = [
    ['playGame', 'POST', '/api/playGame', () => playGame(BET)],
    ['onPay', 'POST', '/api/recharge', () => onPay({ amount: '500', mobile_no: '9999999999', type: 'GPay' })],
    ['uploadTransactionData', 'POST', '/api/uploadPaymentDetail', () => uploadTransactionData(PROOF)],
    ['addWithdrawAccount', 'POST', '/api/withdraw', () => addWithdrawAccount({ amount: '500', transfer_mode: 'GPay' })],
    [
      'updateWithdrawDetail',
      'PUT',
      '/api/update-withdraw-detail',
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
    ['updateProfile', 'POST', '/api/updateProfile', () => updateProfile({ name: 'Asha' })],
    [
      'doLogin',
      'POST',
      '/api/login',
      () => doLogin({ mobile_no: '9999999999', password: 'p', notification_token: '' }),
    ],
  ];

  it.each(guarded)('%s: a second dispatch while the first is out sends nothing', async (name, method, path, run) => {
    const { store } = mountActions({ state: SIGNED_IN });
    const first = heldReply();
    // The held answer serves the first request only, and the standing one below serves later
    // requests. A second request that slipped out would therefore be answered and counted instead
    // of stalling the test.
    fakeServer.once(method, path, first.answer);
    fakeServer.on(method, path, { body: { status: false, msg: 'Refused' } });
    const dispatchIt = () => store.dispatch(run() as ReturnType<typeof playGame>);

    const out = dispatchIt();
    // Without this wait the second dispatch could run before the first request had reached the
    // server, and the test would no longer show two overlapping sends.
    await first.arrived;
    expect(isSending(store.getState(), name)).toBe(true);
    const second = await settle(dispatchIt);
    // A blocked dispatch still resolves, to an action marked 'rejected', so a caller that awaits
    // it gets no exception.
    expect(second.meta.requestStatus).toBe('rejected');
    first.release({ body: { status: false, msg: 'Refused' } });
    await settle(out);

    // Filtering by path leaves out any other call that an action leads to.
    expect(fakeServer.requests.filter((r) => r.path === path)).toHaveLength(1);
    expect(isSending(store.getState(), name)).toBe(false);
    // Two dispatches give one notice: the blocked one says nothing to the player.
    expect(notices).toEqual(['Refused']);
    // Once its reply is handled the action can be sent again.
    await settle(dispatchIt);
    expect(fakeServer.requests.filter((r) => r.path === path)).toHaveLength(2);
  });

  it('a list fetch finishing while a bet is out leaves the Loader up until the bet reply is handled', async () => {
    // isLoading is one flag shared by the whole master branch, so any list fetch that ends can
    // lower it. The screen combines it with the bet's own sending mark to keep the Loader up.
    function BetScreen() {
      const loading = useAppSelector((state) => state.master.isLoading);
      const sending = useSending('playGame');
      return loading || sending ? <Loader /> : <Text>Play Now</Text>;
    }
    const { store } = renderWithProviders(<BetScreen />);
    const bet = heldReply();
    fakeServer.on('POST', '/api/playGame', bet.answer);
    fakeServer.on('GET', '/api/banners', { body: { status: true, data: [{ image: 'b.png' }] } });

    // Assigned inside act and awaited much later. The resolved start value only satisfies the
    // compiler, which cannot see that the callback has run.
    let placed: Promise<unknown> = Promise.resolve();
    await act(async () => {
      placed = store.dispatch(playGame(BET));
      await bet.arrived;
    });
    await settle(() => store.dispatch(getBanners()));
    // The banners reply has lowered the shared flag while the bet is still held, so from here the
    // Loader rests on useSending alone.
    expect(store.getState().master.isLoading).toBe(false);
    expect(screen.getByTestId('loader')).toBeOnTheScreen();
    expect(screen.queryByText('Play Now')).toBeNull();

    await act(async () => bet.release({ body: { status: false, msg: 'Market closed' } }));
    await settle(() => placed);
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(screen.getByText('Play Now')).toBeOnTheScreen();
  });
});

describe('a watched list fetch is marked while its newest request is out', () => {
  it('the older of two getAllMatch ending leaves the newer one marked', async () => {
    const { store } = mountActions({ state: SIGNED_IN });
    const older = heldReply();
    const newer = heldReply();
    fakeServer.once('GET', '/api/allMatch', older.answer);
    fakeServer.once('GET', '/api/allMatch', newer.answer);
    // The mark is present while a request counts as out and undefined otherwise.
    const fetching = () => store.getState().requests.fetching.getAllMatch !== undefined;
    const first = store.dispatch(getAllMatch());
    // Awaiting each arrival before the next dispatch fixes which request takes which held answer,
    // since both go to the same path.
    await older.arrived;
    const second = store.dispatch(getAllMatch());
    await newer.arrived;
    older.release({ body: { status: true, data: [] } });
    await settle(first);
    // The older request must not clear a mark that now belongs to the newer one. Otherwise the
    // list would look settled while its latest reply is still on the way.
    expect(fetching()).toBe(true);
    newer.release({ body: { status: true, data: [{ id: 1 }] } });
    await settle(second);
    expect(fetching()).toBe(false);
  });
});

/**
 * Stands in for a screen: it uses the hook and draws nothing, so that mounting and unmounting it
 * is the whole effect.
 */
function Closing({ kinds }: { kinds: FetchKind[] }) {
  useDropRepliesOnClose(...kinds);
  return null;
}

/** A screen that asks for these kinds opens and closes again. */
function openAndClose(...kinds: FetchKind[]): void {
  render(<Closing kinds={kinds} />).unmount();
}

type Store = ReturnType<typeof mountActions>['store'];

describe('late replies', () => {
  // Each case: what is held before, the late request, what happens while its reply is held,
  // and what is held after it arrives.
  const late: [
    string,
    Partial<MasterState>,
    () => unknown,
    (store: Store) => Promise<void>,
    Answer,
    Record<string, unknown>,
  ][] = [
    [
      'a CP reply after its screen closed',
      {},
      () => getCPNumbers({ data: {}, url: '/123' }),
      async () => openAndClose('getCPNumbers'),
      { body: { status: true, data: ['123', '132'] } },
      { cp_numbers: [], isLoading: false },
    ],
    [
      'a CP failure after its screen closed',
      {},
      () => getCPNumbers({ data: {}, url: '/123' }),
      async () => openAndClose('getCPNumbers'),
      { status: 500, body: { message: 'Server Error' } },
      { cp_numbers: [], isLoading: false },
    ],
    [
      'an older getMyBid reply after a newer one',
      {},
      () => getMyBid({ data: { page: 1 }, url: '/5/Single' }),
      async (store) => {
        // The older request has already taken the one-time held answer, so this newer one gets its
        // own route and finishes first.
        fakeServer.on('GET', '/api/showHistory/5/Jodi', { body: { status: true, data: [{ id: 'jodi' }] } });
        await settle(() => store.dispatch(getMyBid({ data: { page: 1 }, url: '/5/Jodi' })));
      },
      { body: { status: true, data: [{ id: 'single' }] } },
      { my_bid: [{ id: 'jodi' }], isLoading: false },
    ],
    [
      'an older getMyBid failure after a newer one',
      {},
      () => getMyBid({ data: { page: 1 }, url: '/5/Single' }),
      async (store) => {
        fakeServer.on('GET', '/api/showHistory/5/Jodi', { body: { status: true, data: [{ id: 'jodi' }] } });
        await settle(() => store.dispatch(getMyBid({ data: { page: 1 }, url: '/5/Jodi' })));
      },
      'drop',
      { my_bid: [{ id: 'jodi' }], isLoading: false },
    ],
    [
      'an older getBazi reply after the market changed',
      { bazi: [{ id: 'held' }] },
      () => getBazi({ data: { page: 1 }, url: '/7' }),
      async (store) => {
        // Three possible lists are told apart here: the row held at the start, the late market 7
        // row and the market 8 row. Only the last may remain.
        fakeServer.on('GET', '/api/getbazi/8', { body: { status: true, data: [{ id: 'market 8' }] } });
        await settle(() => store.dispatch(getBazi({ data: { page: 1 }, url: '/8' })));
      },
      { body: { status: true, data: [{ id: 'market 7' }] } },
      { bazi: [{ id: 'market 8' }], isLoading: false },
    ],
    [
      'a market list reply after the sign-in ended',
      {},
      () => getBanners(),
      async (store) => {
        // The banners list is empty either way in this case, so the missing notice is what shows
        // that the late failure was dropped.
        await settle(() => store.dispatch(doLogout({})));
      },
      { status: 500, body: { message: 'Server Error' } },
      { banners: [], isLoading: false },
    ],
  ];

  it.each(late)('%s writes nothing and shows nothing', async (_n, held, run, meanwhile, answer, after) => {
    const { store } = mountActions({ state: { ...SIGNED_IN, master: held } });
    const reply = heldReply();
    // Only the first GET is held. Requests made in the meanwhile step fall through to the routes
    // that step registers.
    fakeServer.once('GET', /.*/, reply.answer);
    const pending = store.dispatch(run() as ReturnType<typeof getMyBid>);
    // The request must be out before the screen closes or the sign-in ends. Closing first would
    // test a fresh fetch, which is accepted as usual.
    await reply.arrived;
    await meanwhile(store);
    // Taken after the meanwhile step and before the release, so that any difference found later
    // can only come from the late reply.
    const before = store.getState().master;
    reply.release(answer);
    await settle(pending);
    expect(store.getState().master).toMatchObject(after);
    // Compares the whole branch, which catches a write to a field that the case does not list.
    // isLoading is set to false on the expected side because it may still be true in the snapshot.
    expect(store.getState().master).toEqual({ ...before, isLoading: false });
    expect(notices).toEqual([]);
  });

  // Unlike a list reply, a bet reply is reported even when it is late, because the player has to
  // learn what became of the stake.
  it.each([
    ['after its screen closed', async () => openAndClose('getCPNumbers', 'getBazi'), ['Dashboard']],
    ['after the sign-in ended', (store: Store) => settle(() => store.dispatch(doLogout({}))), ['Login']],
  ] as const)('a late bet reply %s still shows its notice', async (_n, meanwhile, stackAfter) => {
    const { store, stack } = mountActions({ route: 'Dashboard', state: SIGNED_IN });
    // PlayGame is opened on top of Dashboard, so a final stack of ['Dashboard'] shows that the bet
    // screen was left once the bet was accepted.
    await settle(async () => navigate('PlayGame', { itemData: {} as never }));
    const bet = heldReply();
    fakeServer.on('POST', '/api/playGame', bet.answer);
    const placed = store.dispatch(playGame(BET));
    await bet.arrived;
    await meanwhile(store);
    bet.release({ body: { status: true, msg: 'Bet placed' } });
    await settle(placed);
    expect(notices).toEqual(['Bet placed']);
    expect(stack()).toEqual(stackAfter);
    expect(store.getState().master.isLoading).toBe(false);
  });

  // Closing a screen affects the requests that are out at that moment. It must not leave a lasting
  // block, or reopening the screen would show an empty list.
  it('a fetch started after its screen closed is taken as usual', async () => {
    const { store } = mountActions();
    openAndClose('getCPNumbers');
    fakeServer.on('GET', '/api/getCPNumbers/123', { body: { status: true, data: ['123'] } });
    await settle(() => store.dispatch(getCPNumbers({ data: {}, url: '/123' })));
    expect(store.getState().master.cp_numbers).toEqual(['123']);
  });
});
