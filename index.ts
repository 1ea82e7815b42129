import '@/platform/chunkLoading';

import { AppRegistry, Platform } from 'react-native';

import AppContainer from '@/app/AppContainer';
import { appName } from '@/app/identity';

// The root object goes under the app's own name. Expo's native shell looks for "main",
// so it is registered under that name as well; the web build mounts it itself.
AppRegistry.registerComponent(appName, () => AppContainer);
if (appName !== 'main') AppRegistry.registerComponent('main', () => AppContainer);

if (Platform.OS === 'web') {
  const rootTag = document.getElementById('root') ?? document.getElementById('main');
  AppRegistry.runApplication(appName, { rootTag });
}
