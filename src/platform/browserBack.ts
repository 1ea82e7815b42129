import { BackHandler } from 'react-native';

/** Phones deliver their back button through the platform's own event: nothing to add here. */
export function listenBrowserBack(_onBack: () => void): () => void {
  return () => {};
}

/** Quits the client. */
export function quitApp(): void {
  BackHandler.exitApp();
}
