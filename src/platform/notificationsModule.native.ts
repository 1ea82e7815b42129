import { isRunningInExpoGo } from 'expo';
import { Platform } from 'react-native';

type NotificationsModule = typeof import('expo-notifications');

/**
 * Expo Go on Android carries no push service, and expo-notifications throws as soon as it is
 * loaded there; everywhere else (development and release builds, Expo Go on iOS) it is loaded
 * the first time it is needed.
 */
const notificationsAvailable = !(Platform.OS === 'android' && isRunningInExpoGo());

let loaded: NotificationsModule | null = null;

/** The expo-notifications module; throws where it is not available, which ends the caller's flow. */
export function notificationsModule(): NotificationsModule {
  if (!notificationsAvailable) throw new Error('no push service in Expo Go on Android');
  // loaded on first use, so that merely starting the app in Expo Go on Android cannot throw
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  loaded ??= require('expo-notifications') as NotificationsModule;
  return loaded;
}
