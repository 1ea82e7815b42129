import type { UnknownAction } from '@reduxjs/toolkit';
import { useEffect, useSyncExternalStore } from 'react';

import { dropHeldRequests } from '@/api/requestGate';
import { clearStorage } from '@/api/utils';
import { resetTo } from '@/navigation/navigation';
import { reportError } from '@/platform/reportError';
import { withdrawToast } from '@/platform/toast';

import { forgetAllKeys } from './heldKeys';
import { lock_off } from './appLock/slice';
import { logout_user } from './user/slice';

/**
 * The sign-in generation. Logging out, and the start of a new login or account creation, end
 * the generation; an account request remembers the generation it started under and drops its
 * reply (no writes, no notice, no navigation) once that generation has ended.
 */
let generation = 0;

export function endSignIn(): void {
  generation += 1;
}

/** A check that stays true only while the sign-in current now has not ended. */
export function stillCurrent(): () => boolean {
  const started = generation;
  return () => started === generation;
}

const signOutListeners = new Set<() => void>();

/** Calls `listener` at every sign-out, before the storage is erased. Returns the unsubscribe. */
export function onSignOut(listener: () => void): () => void {
  signOutListeners.add(listener);
  return () => signOutListeners.delete(listener);
}

// Why the server ended the sign-in, kept for the login screen until the player types there.
let endedBecause = '';
const noticeListeners = new Set<() => void>();

function setEndedBecause(text: string): void {
  if (text === endedBecause) return;
  endedBecause = text;
  noticeListeners.forEach((listener) => listener());
}

const subscribeNotice = (listener: () => void) => {
  noticeListeners.add(listener);
  return () => {
    noticeListeners.delete(listener);
  };
};
const readNotice = () => endedBecause;

/**
 * Why the last sign-in was ended by the server ("" when it was not): the login screen shows it
 * above its form from the moment it is drawn (the short notice of the same text goes then).
 */
export function useSignedOutNotice(): string {
  const notice = useSyncExternalStore(subscribeNotice, readNotice, readNotice);
  useEffect(() => {
    if (notice !== '') withdrawToast(notice);
  }, [notice]);
  return notice;
}

/** The player has read it (typed on the login screen, or signed in again). */
export function clearSignedOutNotice(): void {
  setEndedBecause('');
}

/**
 * Ends the sign-in on this device: the generation ends, the `user` branch goes back to its
 * initial values, the held idempotency keys go, the whole device storage is erased (not waited
 * for), the app lock with it, and the login screen is all that is left on the stack. Sends
 * nothing to the server. `because`: the server's reason, when it ended the sign-in (shown on the
 * login screen).
 */
export function signOut(dispatch: (action: UnknownAction) => unknown, because = ''): void {
  endSignIn();
  setEndedBecause(because);
  dispatch(logout_user());
  dispatch(forgetAllKeys());
  // the app lock goes with the sign-in (its record is erased below), and what waited behind it is dropped
  dispatch(lock_off());
  signOutListeners.forEach((listener) => listener());
  clearStorage().catch((error: unknown) => reportError(error, 'sign-out erase'));
  resetTo('Login');
  dropHeldRequests();
}
