/*
 * Checks the reminder that tells a signed-in player how long they have been playing, with the
 * day's bets and wins where these are known. Fake timers supply the playing time, while the day's
 * figures come from the fake server over real I/O, so a test has to move both. The count depends
 * on the app being in the foreground and on a sign-in being held; an open request or the app lock
 * only holds the dialog back. The clock and the app state are set before each mount, and open
 * dialogs are closed after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { RealityCheck, SUMMARY_WAIT_MS } from '@/app/RealityCheck';
import { closeAllDialogs } from '@/platform/dialog';
import { lock_on, lock_opened } from '@/store/appLock/slice';
import { master_common_state } from '@/store/master/slice';
import { login_state } from '@/store/user/slice';

import { fakeServer, ioSettled } from '../../../test/http';
import { renderWithProviders, type TestState } from '../../../test/renderWithProviders';
import { startFakeServer } from '../../../test/screenNet';

startFakeServer();

const MINUTE = 60_000;
const signedIn: TestState = { user: { user_token: 'token-1', user_data: { mobile_no: '9999999999' } } };

/** The app-state listeners still subscribed (the platform's AppState is a stand-in under test). */
function setAppState(state: 'active' | 'background') {
  // Call and result lists of the mock share their indexes, so a listener is matched to its own
  // subscription. It counts as live while that subscription's `remove` was not called; a result
  // without `remove` counts as live too.
  const add = jest.mocked(AppState.addEventListener);
  const live = add.mock.calls.filter(
    (_, i) => jest.mocked(add.mock.results[i]?.value?.remove ?? jest.fn()).mock.calls.length === 0,
  );
  // The event name, the first argument of each call, is skipped, so each live listener gets the
  // new state whatever event it was registered for.
  act(() => live.forEach(([, listener]) => (listener as (s: string) => void)(state)));
}

/** Moves the clock on by `ms`, then lets the day's read that a due check starts be answered. */
async function pass(ms: number) {
  // The async form also lets promises run between timers, which work started by a timer needs in
  // order to go on.
  await act(() => jest.advanceTimersByTimeAsync(ms));
  // A reply arrives through real I/O and its handling may set timers of zero delay, so the two are
  // let through in turn, three times over.
  for (let round = 0; round < 3; round++) {
    await act(() => ioSettled());
    await act(() => jest.advanceTimersByTimeAsync(0));
  }
}
const BALANCE = '/api/balanceHistory';
/**
 * Undefined while no dialog is open, which lets a test check for silence without a failing lookup.
 */
const dialogText = () => screen.queryByTestId('dialog')?.props.children;

beforeEach(() => {
  // Immediates, ticks and microtasks stay real because the fake server's replies depend on the
  // real event loop.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // mid-morning in the operator's zone: the hours a test lets pass stay within one day
  jest.setSystemTime(new Date('2026-12-20T10:00:00+05:30'));
  // Forgets the listeners of earlier tests, which `setAppState` would otherwise look through
  // again.
  jest.mocked(AppState.addEventListener).mockClear();
  // Each test begins in the foreground, the state in which time counts.
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
});
afterEach(() => {
  // Closed while the fake clock is still in place, so no dialog is carried into the next test.
  act(() => closeAllDialogs());
  jest.useRealTimers();
});

function mount(state: TestState = signedIn) {
  return renderWithProviders(<RealityCheck />, { preloadedState: state });
}

it('speaks after 60 minutes in the foreground, and again 60 minutes after "Keep playing"', async () => {
  mount();
  // Stops one second short, so this step and the next pin the limit to exactly 60 minutes.
  await pass(60 * MINUTE - 1000);
  expect(dialogText()).toBeUndefined();
  await pass(1000);
  expect(screen.getByTestId('dialog')).toHaveTextContent('You have been playing for 60 minutes.', { exact: false });
  expect(screen.getByTestId('dialog').props.role).toBe('alertdialog');
  fireEvent.press(screen.getByText('Keep playing'));
  expect(screen.queryByTestId('dialog')).toBeNull();
  // The next reminder is due 60 minutes after the press, but the text gives the whole time: 60 +
  // 60 = 120.
  await pass(60 * MINUTE);
  expect(screen.getByTestId('dialog')).toHaveTextContent('You have been playing for 120 minutes.', { exact: false });
});

it('does not count time in the background', async () => {
  mount();
  // 30 minutes before and 30 after make the 60. The 60 minutes in between are in the background
  // and add nothing, though the clock runs on.
  await pass(30 * MINUTE);
  setAppState('background');
  await pass(60 * MINUTE);
  expect(screen.queryByTestId('dialog')).toBeNull();
  setAppState('active');
  await pass(30 * MINUTE - 1000);
  expect(screen.queryByTestId('dialog')).toBeNull();
  await pass(1000);
  expect(screen.getByTestId('dialog')).toHaveTextContent('You have been playing for 60 minutes.', { exact: false });
});

it.each([
  [30, 30 * MINUTE, true],
  [120, 60 * MINUTE, false],
  [0, 600 * MINUTE, false],
] as const)('with the interval %i speaks after %i ms: %s', async (minutes, after, speaks) => {
  // The setting is in minutes: 30 speaks at 30, 120 is still silent at 60, and 0 turns the
  // reminder off, even after 600 minutes.
  mount({ ...signedIn, playLimits: { reality_minutes: minutes } });
  await pass(after);
  expect(screen.queryByTestId('dialog') !== null).toBe(speaks);
});

it.each([
  ['a request is out', master_common_state({ isLoading: true }), master_common_state({ isLoading: false })],
  ['the app lock shows', lock_on({ locked: true, biometric: false, tries_left: 5 }), lock_opened()],
])('waits while %s, and speaks once it is over', async (_label, start, end) => {
  const { store } = mount();
  act(() => {
    store.dispatch(start);
  });
  // One minute past the limit, so the reminder is already due and only the request or the lock
  // holds it back.
  await pass(61 * MINUTE);
  expect(screen.queryByTestId('dialog')).toBeNull();
  act(() => {
    store.dispatch(end);
  });
  // No time passes after the end is dispatched: the dialog opens at once, and its 61 minutes show
  // that the waiting time was counted too.
  expect(screen.getByTestId('dialog')).toHaveTextContent('You have been playing for 61 minutes.', { exact: false });
});

it('counts nothing without a sign-in, and starts from nothing at a new sign-in', async () => {
  const { store } = mount({ user: { user_token: '' } });
  // If these 90 minutes counted, the reminder would be due right at the sign-in; instead 59 + 1
  // new minutes are needed.
  await pass(90 * MINUTE);
  expect(screen.queryByTestId('dialog')).toBeNull();
  act(() => {
    store.dispatch(login_state({ user_token: 'token-2', user_data: { mobile_no: '9999999999' } }));
  });
  await pass(59 * MINUTE);
  expect(screen.queryByTestId('dialog')).toBeNull();
  await pass(MINUTE);
  expect(screen.getByTestId('dialog')).toHaveTextContent('You have been playing for 60 minutes.', { exact: false });
});

it('names today\'s result where it is known, and "Log out" logs out', async () => {
  // `toISOString` gives the UTC date, so 330 minutes (5 h 30 min) are added first. At 10:00 in the
  // operator's zone it is 04:30 UTC, and the shifted time yields the operator's own day,
  // 2026-12-20.
  const today = new Date(Date.now() + 330 * MINUTE).toISOString().slice(0, 10);
  // Amounts are held in hundredths of a rupee: 6000 is ₹60 and 2500 is ₹25, so the net is 25 − 60
  // = −₹35.
  const { store } = mount({ ...signedIn, playLimits: { summary: { day: today, bets: 6000, wins: 2500 } } });
  await pass(60 * MINUTE);
  expect(screen.getByTestId('dialog')).toHaveTextContent('Today: Bets ₹60 · Wins ₹25 · Net -₹35', { exact: false });
  fireEvent.press(screen.getByText('Log out'));
  expect(store.getState().user.user_token).toBe('');
});

it("reads today's bets and wins when it comes due, without the wallet opened", async () => {
  // Counts back from the moment the reminder falls due, 60 minutes from now: with a start at
  // 10:00, `at(5)` is 10:55 and `at(20)` is 10:40.
  const at = (minutesAgo: number) => new Date(Date.now() + 60 * MINUTE - minutesAgo * MINUTE).toISOString();
  // Only today's bet of 60 and win of 25 may count. The deposit is neither, and the 2020 bet
  // belongs to another day.
  fakeServer.once('GET', BALANCE, {
    body: {
      status: true,
      data: [
        { created_at: at(5), title: 'Win', amount: '25', type: 'credit', kind: 'win' },
        { created_at: at(20), title: 'Bet', amount: '60', type: 'debit', kind: 'bet' },
        { created_at: at(30), title: 'Deposit', amount: '500', type: 'credit', kind: 'deposit' },
        { created_at: '2020-01-01T10:00:00+05:30', title: 'Old bet', amount: '99', type: 'debit', kind: 'bet' },
      ],
    },
  });
  mount();
  await pass(60 * MINUTE - 1000);
  // Nothing is asked ahead of time; the read starts when the reminder falls due, and one page is
  // enough.
  expect(fakeServer.requests.filter((r) => r.path === BALANCE)).toHaveLength(0);
  await pass(1000);
  expect(fakeServer.requests.filter((r) => r.path === BALANCE).map((r) => r.query)).toEqual(['?page=1']);
  expect(screen.getByTestId('dialog')).toHaveTextContent('Today: Bets ₹60 · Wins ₹25 · Net -₹35', { exact: false });
});

it('does not wait long for the day: a read that hangs leaves the check to speak without it', async () => {
  fakeServer.once('GET', BALANCE, 'hang');
  mount();
  // The reminder is due here but stays closed while the read is out.
  await act(() => jest.advanceTimersByTimeAsync(60 * MINUTE));
  expect(screen.queryByTestId('dialog')).toBeNull();
  // Once this limit has passed the reminder opens without the day's figures, so a server that
  // never answers cannot keep it silent.
  await pass(SUMMARY_WAIT_MS);
  expect(screen.getByTestId('dialog')).toHaveTextContent('You have been playing for 60 minutes.', { exact: false });
});
