/*
 * Drives the whole router against a fake server to check what a player sees when the board cannot
 * be loaded fresh, when a first load fails, and when the server ends the sign-in. The board tests
 * tie together three places: the saved text in AsyncStorage, the board held in the store, and the
 * cards on screen. Storage and server replies have to be set before the app is started, because
 * the start already moves the clock and lets requests go out. After that, a press or a dispatch
 * followed by a wait on real I/O brings the next state.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { UserRecord } from '@/api/records';
import { navigationRef } from '@/navigation/navigation';
import { hideToast } from '@/platform/toast';
import { BOARD_KEY } from '@/store/board/boardStorage';
import { saveBoardOnChange, SAVE_AFTER_MS } from '@/store/board/saveBoard';
import { board_answered } from '@/store/board/slice';
import { doLogout } from '@/store/user/signedInActions';

import { fakeServer, ioSettled, ioUntil, withFakeServer } from '../../../test/http';
import { makeTestStore, renderWithProviders } from '../../../test/renderWithProviders';
import { recordNotices } from '../../../test/actionHarness';
import Router from '../Router';

const MOBILE = '9999999999';
const player = { id: 7, name: 'Asha', mobile_no: MOBILE, amount: '750.00' } as unknown as UserRecord;
const MARKETS = [
  { id: 1, name: 'Orbena Fatafat', image: '' },
  { id: 2, name: 'Kolkata Morning', image: '' },
];
// 12:52 PM in Asia/Kolkata
const KEPT_AT = Date.UTC(2027, 0, 2, 7, 22);

/**
 * Both the record and the token are held, so the start goes to the dashboard and not to the login.
 */
const signedIn = { user: { user_data: player, user_token: 't' } };
/**
 * Gives undefined while the navigator has no root state yet, so a start that never mounted fails
 * the comparison instead of throwing.
 */
const currentRoute = () => {
  const state = navigationRef.getRootState();
  return state?.routes[state.index]?.name;
};
/**
 * Counts since the last `fakeServer.reset()`, which empties the request log as well as the
 * replies.
 */
const asked = (path: string) => fakeServer.requests.filter((r) => r.path === path).length;

withFakeServer();
// the loopback server's replies come on the real event loop
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
afterEach(async () => {
  // Real timers come back first, so the awaited clear does not depend on a clock that nobody moves
  // any more.
  jest.useRealTimers();
  await AsyncStorage.clear();
});

/**
 * Writes what an earlier run would have left: owner number, then list key, then the time and the
 * list. It must be awaited before `start()`, or the app could read the storage too early.
 */
async function keep(owner: string, lists: Record<string, unknown[]>) {
  const kept = Object.fromEntries(Object.entries(lists).map(([key, list]) => [key, { at: KEPT_AT, list }]));
  await AsyncStorage.setItem(BOARD_KEY, JSON.stringify({ [owner]: kept }));
}

/** Starts the app as a returning player and lets the splash end. */
async function start(state: object = signedIn) {
  const view = renderWithProviders(<Router />, { preloadedState: state });
  // The first 100 ms let the start-up requests go out, and `ioSettled` then lets their replies or
  // failures arrive while the splash is still up.
  await act(async () => {
    jest.advanceTimersByTime(100);
    await ioSettled();
  });
  // With the 100 ms before it this makes 2600 ms, past the 2500 ms at which the splash ends.
  await act(async () => {
    jest.advanceTimersByTime(2500);
    await ioSettled();
  });
  return view;
}

describe('the last board', () => {
  it('with the server not answering, shows the kept markets at once, marked with their time, and "Try again" brings the fresh board', async () => {
    await keep(MOBILE, { getAllMatch: MARKETS });
    // The pattern matches each GET path, so no list can come from the server and the two cards
    // below can only be the kept ones.
    fakeServer.on('GET', /.*/, 'drop');
    await start();
    expect(currentRoute()).toBe('Dashboard');
    expect(screen.getAllByTestId('market-card')).toHaveLength(2);
    expect(screen.getByText('Orbena Fatafat')).toBeOnTheScreen();
    expect(screen.getByText('Last updated 12:52 PM')).toBeOnTheScreen();

    // the server is back: one press asks at once, and the line goes with the fresh reply
    fakeServer.reset();
    // One market is sent where two were kept, so a count of 1 after the press proves that the
    // fresh list replaced the old one and was not added to it.
    fakeServer.on('GET', '/api/allMatch', { body: { status: true, data: MARKETS.slice(0, 1) } });
    fakeServer.on('GET', /.*/, { body: { status: true, data: [] } });
    fireEvent.press(screen.getByTestId('try-again'));
    // The reply comes over real I/O, which the fake clock cannot hurry, so the wait is for the
    // screen to change and not for an amount of time.
    await act(async () => ioUntil(() => screen.queryByTestId('last-updated') === null));
    expect(asked('/api/allMatch')).toBe(1);
    expect(screen.getAllByTestId('market-card')).toHaveLength(1);
    expect(screen.queryByText(/Last updated/)).toBeNull();
  });

  it("never shows another mobile number's board", async () => {
    // The owner differs from the signed-in 9999999999, while the lists are the very ones that show
    // two cards in the test above.
    await keep('8888888888', { getAllMatch: MARKETS });
    fakeServer.on('GET', /.*/, 'drop');
    const { store } = await start();
    expect(screen.queryAllByTestId('market-card')).toHaveLength(0);
    // The other number's lists must not even reach the store; checking the screen alone would miss
    // lists that are held but not drawn.
    expect(store.getState().board.kept).toEqual({});
    expect(screen.queryByText(/Last updated/)).toBeNull();
  });

  it('is kept for the signed-in number alone, after the replies that brought it, and goes at logout', async () => {
    // A board of another number is already in storage, so the exact comparison below also proves
    // that saving replaces the whole value and does not merge into it.
    await keep('8888888888', { getAllMatch: MARKETS });
    const store = makeTestStore(signedIn);
    const stop = saveBoardOnChange(store);
    store.dispatch(board_answered({ key: 'getAllMatch', at: KEPT_AT, list: MARKETS }));
    // Saving is delayed: the write is made only once `SAVE_AFTER_MS` has passed after the change.
    await act(async () => jest.advanceTimersByTime(SAVE_AFTER_MS));
    expect(JSON.parse((await AsyncStorage.getItem(BOARD_KEY)) ?? 'null')).toEqual({
      [MOBILE]: { getAllMatch: { at: KEPT_AT, list: MARKETS } },
    });

    // a write still waiting when the sign-in ends is never made
    store.dispatch(board_answered({ key: 'getBanners', at: KEPT_AT, list: [] }));
    // Logout runs first and the clock passes the delay afterwards. In the other order the banner
    // write would be made before the logout, and the test would no longer cover a write that is
    // still waiting.
    await act(async () => {
      await store.dispatch(doLogout({}));
      jest.advanceTimersByTime(SAVE_AFTER_MS);
      await ioSettled();
    });
    expect(store.getState().board.kept).toEqual({});
    expect(await AsyncStorage.getItem(BOARD_KEY)).toBeNull();
    // Ends the subscription to this store, so it does not outlive the test.
    stop();
  });
});

describe('a first load that fails', () => {
  // the notices still on screen go while the tree is up (before the record of them ends)
  afterEach(() => act(() => hideToast()));
  // The same array is filled as notices appear, so a test empties it in place by setting its
  // length to 0.
  const shown = recordNotices();

  it('says "Could not load." with "Try again", which asks again', async () => {
    fakeServer.on('GET', /.*/, 'drop');
    await start();
    expect(screen.queryAllByTestId('market-card')).toHaveLength(0);
    expect(screen.getByText('Could not load.')).toBeOnTheScreen();
    // Read before the reset, which would bring the count back to 0. The check further down that it
    // was above 0 shows the start itself had asked.
    const before = asked('/api/allMatch');

    fakeServer.reset();
    fakeServer.on('GET', '/api/allMatch', { body: { status: true, data: MARKETS } });
    fakeServer.on('GET', /.*/, { body: { status: true, data: [] } });
    fireEvent.press(screen.getByTestId('try-again'));
    await act(async () => ioUntil(() => screen.queryAllByTestId('market-card').length === 2));
    expect(asked('/api/allMatch')).toBe(1);
    expect(before).toBeGreaterThan(0);
    expect(screen.queryByText('Could not load.')).toBeNull();
  });

  it('offline, tells the player there is no connection rather than that the server is not responding', async () => {
    fakeServer.on('GET', /.*/, 'drop');
    await start();
    // Plays the platform's part: each listener registered so far on the mocked NetInfo is told
    // that the connection is gone.
    await act(async () =>
      jest
        .mocked(NetInfo.addEventListener)
        .mock.calls.forEach(([listener]) => listener({ isConnected: false } as NetInfoState)),
    );
    // Drops the notices of the failed start, so the exact list below holds only what the press
    // brought.
    shown.length = 0;
    fireEvent.press(screen.getByTestId('try-again'));
    await act(async () => ioUntil(() => shown.length > 0));
    expect(shown).toEqual(['No internet connection']);
  });
});

describe('a sign-in the server ends', () => {
  it.each([
    ['with its reason', { message: 'Unauthenticated.' }, 'Unauthenticated.'],
    ['without one', {}, 'Your session has ended. Please log in again.'],
  ])('%s shows it on the login screen past the notice time, until the player types', async (_case, body, text) => {
    // Only the user request is refused; the other GETs succeed, so the 401 alone must end the
    // sign-in.
    fakeServer.on('GET', '/api/user', { status: 401, body });
    fakeServer.on('GET', /.*/, { body: { status: true, data: [] } });
    await start();
    expect(currentRoute()).toBe('Login');
    // Long enough for the short notice to go, which leaves the lasting one on the login screen as
    // the only copy of the text.
    await act(async () => jest.advanceTimersByTime(5000));
    expect(screen.getByTestId('signed-out-notice')).toHaveTextContent(text);
    // shown once: the short notice of the same text is gone
    expect(screen.queryAllByText(text)).toHaveLength(1);

    // A single digit is enough to remove the notice; the number need not be complete.
    fireEvent.changeText(screen.getByPlaceholderText('Enter mobile number'), '9');
    expect(screen.queryByTestId('signed-out-notice')).toBeNull();
  });
});
