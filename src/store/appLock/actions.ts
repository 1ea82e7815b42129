/**
 * The app lock: a 4-digit PIN (and on phones the fingerprint or face) asked for at a cold start
 * and after more than two minutes away. While it shows, every request waits at the request gate:
 * nothing of the player's reaches the server, the board's refreshes included. Five wrong PINs in
 * a row, or "Forgot PIN?", end the sign-in as a logout does.
 *
 * The record (salted hash, the fingerprint choice, the wrong tries so far) is kept in the lock's
 * vault, never in the saved branch; a logout erases it.
 */
import { releaseRequests } from '@/api/requestGate';
import { MyToast } from '@/api/utils';
import { biometricUnlock } from '@/platform/biometrics';
import { lockVault } from '@/platform/lockVault';
import { reportError } from '@/platform/reportError';
import { STR } from '@/strings';

import { signOut } from '../signIn';
import { createAppThunk } from '../thunk';

import { hashPin, isPin, pinMatches } from './pinHash';
import { readRecord, writeRecord } from './record';
import { watchAppLock } from './start';
import { MAX_PIN_TRIES, lock_biometric, lock_checking, lock_off, lock_on, lock_opened, lock_wrong } from './slice';

type Dispatch = (action: { type: string; payload?: unknown }) => unknown;

function unlocked(dispatch: Dispatch): void {
  dispatch(lock_opened());
  releaseRequests();
}

/** Turns the lock on with a new PIN; `confirm` must repeat it. Gives the notice when it refuses, or null. */
export const setAppLock = createAppThunk(
  'appLock/setAppLock',
  async (arg: { pin: string; confirm: string; biometric: boolean }, { dispatch, getState }): Promise<string | null> => {
    if (!isPin(arg.pin)) return STR.strings.pin_four_digits;
    if (arg.pin !== arg.confirm) return STR.strings.pins_differ;
    dispatch(lock_checking(true));
    try {
      const hash = await hashPin(arg.pin);
      await writeRecord({ ...hash, biometric: arg.biometric, wrong: 0 });
    } catch (error) {
      reportError(error, 'app lock set');
      dispatch(lock_checking(false));
      return STR.strings.something_went_wrong;
    }
    dispatch(lock_on({ locked: false, biometric: arg.biometric, tries_left: MAX_PIN_TRIES }));
    // from now on a while away brings the lock back
    watchAppLock({ dispatch, getState });
    MyToast(STR.strings.app_lock_on);
    return null;
  },
);

export const turnOffAppLock = createAppThunk('appLock/turnOffAppLock', async (_arg: void, { dispatch }) => {
  try {
    await lockVault.erase();
  } catch (error) {
    reportError(error, 'app lock erase');
    return;
  }
  dispatch(lock_off());
  MyToast(STR.strings.app_lock_off);
});

export const setLockBiometric = createAppThunk('appLock/setLockBiometric', async (on: boolean, { dispatch }) => {
  const record = await readRecord().catch(() => null);
  if (!record) return;
  await writeRecord({ ...record, biometric: on });
  dispatch(lock_biometric(on));
});

/**
 * Checks a PIN typed on the lock screen. The count of wrong tries is written before the player
 * is told; the fifth wrong one ends the sign-in.
 */
export const unlockWithPin = createAppThunk('appLock/unlockWithPin', async (pin: string, { dispatch, getState }) => {
  if (getState().appLock.checking || !getState().appLock.locked) return;
  dispatch(lock_checking(true));
  try {
    const record = await readRecord();
    if (!record) {
      // the record is gone (erased elsewhere): nothing is left to ask for
      unlocked(dispatch);
      return;
    }
    if (await pinMatches(pin, record)) {
      if (record.wrong !== 0) await writeRecord({ ...record, wrong: 0 });
      unlocked(dispatch);
      return;
    }
    const wrong = record.wrong + 1;
    await writeRecord({ ...record, wrong });
    if (wrong >= MAX_PIN_TRIES) {
      endLockedSignIn(dispatch);
      MyToast(STR.strings.too_many_wrong_tries);
      return;
    }
    dispatch(lock_wrong(MAX_PIN_TRIES - wrong));
  } catch (error) {
    reportError(error, 'app lock check');
    dispatch(lock_checking(false));
  }
});

/** The system's fingerprint or face prompt; a success opens the lock. */
export const unlockWithBiometric = createAppThunk(
  'appLock/unlockWithBiometric',
  async (_arg: void, { dispatch, getState }) => {
    const { locked, biometric } = getState().appLock;
    if (!locked || !biometric) return;
    if (await biometricUnlock(STR.strings.unlock_prompt, STR.strings.cancel)) {
      if (getState().appLock.locked) unlocked(dispatch);
    }
  },
);

function endLockedSignIn(dispatch: Dispatch): void {
  signOut(dispatch);
}

/** "Forgot PIN? Log in again": the sign-in ends at once, as a logout. */
export const forgotPin = createAppThunk('appLock/forgotPin', async (_arg: void, { dispatch }) => {
  endLockedSignIn(dispatch);
});
