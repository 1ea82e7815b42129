import { AppRegistry } from 'react-native';

import { startCrashReporter } from '@/platform/crashReporter';

import AppContainer from './AppContainer';

/**
 * Starts the crash reporter (when the build has one) and registers the root object under the
 * app's own name. Expo's native shell looks for "main", so it is registered under that name as
 * well.
 */
export function startApp(appName: string): void {
  startCrashReporter();
  AppRegistry.registerComponent(appName, () => AppContainer);
  if (appName !== 'main') AppRegistry.registerComponent('main', () => AppContainer);
}
