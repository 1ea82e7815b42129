import { BackHandler, type NativeEventSubscription } from 'react-native';

import { listenBrowserBack, quitApp } from '@/platform/browserBack';
import { reportError } from '@/platform/reportError';

/** A handler of the device back button. It always counts the press as handled. */
type BackPressHandler = () => void;

// Installed handlers, oldest first. Only the newest one is offered a press.
const installed: BackPressHandler[] = [];
let subscription: NativeEventSubscription | null = null;

/**
 * Offers a press to the newest installed handler. Answers whether a handler took it; a failure
 * inside the handler is reported and the press still counts as handled.
 */
export function dispatchBackPress(): boolean {
  const newest = installed[installed.length - 1];
  if (!newest) return false;
  try {
    newest();
  } catch (error) {
    // a broken handler must never let the platform close the client
    reportError(error, 'back button');
  }
  return true;
}

/**
 * The platform asks its newest listener first. Subscribing anew puts ours above every listener
 * added since, such as the navigation container's own "go back", which it adds when it mounts.
 */
export function claimBackButton(): void {
  if (installed.length === 0) return;
  subscription?.remove();
  subscription = BackHandler.addEventListener('hardwareBackPress', dispatchBackPress);
}

/** Installs a handler above every other one; the returned function removes it again. */
export function installBackHandler(handler: BackPressHandler): () => void {
  // Each installation gets its own entry, so installing the same function twice stays balanced.
  const entry: BackPressHandler = () => handler();
  installed.push(entry);
  claimBackButton();
  let removed = false;
  return () => {
    if (removed) return;
    removed = true;
    const at = installed.lastIndexOf(entry);
    if (at >= 0) installed.splice(at, 1);
    if (installed.length === 0 && subscription) {
      subscription.remove();
      subscription = null;
    }
  };
}

/**
 * In the web build the browser's back button is the back button: it is offered to the same
 * handlers. Listened to for the whole life of the route table; the returned function stops it.
 */
export function claimBrowserBack(): () => void {
  return listenBrowserBack(() => {
    dispatchBackPress();
  });
}

/** Quits the client; in the browser it leaves the page for the one the player came from. */
export function exitApp(): void {
  quitApp();
}
