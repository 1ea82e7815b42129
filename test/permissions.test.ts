/**
 * @jest-environment ./test/nodeEnvironment.js
 */
// What a release build would ask the player for: the Android permissions of the merged manifest
// (the app's, as Expo's config plugins leave it, and every native library's, as Gradle merges
// them) and the iOS usage texts. Anything outside these lists fails, so that a new plugin or
// package cannot add one unnoticed; a permission the app needs is one more line in the list.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { libraryManifests, mavenArtifactsUsed, mergePermissions } from './androidManifests';

const ANDROID_ALLOWED: Record<string, string> = {
  'android.permission.INTERNET': "talking to the operator's server",
  'android.permission.ACCESS_NETWORK_STATE': 'the offline notice (NetInfo) and the push service',
  'android.permission.POST_NOTIFICATIONS': 'showing push notifications (asked on Android 13 and later)',
  'android.permission.VIBRATE': 'a notification may vibrate (granted without asking)',
  'android.permission.WAKE_LOCK': 'the push service finishing a message it received (granted without asking)',
  'com.google.android.c2dm.permission.RECEIVE': 'receiving push messages',
  '${applicationId}.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION': "the app's own guard of its receivers (AndroidX)",
  'android.permission.USE_BIOMETRIC': "the app lock's fingerprint or face unlock (granted without asking)",
  'android.permission.USE_FINGERPRINT': "the app lock's fingerprint unlock on older phones (granted without asking)",
};
// The dev launcher's text, which its build phase takes out of every build but Debug.
const DEV_ONLY_USAGE = /^Expo Dev Launcher /;
const IOS_USAGE_TEXTS: Record<string, string> = {
  NSPhotoLibraryUsageDescription: 'Torvessa uses your photos to attach a payment screenshot.',
  NSFaceIDUsageDescription: 'Torvessa uses Face ID to unlock the app.',
};

type Introspected = {
  android?: { permissions?: string[] };
  _internal: {
    modResults: {
      android: { manifest: { manifest: { 'uses-permission'?: { $: Record<string, string> }[] } } };
      ios: { infoPlist: Record<string, unknown> };
    };
  };
};

const root = path.resolve(__dirname, '..');

function introspect(): Introspected {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
  for (const name of ['EAS_BUILD', 'EAS_BUILD_PROFILE', 'RELEASE_BUILD', 'EXPO_PUBLIC_BASE_URL']) delete env[name];
  const out = execFileSync(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'config', '--type', 'introspect', '--json'],
    {
      cwd: root,
      env,
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  return JSON.parse(out);
}

const config = introspect();

const appEntries = () =>
  (config._internal.modResults.android.manifest.manifest['uses-permission'] ?? []).map((e) => ({
    name: e.$['android:name'],
    remove: e.$['tools:node'] === 'remove',
  }));
const outsideTheList = (names: Iterable<string>) => [...names].filter((name) => !(name in ANDROID_ALLOWED));

it('asks, once the manifests are merged, for no Android permission outside the allow-list', () => {
  const nodeModules = path.join(root, 'node_modules');
  const merged = mergePermissions(appEntries(), libraryManifests(nodeModules), mavenArtifactsUsed(nodeModules));
  expect(outsideTheList(merged.permissions.keys())).toEqual([]);
  expect(outsideTheList(config.android?.permissions ?? [])).toEqual([]);
  // what the libraries would add and a player does not need is removed at the merge
  expect(merged.removed).toEqual(
    expect.arrayContaining([
      'android.permission.CAMERA',
      'android.permission.RECORD_AUDIO',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.ACCESS_WIFI_STATE',
      'android.permission.RECEIVE_BOOT_COMPLETED',
    ]),
  );
  // the libraries really are read: NetInfo's own manifest is among them
  expect(merged.permissions.get('android.permission.ACCESS_NETWORK_STATE')).toContain(
    '@react-native-community/netinfo',
  );
  expect(merged.permissions.get('android.permission.POST_NOTIFICATIONS')).toContain('expo-notifications');
});

it("catches a library's permission outside the list, and honours the app's removals", () => {
  const fixtures = libraryManifests(path.join(__dirname, 'fixtures', 'libraries'));
  expect(fixtures.map((f) => f.library).sort()).toEqual(['@scope/quiet-lib', 'extra-lib']);
  const merged = mergePermissions(appEntries(), fixtures);
  // READ_SMS is in a comment only; CAMERA is removed by the app
  expect(outsideTheList(merged.permissions.keys()).sort()).toEqual([
    'android.permission.ACCESS_FINE_LOCATION',
    'android.permission.READ_CONTACTS',
  ]);
  expect(merged.permissions.get('android.permission.READ_CONTACTS')).toEqual(['extra-lib']);
  expect(merged.permissions.get('android.permission.INTERNET')).toEqual(['app', 'extra-lib']);
});

it('carries no iOS usage text but the photo library and Face ID ones, in the app’s words', () => {
  const plist = config._internal.modResults.ios.infoPlist;
  const usage = Object.fromEntries(
    Object.entries(plist).filter(([key, text]) => /UsageDescription$/.test(key) && !DEV_ONLY_USAGE.test(String(text))),
  );
  expect(usage).toEqual(IOS_USAGE_TEXTS);
});
