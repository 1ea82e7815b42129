import { AppState, type AppStateStatus } from 'react-native';

/**
 * Calls `listener` each time the app comes back to the foreground (on the web build: the page
 * becomes visible again). Returns the unsubscribe.
 */
export function onAppActive(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state: AppStateStatus) => {
    if (state === 'active') listener();
  });
  return () => subscription?.remove();
}

/** True while the app is in the foreground (on the web build: the page is visible). */
export function isForeground(): boolean {
  const state = AppState.currentState;
  return state === 'active' || state === null || state === undefined || state === 'unknown';
}

/**
 * Calls `listener` with true when the app comes to the foreground and with false when it
 * leaves it (on the web build: the page shown or hidden). Returns the unsubscribe.
 */
export function onForegroundChange(listener: (foreground: boolean) => void): () => void {
  const subscription = AppState.addEventListener('change', (state: AppStateStatus) => {
    if (state === 'active') listener(true);
    else if (state === 'background' || state === 'inactive') listener(false);
  });
  return () => subscription?.remove();
}
