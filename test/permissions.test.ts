/**
 * @jest-environment node
 */
// What a release build would ask the player for, as Expo's config plugins leave it: any Android
// permission or iOS usage text outside these lists fails, so that a new plugin or package cannot
// add one unnoticed.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

const ANDROID_ALLOWED = [
  'android.permission.INTERNET',
  // notifications may vibrate (granted without asking)
  'android.permission.VIBRATE',
  // the app lock's fingerprint or face unlock (granted without asking)
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
];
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

function introspect(): Introspected {
  const root = path.resolve(__dirname, '..');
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

it('asks for no Android permission outside the allow-list', () => {
  const entries = config._internal.modResults.android.manifest.manifest['uses-permission'] ?? [];
  const requested = entries.filter((e) => e.$['tools:node'] !== 'remove').map((e) => e.$['android:name']);
  const listed = config.android?.permissions ?? [];
  expect([...new Set([...requested, ...listed])].filter((p) => !ANDROID_ALLOWED.includes(p))).toEqual([]);
  // what libraries would add when the manifests are merged is removed there
  const removed = entries.filter((e) => e.$['tools:node'] === 'remove').map((e) => e.$['android:name']);
  expect(removed).toEqual(
    expect.arrayContaining([
      'android.permission.CAMERA',
      'android.permission.RECORD_AUDIO',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
    ]),
  );
});

it('carries no iOS usage text but the photo library and Face ID ones, in the app’s words', () => {
  const plist = config._internal.modResults.ios.infoPlist;
  const usage = Object.fromEntries(Object.entries(plist).filter(([key]) => /UsageDescription$/.test(key)));
  expect(usage).toEqual(IOS_USAGE_TEXTS);
});
