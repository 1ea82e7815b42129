import { holdRequests, releaseRequests } from '@/api/requestGate';
import { inForeground, onForegroundChange } from '@/platform/foreground';
import { lockVault } from '@/platform/lockVault';
import { reportError } from '@/platform/reportError';

import { signOut } from '../signIn';

import { readRecord, type LockRecord } from './record';
import { MAX_PIN_TRIES, lock_off, lock_on, lock_shown, type AppLockState } from './slice';

/** Away from the foreground longer than this, the app asks for the PIN again. */
export const LOCK_AFTER_MS = 120_000;

type Dispatch = (action: { type: string; payload?: unknown }) => unknown;
interface LockStore {
  dispatch: Dispatch;
  getState(): { appLock: AppLockState; user: { user_token: string } };
}

// When the app went to the background with the lock on; null while in front.
let awaySince: number | null = null;
let stopWatching: (() => void) | null = null;

function watchForeground(store: LockStore): void {
  stopWatching?.();
  awaySince = null;
  const changed = (foreground: boolean) => {
    const { appLock, user } = store.getState();
    const guarded = appLock.enabled === true && user.user_token !== '';
    if (!foreground) {
      if (!guarded || awaySince !== null) return;
      // nothing leaves while the app is away: on its return the lock may have to show first
      awaySince = Date.now();
      holdRequests();
      return;
    }
    if (awaySince === null) return;
    const away = Date.now() - awaySince;
    awaySince = null;
    if (guarded && away > LOCK_AFTER_MS) store.dispatch(lock_shown());
    else if (!store.getState().appLock.locked) releaseRequests();
  };
  const stop = onForegroundChange(changed);
  stopWatching = () => {
    stop();
    stopWatching = null;
  };
}

/**
 * Reads the lock's record at the start of the app: until it is read (and the saved sign-in is
 * back, `restored`), requests wait. With a lock set and a player signed in the lock shows at once
 * and they go on waiting; otherwise they leave. Then watches the app's comings and goings.
 */
export async function startAppLock(store: LockStore, restored: Promise<void>): Promise<void> {
  holdRequests();
  await openAppLock(store, restored);
}

/**
 * `startAppLock` once the requests are held already (the web page holds them from its start,
 * before this code is here).
 */
export async function openAppLock(store: LockStore, restored: Promise<void>): Promise<void> {
  let record: LockRecord | null = null;
  try {
    [record] = await Promise.all([readRecord(), restored]);
  } catch (error) {
    reportError(error, 'app lock start');
    await restored;
  }
  const signedIn = store.getState().user.user_token !== '';
  if (record && signedIn && record.wrong >= MAX_PIN_TRIES) {
    // the last wrong try was written, but the sign-in outlived it (the app was closed at once)
    signOut(store.dispatch as Parameters<typeof signOut>[0]);
    store.dispatch(lock_off());
  } else if (record && signedIn) {
    store.dispatch(
      lock_on({ locked: true, biometric: record.biometric, tries_left: Math.max(1, MAX_PIN_TRIES - record.wrong) }),
    );
  } else {
    // a record without a sign-in is what a logout failed to erase
    if (record) lockVault.erase().catch((error: unknown) => reportError(error, 'app lock erase'));
    store.dispatch(lock_off());
    releaseRequests();
  }
  watchForeground(store);
  // a start that is already behind the screen (a phone woken in the background) counts as away
  if (!inForeground() && store.getState().appLock.enabled) awaySince = Date.now();
}

/**
 * Watches the app's comings and goings from now on, unless that is done already (the web page
 * starts without this code when no one is signed in: it comes in when a lock is set).
 */
export function watchAppLock(store: LockStore): void {
  if (!stopWatching) watchForeground(store);
}

/** Stops watching the app's comings and goings (tests). */
export function stopAppLock(): void {
  stopWatching?.();
  awaySince = null;
}
