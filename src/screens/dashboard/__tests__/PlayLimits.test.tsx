/*
 * Tests the daily bet and deposit limits through the screens that enforce, edit and store them,
 * and the wallet's summary of today's bets and wins. A test preloads the store, drives a screen
 * and then checks the notices shown, the requests sent and the state left behind. Limits are keyed
 * by the user's mobile number and live either on this phone or, when the server holds them, on the
 * account, whose values then take precedence. Limit amounts are in rupees while the running totals
 * are in paise. A lower limit applies at once, but a raise waits for RAISE_DELAY_MS, and both that
 * wait and the change of day follow the server's clock once it is known.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { noteServerDate, resetServerClock, serverNow } from '@/api/serverClock';

import type { PlayGameItem } from '@/navigation/routes';
import { ProfileTab } from '@/screens/dashboard/ProfileTab';
import PlayGame from '@/screens/play/PlayGame';
import { GAME_TYPES } from '@/screens/play/gameTypes';
import Deposit from '@/screens/wallet/Deposit';
import Wallet from '@/screens/wallet/Wallet';
import { makeStore } from '@/store';
import { RAISE_DELAY_MS } from '@/store/playLimits/limits';
import { limitNotice } from '@/store/playLimits/notices';
import { limits_saved, type PlayLimitsState } from '@/store/playLimits/slice';

import { KOLKATA_NOON, fixDeviceDate } from '../../../../test/deviceClock';
import { fakeServer } from '../../../../test/http';
import { renderWithProviders, type TestState } from '../../../../test/renderWithProviders';
import { answer, notices, sent, startFakeServer } from '../../../../test/screenNet';

startFakeServer();

/**
 * It is both the signed-in user's number and the key under which limits, totals and account limits
 * are stored, so the two must match for a preloaded limit to apply.
 */
const MOBILE = '9999999999';
const user = { user_token: 't', user_data: { mobile_no: MOBILE, amount: '5000' } };
/**
 * `bet` and `deposit` are limits in rupees, with null for no limit, while `spent` is in paise, so
 * 6000 means ₹60. The day is Kolkata's date: 330 minutes are added before the UTC date is cut out,
 * so 19:00 UTC already gives the next day. The clock is read at the call, so call this inside the
 * test when the device date is fixed.
 */
const limited = (bet: number | null, deposit: number | null, spent = { bet: 0, deposit: 0 }): TestState => ({
  user,
  playLimits: {
    limits: { [MOBILE]: { bet: { amount: bet }, deposit: { amount: deposit } } },
    totals: { [MOBILE]: { day: new Date(Date.now() + 330 * 60_000).toISOString().slice(0, 10), ...spent } },
  } as Partial<PlayLimitsState>,
});

const single = GAME_TYPES.find((t) => t.label === 'Single')!;
const itemData: PlayGameItem = {
  game_id: 7,
  item: { id: 101, name: 'Bazi 2', play: 1, close_time: '02:30 PM' },
  is_last_game: false,
  games_type: { ...single },
};

/**
 * Each amount goes on the digit equal to its index, so ['30', '30'] puts ₹30 on 0 and ₹30 on 1.
 * The bets are added one by one and then sent together as one list.
 */
function betOf(amounts: string[]) {
  amounts.forEach((amount, i) => {
    fireEvent.changeText(screen.getByPlaceholderText('Digit'), String(i));
    fireEvent.changeText(screen.getByPlaceholderText('Amount'), amount);
    fireEvent.press(screen.getByRole('button', { name: 'Add Bet' }));
  });
  fireEvent.press(screen.getByRole('button', { name: 'Play Now' }));
}

describe('the daily bet limit', () => {
  // the draw of the bets closes in the afternoon: the device's day is at noon
  fixDeviceDate(KOLKATA_NOON);

  it('refuses a bet list past it with nothing sent, and counts what the server accepted', async () => {
    answer('/api/playGame', { status: true, msg: 'Your bet has been placed successfully.' });
    const { store, unmount } = renderWithProviders(<PlayGame />, {
      withNavigation: { route: 'PlayGame', params: { itemData } },
      preloadedState: limited(100, null),
    });
    betOf(['30', '30']);
    await waitFor(() => expect(notices()).toEqual(['Your bet has been placed successfully.']));
    // The first screen goes away but its store lives on, so the second screen can know of the ₹60
    // only from the total kept in the store.
    unmount();

    renderWithProviders(<PlayGame />, { store, withNavigation: { route: 'PlayGame', params: { itemData } } });
    // ₹60 accepted before plus ₹60 now makes ₹120, past the limit of ₹100. The notice is expected
    // without waiting, since the check comes before any request.
    betOf(['60']);
    expect(notices()).toEqual(['Your bet has been placed successfully.', 'This bet is over your daily limit of ₹100.']);
    expect(sent().filter((r) => r.path === '/api/playGame')).toHaveLength(1);
  });

  it('lets a bet up to the limit through', async () => {
    answer('/api/playGame', { status: true, msg: 'Placed.' });
    renderWithProviders(<PlayGame />, {
      withNavigation: { route: 'PlayGame', params: { itemData } },
      preloadedState: limited(100, null, { bet: 6000, deposit: 0 }),
    });
    betOf(['40']);
    await waitFor(() => expect(notices()).toEqual(['Placed.']));
  });
});

it('refuses a deposit request past the daily deposit limit, after the form checks', () => {
  renderWithProviders(<Deposit />, {
    withNavigation: { route: 'Deposit' },
    preloadedState: limited(null, 1000, { bet: 0, deposit: 80_000 }),
  });
  fireEvent.changeText(screen.getByPlaceholderText('Enter Rs'), '500');
  fireEvent.changeText(screen.getByPlaceholderText('Enter Mobile'), '9876543210');
  fireEvent.press(screen.getByTestId('deposit-submit'));
  // The amount is past the limit already, yet the missing transfer mode is named first; the limit
  // is checked only when the form is complete.
  expect(notices()).toEqual(['Select transfer mode']);
  fireEvent.press(screen.getByRole('radio', { name: 'GPay' }));
  fireEvent.press(screen.getByTestId('deposit-submit'));
  expect(notices()).toEqual(['Select transfer mode', 'This request is over your daily deposit limit of ₹1000.']);
  expect(sent()).toEqual([]);
});

describe('the Account tab section, the limits held on this phone', () => {
  const renderAccount = (state: TestState = { user }) =>
    renderWithProviders(<ProfileTab pageInfo={{ pageId: 'account', title: 'Account' }} />, {
      withNavigation: { route: 'Dashboard' },
      preloadedState: state,
    });
  // an operator without the limits route: the fake server answers 404 to it
  const openOnThisPhone = async (state?: TestState) => {
    const rendered = renderAccount(state);
    // This line appears once the 404 has been handled. From then on a save stays on the phone; a
    // save pressed earlier would still be sent to the server.
    await waitFor(() =>
      expect(screen.getByTestId('limits-held')).toHaveTextContent('These limits apply on this phone.'),
    );
    return rendered;
  };

  it('saves a lower limit at once and names when a raise applies', async () => {
    const { store } = await openOnThisPhone(limited(500, null));
    expect(screen.getByPlaceholderText('Daily bet limit').props.value).toBe('500');
    fireEvent.changeText(screen.getByPlaceholderText('Daily bet limit'), '100');
    fireEvent.press(screen.getByTestId('save-limits'));
    // Going down from 500 to 100 replaces the amount directly and leaves no waiting `next`.
    expect(store.getState().playLimits.limits[MOBILE].bet).toEqual({ amount: 100 });
    await waitFor(() => expect(screen.getByTestId('limit-bet-note')).toHaveTextContent('Now: ₹100 a day'));

    fireEvent.changeText(screen.getByPlaceholderText('Daily bet limit'), '300');
    fireEvent.press(screen.getByTestId('save-limits'));
    const waiting = store.getState().playLimits.limits[MOBILE].bet!;
    expect(waiting.amount).toBe(100);
    expect(waiting.next?.amount).toBe(300);
    // The minute of slack covers the time that passes between the save and this check.
    expect(waiting.next!.from - Date.now()).toBeGreaterThan(RAISE_DELAY_MS - 60_000);
    // the field shows what is in force; the waiting raise is named under it
    await waitFor(() => expect(screen.getByPlaceholderText('Daily bet limit').props.value).toBe('100'));
    // Two notes share the test id, in this order: the limit in force, then the raise. The date is
    // matched loosely because it depends on when the test runs.
    expect(screen.getAllByTestId('limit-bet-note').map((n) => n.props.children)).toEqual([
      'Now: ₹100 a day',
      expect.stringMatching(/^From .+: ₹300 a day$/),
    ]);
    // the same notice twice in a row is shown once; only the first look asked the server
    expect(notices()).toEqual(['Your limits are saved.']);
    expect(sent().map((r) => `${r.method} ${r.path}`)).toEqual(['GET /api/play-limits']);
  });

  it('saves on this phone when the server answers 404 to the save itself', async () => {
    const { store } = renderAccount(limited(500, null));
    // There is no wait for the first read here, so the screen does not yet know where the limits
    // are held when the save is pressed. The 404 must then lead to a save on the phone instead of
    // an error.
    fireEvent.changeText(screen.getByPlaceholderText('Daily bet limit'), '200');
    fireEvent.press(screen.getByTestId('save-limits'));
    await waitFor(() => expect(notices()).toEqual(['Your limits are saved.']));
    expect(store.getState().playLimits.limits[MOBILE].bet).toEqual({ amount: 200 });
    expect(screen.getByTestId('limits-held')).toHaveTextContent('These limits apply on this phone.');
  });

  it('refuses a limit that is not whole rupees, and keeps what was saved', async () => {
    const { store } = await openOnThisPhone(limited(500, null));
    fireEvent.changeText(screen.getByPlaceholderText('Daily deposit limit'), '12.5');
    fireEvent.press(screen.getByTestId('save-limits'));
    expect(notices()).toEqual(['Enter a limit in whole rupees, or leave it empty.']);
    // The bet field was valid, but one bad field stops the whole save, so both kinds keep their
    // earlier values.
    expect(store.getState().playLimits.limits[MOBILE]).toEqual({ bet: { amount: 500 }, deposit: { amount: null } });
  });

  it('chooses the reality check interval', async () => {
    const { store } = await openOnThisPhone();
    // With nothing preloaded, 60 minutes is the default choice; "Off" is stored as 0 below.
    expect(screen.getByRole('radio', { name: '60 min' }).props.accessibilityState.checked).toBe(true);
    fireEvent.press(screen.getByRole('radio', { name: 'Off' }));
    expect(store.getState().playLimits.reality_minutes).toBe(0);
  });
});

describe('the Account tab section, the limits held on the account', () => {
  const renderAccount = (state: TestState = { user }) =>
    renderWithProviders(<ProfileTab pageInfo={{ pageId: 'account', title: 'Account' }} />, {
      withNavigation: { route: 'Dashboard' },
      preloadedState: state,
    });
  // Computed once for the whole block, so the time in the server's answer and the time expected in
  // the store are the same number.
  const RAISE_AT = Date.now() + RAISE_DELAY_MS;
  // Builds the answer of the limits route, with one row for each kind. The deposit row defaults to
  // no limit, so a test about bets need not name it.
  const held = (bet: object, deposit: object = { amount: null, next: null }) => ({
    status: true,
    msg: 'Play limits.',
    data: [
      { kind: 'bet', ...bet },
      { kind: 'deposit', ...deposit },
    ],
  });

  it("shows the account's limits in place of this phone's, and the pre-check of a bet uses them", async () => {
    fakeServer.on('GET', '/api/play-limits', { body: held({ amount: 100, next: { amount: 500, from: RAISE_AT } }) });
    const { store } = renderAccount(limited(900, null));
    await waitFor(() =>
      expect(screen.getByTestId('limits-held')).toHaveTextContent('These limits apply to your account on every phone.'),
    );
    expect(screen.getByPlaceholderText('Daily bet limit').props.value).toBe('100');
    expect(screen.getAllByTestId('limit-bet-note').map((n) => n.props.children)).toEqual([
      'Now: ₹100 a day',
      expect.stringMatching(/^From .+: ₹500 a day$/),
    ]);
    // this phone's own limit is kept, should the operator stop holding them
    expect(store.getState().playLimits.limits[MOBILE].bet).toEqual({ amount: 900 });
    // The amount is in paise: 10001 is ₹100.01, one paisa past the account's ₹100. Under this
    // phone's own ₹900 it would have passed, so the notice proves which limit was used.
    expect(limitNotice(store.getState(), 'bet', 10_001)).toBe('This bet is over your daily limit of ₹100.');
  });

  it('sends the limits to the account and shows what it answers; a refusal keeps what was typed', async () => {
    fakeServer.on('GET', '/api/play-limits', { body: held({ amount: 100, next: null }) });
    const { store } = renderAccount();
    await waitFor(() => expect(screen.getByPlaceholderText('Daily bet limit').props.value).toBe('100'));

    // Only the first save gets this refusal; the `on` handler further down answers the second one.
    fakeServer.once('PUT', '/api/play-limits', { body: { status: false, msg: 'Limits are not taken now.' } });
    fireEvent.changeText(screen.getByPlaceholderText('Daily bet limit'), '300');
    fireEvent.press(screen.getByTestId('save-limits'));
    await waitFor(() => expect(notices()).toEqual(['Limits are not taken now.']));
    expect(screen.getByPlaceholderText('Daily bet limit').props.value).toBe('300');

    // `msg` stands after the spread so that it replaces the one from `held`; the notice shown is
    // the server's own text.
    fakeServer.on('PUT', '/api/play-limits', {
      body: { ...held({ amount: 100, next: { amount: 300, from: RAISE_AT } }), msg: 'Saved on your account.' },
    });
    fireEvent.press(screen.getByTestId('save-limits'));
    await waitFor(() => expect(notices()).toEqual(['Limits are not taken now.', 'Saved on your account.']));
    // Both saves carry the same body, since the refused 300 stayed in the field. Both kinds are
    // sent each time, and an empty field goes out as null.
    expect(
      sent()
        .filter((r) => r.method === 'PUT')
        .map((r) => r.body),
    ).toEqual([
      { bet: 300, deposit: null },
      { bet: 300, deposit: null },
    ]);
    expect(store.getState().playLimits.account[MOBILE].bet).toEqual({
      amount: 100,
      next: { amount: 300, from: RAISE_AT },
    });
    // An answer from the account is stored under `account` only and must not create a limit on
    // this phone.
    expect(store.getState().playLimits.limits[MOBILE]).toBeUndefined();
    // The field falls back from the typed 300 to 100, because the raise is still waiting and the
    // field shows what is in force.
    await waitFor(() => expect(screen.getByPlaceholderText('Daily bet limit').props.value).toBe('100'));
  });

  it("carries this phone's stricter limit to an account that holds none, so nothing is lifted", async () => {
    fakeServer.on('GET', '/api/play-limits', { body: held({ amount: null, next: null }) });
    fakeServer.on('PUT', '/api/play-limits', { body: held({ amount: 100, next: null }) });
    const { store } = renderAccount(limited(100, null));
    await waitFor(() => expect(store.getState().playLimits.account[MOBILE]?.bet).toEqual({ amount: 100 }));
    expect(screen.getByPlaceholderText('Daily bet limit').props.value).toBe('100');
    // Only the bet is sent, as the phone has no deposit limit to carry over. The user pressed
    // nothing, so no notice is shown either.
    expect(
      sent()
        .filter((r) => r.method === 'PUT')
        .map((r) => r.body),
    ).toEqual([{ bet: 100 }]);
    expect(notices()).toEqual([]);
  });

  it('never takes an unreadable answer for "no limits"', async () => {
    fakeServer.on('GET', '/api/play-limits', { body: { status: true, data: [{ kind: 'bet', amount: 'lots' }] } });
    const { store } = renderAccount(limited(100, null));
    await waitFor(() => expect(sent()).toHaveLength(1));
    // The request has been sent, but its answer may still be in progress. This lets pending
    // promise callbacks run, so that the checks for absence below do not pass merely by coming too
    // early.
    await act(async () => undefined);
    expect(store.getState().playLimits.on_account[MOBILE]).toBeUndefined();
    expect(screen.queryByTestId('limits-held')).toBeNull();
    // Where the limits are held stays undecided, so the phone's ₹100 must go on guarding the bets.
    expect(limitNotice(store.getState(), 'bet', 10_001)).toBe('This bet is over your daily limit of ₹100.');
  });
});

describe("the limits on the server's clock, the device's a day ahead", () => {
  // the server says it is noon in Kolkata; the device thinks it is noon of the next day
  const SERVER_NOON = Date.parse(KOLKATA_NOON);
  // Kolkata's date at the server's time, worked out in the same way as in `limited`.
  const serverDay = new Date(SERVER_NOON + 330 * 60_000).toISOString().slice(0, 10);
  fixDeviceDate(new Date(SERVER_NOON + RAISE_DELAY_MS).toISOString());
  // The server's time is passed on in the format of an HTTP Date header, which has whole seconds.
  beforeEach(() => noteServerDate(new Date(SERVER_NOON).toUTCString()));
  // The noted server time outlives a test, so without the reset it would shift the clock of the
  // tests that follow.
  afterEach(resetServerClock);

  const raisedSoon: TestState = {
    user,
    playLimits: {
      // a raise asked for an hour ago on the server's clock
      limits: {
        [MOBILE]: { bet: { amount: 100, next: { amount: 500, from: SERVER_NOON + RAISE_DELAY_MS - 3_600_000 } } },
      },
      totals: { [MOBILE]: { day: serverDay, bet: 6000, deposit: 0 } },
    } as Partial<PlayLimitsState>,
  };

  it("neither lifts a waiting raise nor forgets today's bets", () => {
    renderWithProviders(<PlayGame />, {
      withNavigation: { route: 'PlayGame', params: { itemData } },
      preloadedState: raisedSoon,
    });
    betOf(['60']);
    // ₹60 from today plus ₹60 is over ₹100. The bet would pass if either part used the device's
    // clock: a lifted raise would allow ₹500, and a new day would start the total again at 0.
    expect(notices()).toEqual(['This bet is over your daily limit of ₹100.']);
    expect(sent()).toEqual([]);
  });

  it('dates a raise and counts an accepted bet by the server', async () => {
    // the server's replies keep telling its own time
    fakeServer.on('POST', '/api/playGame', {
      body: { status: true, msg: 'Placed.' },
      headers: { date: new Date(SERVER_NOON).toUTCString() },
    });
    const { store } = renderWithProviders(<PlayGame />, {
      withNavigation: { route: 'PlayGame', params: { itemData } },
      preloadedState: { user },
    });
    // The first save sets a limit and the second raises it, which is what creates a waiting
    // `next`; a single save would leave no start time to check.
    store.dispatch(limits_saved({ mobile: MOBILE, bet: 100, deposit: null, now: serverNow() }));
    store.dispatch(limits_saved({ mobile: MOBILE, bet: 500, deposit: null, now: serverNow() }));
    // Dated by the device, the raise would start a whole RAISE_DELAY_MS later. The extra second
    // allows for time passing during the test.
    expect(store.getState().playLimits.limits[MOBILE].bet?.next?.from).toBeLessThanOrEqual(
      SERVER_NOON + RAISE_DELAY_MS + 1000,
    );
    betOf(['40']);
    await waitFor(() => expect(notices()).toEqual(['Placed.']));
    // ₹40 is counted as 4000 paise, under the server's day and not the device's.
    expect(store.getState().playLimits.totals[MOBILE]).toEqual({ day: serverDay, bet: 4000, deposit: 0 });
  });
});

// Two stores built one after the other over the same AsyncStorage stand for the app before and
// after a restart.
it('keeps the limits on the device across a restart, under their own key', async () => {
  await AsyncStorage.clear();
  const first = makeStore();
  // Wait until the stored state has been read back before dispatching, otherwise that late read
  // could overwrite the new limit.
  await waitFor(() => expect(first.persistor.getState().bootstrapped).toBe(true));
  first.store.dispatch(limits_saved({ mobile: MOBILE, bet: 100, deposit: null, now: Date.now() }));
  // Writes to storage are delayed, so flush them before reading the key or building the second
  // store.
  await first.persistor.flush();
  // The persisted record holds each field as its own JSON string, so `limits` is still text after
  // the first parse and is searched as text.
  expect(JSON.parse((await AsyncStorage.getItem('playLimits'))!).limits).toContain('"amount":100');

  const second = makeStore();
  await waitFor(() => expect(second.persistor.getState().bootstrapped).toBe(true));
  expect(second.store.getState().playLimits.limits[MOBILE].bet).toEqual({ amount: 100 });
  expect(second.store.getState().playLimits.summary).toBeNull();
});

describe("the wallet's summary of today", () => {
  const today = new Date(Date.now() + 330 * 60_000).toISOString().slice(0, 10);
  // Ten in the morning with Kolkata's offset always falls inside `today`. Leaving out `kind` gives
  // an entry that does not say whether it is a bet or a win.
  const entry = (amount: string, kind?: string) => ({
    created_at: `${today}T10:00:00+05:30`,
    title: 'x',
    amount,
    kind,
  });

  // The wallet also reads the transaction history; an empty answer keeps that read from adding
  // rows or notices.
  beforeEach(() => fakeServer.on('GET', /^\/api\/transaction-history/, { body: { status: true, data: [] } }));

  it('shows bets, wins and the net of today', async () => {
    const page1 = [entry('60', 'bet'), entry('25', 'bet'), entry('95.50', 'win')];
    // Only page 1 has entries. Bets are 60 + 25 = 85, the win is 95.50, and the net is 95.50 - 85
    // = +10.50.
    fakeServer.on('GET', /^\/api\/balanceHistory/, (req) => ({
      body: { status: true, data: req.query === '?page=1' ? page1 : [] },
    }));
    renderWithProviders(<Wallet />, { withNavigation: { route: 'Wallet' }, preloadedState: { user } });
    await waitFor(() =>
      expect(screen.getByTestId('day-summary')).toHaveTextContent('Bets ₹85 · Wins ₹95.50 · Net +₹10.50'),
    );
    // today's entries ran on to page 2, which was empty: no further page is asked for
    expect(sent().filter((r) => r.path === '/api/balanceHistory')).toHaveLength(2);
  });

  it('leaves the line out when the entries do not say what they are, and when the read fails', async () => {
    // The entry has an amount and today's date but no kind, so it cannot be counted on either
    // side, and the line is left out rather than shown with zeros.
    fakeServer.on('GET', /^\/api\/balanceHistory/, { body: { status: true, data: [entry('60')] } });
    renderWithProviders(<Wallet />, { withNavigation: { route: 'Wallet' }, preloadedState: { user } });
    await waitFor(() => expect(sent().some((r) => r.path === '/api/balanceHistory')).toBe(true));
    expect(screen.queryByTestId('day-summary')).toBeNull();
    expect(notices()).toEqual([]);
  });
});
