import { AppRegistry } from 'react-native';

import AppContainer from './AppContainer';

/**
 * Registers the root object under the app's own name. Expo's native shell looks for "main",
 * so it is registered under that name as well.
 */
export function startApp(appName: string): void {
  AppRegistry.registerComponent(appName, () => AppContainer);
  if (appName !== 'main') AppRegistry.registerComponent('main', () => AppContainer);
}
