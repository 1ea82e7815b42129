/* eslint-disable @typescript-eslint/no-require-imports -- each step loads its modules when it runs */
import { startTransition, type ComponentType } from 'react';
import type { AppRegistry as AppRegistryType } from 'react-native';

import { nextTask, oneTaskEach } from './nextTask';

// The page shows its own splash before any script runs, and the app's splash holds the screen
// for a while after that, so nothing waits on the app's code being set up in one go. Set up in
// one go it is one long task that keeps the page from answering input; set up in steps, with
// the browser free between them, it is several short ones. Each step runs the set-up of the
// modules it names (and of what they import) that no earlier step has run. A library named here
// must resolve to the same file for require() as for the app's imports (no separate CommonJS
// build), or the page would carry and run it twice.
const steps: (() => void)[] = [
  // the fonts first: their files then load while the rest is set up
  () => require('@/theme/fonts').preloadAppFonts(),
  () => require('react-dom/client'),
  () => {
    require('react-native-web/dist/exports/StyleSheet');
    require('react-native-web/dist/exports/View');
  },
  () => {
    require('react-native-web/dist/exports/Text');
    require('react-native-web/dist/exports/Image');
  },
  () => {
    require('react-native-web/dist/exports/TextInput');
    require('react-native-web/dist/exports/ScrollView');
  },
  () => require('react-native-web/dist/exports/AppRegistry'),
  // Expo's start-up effects, among them the loader of the chunks of the screens loaded on demand
  () => require('@/platform/chunkLoading'),
  () => require('@react-navigation/routers'),
  () => require('@react-navigation/core'),
  () => require('@react-navigation/native'),
  () => require('react-native-web/dist/exports/Animated'),
  () => {
    require('react-native-web/dist/exports/Pressable');
    require('color');
  },
  () => require('@react-navigation/elements'),
  () => require('@react-navigation/native-stack'),
  // the store's libraries through our own modules: a require() here would take their
  // CommonJS builds, a second copy beside the ES modules that the app imports
  () => require('@/store/user/slice'),
  () => require('@/store/master/slice'),
  () => require('@/store'),
  () => {
    require('@/theme');
    require('@/strings');
  },
  () => {
    require('@/controls/Header');
    require('@/controls/TextField');
    require('@/controls/Button');
  },
  () => require('@/store/appStore'),
  // the app lock first: nothing leaves before its record is read, nor behind the lock screen
  () => require('./appLockStart').startLock(),
  // a returning player's board is asked for before the app is drawn
  () => require('./warmOnRestore').warmOnRestore(),
];

async function start(appName: string): Promise<void> {
  // what goes wrong from here on is kept for the crash reporter, which comes in once the app
  // has drawn (a build without the reporter's address carries none of it)
  if (process.env.EXPO_PUBLIC_SENTRY_DSN) require('@/platform/crashReporter.web').startCrashReporter();
  await oneTaskEach(steps);
  await nextTask();
  const AppContainer: ComponentType = require('@/app/AppContainer').default;
  const AppRegistry: typeof AppRegistryType = require('react-native-web/dist/exports/AppRegistry').default;
  AppRegistry.registerComponent(appName, () => AppContainer);
  const rootTag = document.getElementById('root') ?? document.getElementById('main');
  // As a transition, the first render of the whole tree is done in slices with the browser
  // free between them, not as one task.
  startTransition(() => AppRegistry.runApplication(appName, { rootTag }));
  require('./UpdatePrompt').startAppUpdates();
  if (process.env.EXPO_PUBLIC_SENTRY_DSN) require('@/platform/crashReporter.web').loadCrashReporter();
}

/** Sets the app up in short steps, then mounts it in the page. */
export function startApp(appName: string): void {
  void start(appName);
}
