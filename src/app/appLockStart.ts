import { persistor, store } from '@/store/appStore';
import { startAppLock } from '@/store/appLock/start';

let started = false;

/** Resolves once the saved sign-in is back in the store. */
function restored(): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (!persistor.getState().bootstrapped) return;
      unsubscribe();
      resolve();
    };
    const unsubscribe = persistor.subscribe(check);
    check();
  });
}

/**
 * Starts the app lock before anything can send a request: requests wait until its record is
 * read, and behind the lock screen when it shows. Once per start of the app.
 */
export function startLock(): void {
  if (started) return;
  started = true;
  void startAppLock(store, restored());
}
