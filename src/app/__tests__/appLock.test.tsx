/*
 * Runs the app lock through its screens, the store, the secure store and a fake server: setting a
 * PIN, locking at a start and on a return, the fingerprint prompt and wrong tries. Most tests put
 * a record in the vault with keepPin, render, then run startAppLock, which reads that record and
 * sets the lock state that screens and held requests follow; the record therefore has to be there
 * first. The vault, the AppState listeners and the clock outlive a single test, so the hooks below
 * reset them.
 */
import { pbkdf2 } from '@noble/hashes/pbkdf2';
import { sha256 } from '@noble/hashes/sha2';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as LocalAuthentication from 'expo-local-authentication';
import * as SecureStore from 'expo-secure-store';
import { AppState, Text } from 'react-native';

import { AppLockHost } from '@/app/AppLockHost';
import { LockGuard } from '@/app/LockGuard';

import { navigationRef } from '@/navigation/navigation';
import { LockScreen } from '@/screens/lock/LockScreen';
import { AppLockSection } from '@/screens/dashboard/AppLockSection';
import { unlockWithPin } from '@/store/appLock/actions';
import { hashPin } from '@/store/appLock/pinHash';
import { LOCK_AFTER_MS, startAppLock, stopAppLock } from '@/store/appLock/start';
import { getUser } from '@/store/user/signedInActions';

import { until } from '../../../test/actionHarness';
import { fakeServer, ioSettled } from '../../../test/http';
import { renderWithProviders, type TestState } from '../../../test/renderWithProviders';
import { notices, startFakeServer } from '../../../test/screenNet';

startFakeServer();

const VAULT_KEY = 'app_lock';
const PIN = '4821';
const signedIn: TestState = { user: { user_token: 'tok', user_data: { name: 'Asha', mobile_no: '9999999999' } } };

/**
 * Reads the stored record straight from the secure store, past the app's own code; null means that
 * nothing is kept.
 */
const vault = async () => {
  const raw = await SecureStore.getItemAsync(VAULT_KEY);
  return raw === null ? null : (JSON.parse(raw) as Record<string, unknown>);
};

/**
 * Writes a record as if a PIN had been set earlier. The count of wrong tries and the fingerprint
 * choice can be preset, so a test can begin partway, for example with three tries already used.
 */
async function keepPin(pin: string, wrong = 0, biometric = false) {
  await SecureStore.setItemAsync(VAULT_KEY, JSON.stringify({ ...(await hashPin(pin)), biometric, wrong }));
}

/** The app-state listeners still subscribed (the platform's AppState is a stand-in under test). */
function setAppState(state: 'active' | 'background') {
  const add = jest.mocked(AppState.addEventListener);
  // Call i of addEventListener is paired with result i, the subscription it returned. A listener
  // counts as live while that subscription's remove has not been called; one without a remove is
  // given a fresh mock with no calls, and so counts as live too.
  const live = add.mock.calls.filter(
    (_, i) => jest.mocked(add.mock.results[i]?.value?.remove ?? jest.fn()).mock.calls.length === 0,
  );
  act(() => live.forEach(([, listener]) => (listener as (s: string) => void)(state)));
}

beforeEach(async () => {
  await SecureStore.deleteItemAsync(VAULT_KEY);
  // Forgets the subscriptions of earlier tests, which setAppState would otherwise still find in
  // the mock's calls and fire.
  jest.mocked(AppState.addEventListener).mockClear();
  // Set anew for each test, because restoreAllMocks does not undo a defineProperty.
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  fakeServer.on('GET', '/api/user', { body: { status: true, data: [{ name: 'Asha' }] } });
});
// Stops the lock's watch before the next test builds its own store, and gives back the real
// Date.now where a test had fixed it.
afterEach(() => {
  stopAppLock();
  jest.restoreAllMocks();
});

describe('setting the PIN on the Account tab', () => {
  const open = () => {
    const rendered = renderWithProviders(<AppLockSection />, { preloadedState: signedIn });
    fireEvent(screen.getByTestId('lock-switch'), 'valueChange', true);
    return rendered;
  };
  const enter = (pin: string, confirm: string) => {
    fireEvent.changeText(screen.getByTestId('lock-set-pin'), pin);
    fireEvent.changeText(screen.getByTestId('lock-confirm-pin'), confirm);
    fireEvent.press(screen.getByTestId('lock-save'));
  };

  it('is off by default, and turning it on asks for the PIN twice', () => {
    renderWithProviders(<AppLockSection />, { preloadedState: signedIn });
    expect(screen.getByText('App lock')).toBeTruthy();
    expect(screen.queryByText('Set a PIN')).toBeNull();
    fireEvent(screen.getByTestId('lock-switch'), 'valueChange', true);
    expect(screen.getByText('Set a PIN')).toBeTruthy();
    expect(screen.getByText('Confirm PIN')).toBeTruthy();
  });

  // Each row breaks one rule: 1234 against 1235 differ but have the right length, while 123 twice
  // agrees but is a digit short.
  it.each([
    ['two different PINs', '1234', '1235', 'The two PINs are not the same. Set the PIN again.'],
    ['three digits', '123', '123', 'Enter 4 digits.'],
  ])('refuses %s and keeps nothing', async (_label, pin, confirm, notice) => {
    const { store } = open();
    enter(pin, confirm);
    await until(() => notices().includes(notice));
    expect(await vault()).toBeNull();
    // Not compared with false, since enabled may also be null as long as no record has been read.
    expect(store.getState().appLock.enabled).not.toBe(true);
    expect(screen.getByTestId('lock-set-pin').props.value).toBe('');
  });

  it('keeps a salted PBKDF2 hash of a confirmed PIN, never the PIN', async () => {
    const { store } = open();
    enter(PIN, PIN);
    await until(() => store.getState().appLock.enabled === true);
    const raw = (await SecureStore.getItemAsync(VAULT_KEY)) ?? '';
    expect(raw).not.toContain(PIN);
    const record = JSON.parse(raw) as { salt: string; hash: string; rounds: number };
    // 32 hex digits are a salt of 16 bytes.
    expect(record.salt).toMatch(/^[0-9a-f]{32}$/);
    const salt = Uint8Array.from(record.salt.match(/../g)!.map((h) => parseInt(h, 16)));
    // The hash is worked out again with a separate PBKDF2 library, from the salt and rounds in the
    // record itself, so a change to the number of rounds does not break the test. dkLen 32 gives
    // 64 hex digits.
    const expected = Buffer.from(pbkdf2(sha256, PIN, salt, { c: record.rounds, dkLen: 32 })).toString('hex');
    expect(record.hash).toBe(expected);
    expect(store.getState().appLock).toMatchObject({ enabled: true, locked: false });
    // a second PIN gets a salt of its own
    await keepPin(PIN);
    expect((await vault())?.salt).not.toBe(record.salt);
  });

  // This test does not call startAppLock, so setting the PIN must itself be enough for the lock to
  // notice the app going away and coming back.
  it('brings the lock back after a while away once set, with no lock read at the start', async () => {
    const { store } = open();
    enter(PIN, PIN);
    await until(() => store.getState().appLock.enabled === true);
    const now = Date.now();
    const clock = jest.spyOn(Date, 'now').mockReturnValue(now);
    setAppState('background');
    // One millisecond past the limit; the clock is moved by hand, so nothing really waits.
    clock.mockReturnValue(now + LOCK_AFTER_MS + 1);
    setAppState('active');
    expect(store.getState().appLock.locked).toBe(true);
  });
});

describe('the lock at a start and on a return', () => {
  async function start(state: TestState = signedIn) {
    const rendered = renderWithProviders(<LockScreen />, {
      preloadedState: state,
      withNavigation: { route: 'Dashboard' },
    });
    await act(() => startAppLock(rendered.store, Promise.resolve()));
    return rendered;
  }
  const served = () => fakeServer.requests.filter((r) => r.path === '/api/user').length;

  it('locks a cold start with a PIN set, and sends nothing until the right PIN is in', async () => {
    await keepPin(PIN);
    const { store } = await start();
    expect(store.getState().appLock.locked).toBe(true);
    // the board's refresh made behind the lock waits
    const refresh = store.dispatch(getUser({ quiet: true }));
    await ioSettled();
    // The refresh is already dispatched here, so a count of zero shows that it is held back and
    // not merely late. It can be awaited after the unlock, but not before, as it would not settle.
    expect(served()).toBe(0);
    fireEvent.changeText(screen.getByTestId('lock-pin'), PIN);
    await until(() => !store.getState().appLock.locked);
    await refresh;
    expect(served()).toBe(1);
    // with the right PIN the count starts again
    expect((await vault())?.wrong).toBe(0);
  });

  it('does not lock without a PIN set, nor a signed-out app (and erases a record left over)', async () => {
    const first = await start();
    expect(first.store.getState().appLock).toMatchObject({ enabled: false, locked: false });
    // The first tree goes before the second start, so that one lock screen and one store are left
    // in play.
    first.unmount();
    await keepPin(PIN);
    const second = await start({});
    expect(second.store.getState().appLock.locked).toBe(false);
    await ioSettled();
    expect(await vault()).toBeNull();
  });

  // One row lies a second past the limit and the other at one minute, which must stay below
  // LOCK_AFTER_MS for the second row to hold.
  it.each([
    [LOCK_AFTER_MS + 1000, true],
    [60_000, false],
  ])('after %i ms in the background: locked %s', async (away, locks) => {
    await keepPin(PIN);
    const { store } = await start();
    await act(() => store.dispatch(unlockWithPin(PIN)));
    expect(store.getState().appLock.locked).toBe(false);
    const now = Date.now();
    const clock = jest.spyOn(Date, 'now').mockReturnValue(now);
    setAppState('background');
    clock.mockReturnValue(now + away);
    // the refresh that a return starts is made before anything else can be drawn
    const refresh = store.dispatch(getUser({ quiet: true }));
    setAppState('active');
    await ioSettled();
    expect(store.getState().appLock.locked).toBe(locks);
    // Locked, the refresh is still held and the count is 0; not locked, it has gone out and the
    // count is 1. After the unlock below both rows end at 1, so the held request is sent once, not
    // lost or doubled.
    expect(served()).toBe(locks ? 0 : 1);
    if (locks) {
      expect(screen.getByText('Enter your PIN')).toBeTruthy();
      await act(() => store.dispatch(unlockWithPin(PIN)));
    }
    await refresh;
    expect(served()).toBe(1);
  });
});

it('draws nothing of the app behind the lock at a start, and hides it from touch and screen readers later', async () => {
  await keepPin(PIN);
  const { store } = renderWithProviders(
    <>
      <LockGuard>
        <Text>the board</Text>
      </LockGuard>
      <AppLockHost />
    </>,
    { preloadedState: signedIn },
  );
  // The lock's record has not been read yet, and LockGuard draws nothing while enabled is null.
  expect(screen.queryByText('the board')).toBeNull();
  await act(() => startAppLock(store, Promise.resolve()));
  expect(screen.getByText('Enter your PIN')).toBeTruthy();
  expect(screen.queryByText('the board')).toBeNull();
  fireEvent.changeText(screen.getByTestId('lock-pin'), PIN);
  await until(() => !store.getState().appLock.locked);
  expect(screen.getByText('the board')).toBeTruthy();
  expect(screen.queryByText('Enter your PIN')).toBeNull();
  const now = Date.now();
  jest.spyOn(Date, 'now').mockReturnValue(now);
  setAppState('background');
  jest.spyOn(Date, 'now').mockReturnValue(now + LOCK_AFTER_MS + 1);
  setAppState('active');
  expect(screen.getByText('Enter your PIN')).toBeTruthy();
  // still drawn (the screens keep what was left), out of reach
  expect(screen.getByText('the board', { includeHiddenElements: true })).toBeTruthy();
  // Queries skip hidden elements by default, so the same text is found above with
  // includeHiddenElements and not here.
  expect(screen.queryByText('the board')).toBeNull();
});

it.each([
  [true, false],
  [false, true],
])('with the fingerprint chosen, its prompt comes first (checked: %s, still locked: %s)', async (success, still) => {
  // Mocked before the start, because the prompt opens by itself as soon as the lock shows.
  const prompt = jest
    .spyOn(LocalAuthentication, 'authenticateAsync')
    .mockResolvedValue((success ? { success: true } : { success: false, error: 'user_cancel' }) as never);
  await keepPin(PIN, 0, true);
  const rendered = renderWithProviders(<LockScreen />, { preloadedState: signedIn });
  await act(() => startAppLock(rendered.store, Promise.resolve()));
  await until(() => prompt.mock.calls.length === 1);
  // The prompt has been called by now, but its answer arrives in a later microtask; this lets it
  // reach the store before the lock is checked.
  await act(() => Promise.resolve());
  expect(rendered.store.getState().appLock.locked).toBe(still);
  if (still) expect(screen.getByText('Unlock with fingerprint')).toBeTruthy();
});

describe('wrong PINs', () => {
  async function locked(wrong = 0) {
    await keepPin(PIN, wrong);
    const rendered = renderWithProviders(<LockScreen />, {
      preloadedState: signedIn,
      withNavigation: { route: 'Dashboard' },
    });
    await act(() => startAppLock(rendered.store, Promise.resolve()));
    return rendered;
  }
  // There is no button to press: the fourth digit starts the check, and the helper returns once
  // checking is false again.
  const typePin = async (pin: string, store: { getState(): { appLock: { checking: boolean } } }) => {
    fireEvent.changeText(screen.getByTestId('lock-pin'), pin);
    await until(() => !store.getState().appLock.checking);
  };

  it('counts down in storage, and the fifth ends the sign-in with nothing sent', async () => {
    const { store } = await locked();
    const refresh = store.dispatch(getUser({ quiet: true }));
    // With left at 4 the vault must hold 1 wrong try, and with left at 1 it must hold 4. Reading
    // the vault each time shows that the count is stored at every try, not just kept in memory.
    for (let left = 4; left >= 1; left--) {
      await typePin('0000', store);
      expect(screen.getByTestId('lock-wrong')).toHaveTextContent(`Wrong PIN. ${left} tries left.`);
      expect((await vault())?.wrong).toBe(5 - left);
    }
    await typePin('0000', store);
    await until(() => notices().includes('Too many wrong tries. Log in again.'));
    expect(store.getState().user.user_token).toBe('');
    expect(store.getState().appLock).toMatchObject({ enabled: false, locked: false });
    expect(navigationRef.getCurrentRoute()?.name).toBe('Login');
    await ioSettled();
    expect(await vault()).toBeNull();
    await refresh;
    await ioSettled();
    // Counts requests to every path, so neither the logout nor the refresh held since the start
    // may have reached the server.
    expect(fakeServer.requests).toHaveLength(0);
  });

  it('a reload does not start the count again', async () => {
    // Three tries are already stored, which leaves 5 - 3 = 2: 1111 is the fourth and 2222 the
    // fifth, which ends the sign-in.
    const { store } = await locked(3);
    expect(screen.getByTestId('lock-wrong')).toHaveTextContent('Wrong PIN. 2 tries left.');
    await typePin('1111', store);
    await typePin('2222', store);
    await until(() => notices().includes('Too many wrong tries. Log in again.'));
    expect(store.getState().user.user_token).toBe('');
  });

  it('"Forgot PIN? Log in again" ends the sign-in at once', async () => {
    const { store } = await locked();
    fireEvent.press(screen.getByText('Forgot PIN? Log in again'));
    await until(() => store.getState().user.user_token === '');
    expect(navigationRef.getCurrentRoute()?.name).toBe('Login');
    expect(store.getState().appLock.locked).toBe(false);
  });
});
