import { holdRequests, releaseRequests } from '@/api/requestGate';
import { lockVault } from '@/platform/lockVault';
import { reportError } from '@/platform/reportError';
import { lock_off } from '@/store/appLock/slice';
import { persistor, store } from '@/store/appStore';

let started = false;

/** Calls `then` once the saved sign-in is back in the store. */
function whenRestored(then: () => void): void {
  const check = () => {
    if (!persistor.getState().bootstrapped) return;
    unsubscribe();
    then();
  };
  const unsubscribe = persistor.subscribe(check);
  check();
}

/**
 * The lock's own start, which comes with the signed-in screens' chunk; asked for again, less and
 * less often, until it is here.
 */
function openLock(wait = 1000): void {
  import('./signedInScreens').then(
    (screens) => screens.openLock(store),
    (error: unknown) => {
      // the requests stay held meanwhile: nothing of the player's leaves before the lock has decided
      if (wait === 1000) reportError(error, 'app lock start');
      setTimeout(() => openLock(Math.min(wait * 2, 30_000)), wait);
    },
  );
}

/**
 * Starts the app lock before anything can send a request: requests wait until its record is
 * read, and behind the lock screen when it shows. Once per start of the app.
 *
 * The web page carries only the hold and the case of no one signed in: the lock's code comes
 * with the signed-in screens' chunk, which a signed-in player's start fetches at once anyway.
 */
export function startLock(): void {
  if (started) return;
  started = true;
  holdRequests();
  whenRestored(() => {
    if (store.getState().user.user_token !== '') {
      openLock();
      return;
    }
    // no one signed in: no lock. A record left is what a logout failed to erase.
    lockVault
      .read()
      .then((raw) => (raw === null ? undefined : lockVault.erase()))
      .catch((error: unknown) => reportError(error, 'app lock erase'));
    store.dispatch(lock_off());
    releaseRequests();
  });
}
