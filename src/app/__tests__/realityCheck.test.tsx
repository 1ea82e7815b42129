import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { RealityCheck } from '@/app/RealityCheck';
import { closeAllDialogs } from '@/platform/dialog';
import { lock_on, lock_opened } from '@/store/appLock/slice';
import { master_common_state } from '@/store/master/slice';
import { login_state } from '@/store/user/slice';

import { renderWithProviders, type TestState } from '../../../test/renderWithProviders';

const MINUTE = 60_000;
const signedIn: TestState = { user: { user_token: 'token-1', user_data: { mobile_no: '9999999999' } } };

/** The app-state listeners still subscribed (the platform's AppState is a stand-in under test). */
function setAppState(state: 'active' | 'background') {
  const add = jest.mocked(AppState.addEventListener);
  const live = add.mock.calls.filter(
    (_, i) => jest.mocked(add.mock.results[i]?.value?.remove ?? jest.fn()).mock.calls.length === 0,
  );
  act(() => live.forEach(([, listener]) => (listener as (s: string) => void)(state)));
}

const pass = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const dialogText = () => screen.queryByTestId('dialog')?.props.children;

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(AppState.addEventListener).mockClear();
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
});
afterEach(() => {
  act(() => closeAllDialogs());
  jest.useRealTimers();
});

function mount(state: TestState = signedIn) {
  return renderWithProviders(<RealityCheck />, { preloadedState: state });
}

it('speaks after 60 minutes in the foreground, and again 60 minutes after "Keep playing"', () => {
  mount();
  pass(60 * MINUTE - 1000);
  expect(dialogText()).toBeUndefined();
  pass(1000);
  expect(screen.getByTestId('dialog')).toHaveTextContent('You have been playing for 60 minutes.', { exact: false });
  expect(screen.getByTestId('dialog').props.role).toBe('alertdialog');
  fireEvent.press(screen.getByText('Keep playing'));
  expect(screen.queryByTestId('dialog')).toBeNull();
  pass(60 * MINUTE);
  expect(screen.getByTestId('dialog')).toHaveTextContent('You have been playing for 120 minutes.', { exact: false });
});

it('does not count time in the background', () => {
  mount();
  pass(30 * MINUTE);
  setAppState('background');
  pass(60 * MINUTE);
  expect(screen.queryByTestId('dialog')).toBeNull();
  setAppState('active');
  pass(30 * MINUTE - 1000);
  expect(screen.queryByTestId('dialog')).toBeNull();
  pass(1000);
  expect(screen.getByTestId('dialog')).toHaveTextContent('You have been playing for 60 minutes.', { exact: false });
});

it.each([
  [30, 30 * MINUTE, true],
  [120, 60 * MINUTE, false],
  [0, 600 * MINUTE, false],
] as const)('with the interval %i speaks after %i ms: %s', (minutes, after, speaks) => {
  mount({ ...signedIn, playLimits: { reality_minutes: minutes } });
  pass(after);
  expect(screen.queryByTestId('dialog') !== null).toBe(speaks);
});

it.each([
  ['a request is out', master_common_state({ isLoading: true }), master_common_state({ isLoading: false })],
  ['the app lock shows', lock_on({ locked: true, biometric: false, tries_left: 5 }), lock_opened()],
])('waits while %s, and speaks once it is over', (_label, start, end) => {
  const { store } = mount();
  act(() => {
    store.dispatch(start);
  });
  pass(61 * MINUTE);
  expect(screen.queryByTestId('dialog')).toBeNull();
  act(() => {
    store.dispatch(end);
  });
  expect(screen.getByTestId('dialog')).toHaveTextContent('You have been playing for 61 minutes.', { exact: false });
});

it('counts nothing without a sign-in, and starts from nothing at a new sign-in', () => {
  const { store } = mount({ user: { user_token: '' } });
  pass(90 * MINUTE);
  expect(screen.queryByTestId('dialog')).toBeNull();
  act(() => {
    store.dispatch(login_state({ user_token: 'token-2', user_data: { mobile_no: '9999999999' } }));
  });
  pass(59 * MINUTE);
  expect(screen.queryByTestId('dialog')).toBeNull();
  pass(MINUTE);
  expect(screen.getByTestId('dialog')).toHaveTextContent('You have been playing for 60 minutes.', { exact: false });
});

it('names today\'s result where it is known, and "Log out" logs out', () => {
  const today = new Date(Date.now() + 330 * MINUTE).toISOString().slice(0, 10);
  const { store } = mount({ ...signedIn, playLimits: { summary: { day: today, bets: 6000, wins: 2500 } } });
  pass(60 * MINUTE);
  expect(screen.getByTestId('dialog')).toHaveTextContent('Today: Bets ₹60 · Wins ₹25 · Net -₹35', { exact: false });
  fireEvent.press(screen.getByText('Log out'));
  expect(store.getState().user.user_token).toBe('');
});
