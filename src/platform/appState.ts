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
