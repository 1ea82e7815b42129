import { AppState, type AppStateStatus } from 'react-native';

/** Whether the app is in the foreground (phones: its AppState is "active", or not known yet). */
export function inForeground(): boolean {
  const state: unknown = AppState.currentState;
  return state !== 'background' && state !== 'inactive';
}

/** Calls `listener` each time the app goes to the background or comes back. Returns the unsubscribe. */
export function onForegroundChange(listener: (foreground: boolean) => void): () => void {
  const subscription = AppState.addEventListener('change', (state: AppStateStatus) => listener(state === 'active'));
  return () => subscription?.remove();
}
