// The Android permissions a release build asks for, worked out as Gradle's manifest merger does
// it: the app's own manifest (as Expo's config plugins write it) and the main manifest of every
// native library in node_modules, where an app entry marked tools:node="remove" takes the
// permission out of every library's. Debug-only manifests (src/debug) are not part of a release.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';

type PermissionEntry = { name: string; remove: boolean };
type LibraryManifest = { library: string; file: string; permissions: PermissionEntry[] };

/** The <uses-permission> (and -sdk-23) entries of a manifest's XML text. */
function permissionEntries(xml: string): PermissionEntry[] {
  const text = xml.replace(/<!--[\s\S]*?-->/g, '');
  return [...text.matchAll(/<uses-permission(?:-sdk-23)?\b([^>]*)>/g)].flatMap(([, attributes]) => {
    const name = /android:name\s*=\s*"([^"]+)"/.exec(attributes)?.[1];
    return name ? [{ name, remove: /tools:node\s*=\s*"remove"/.test(attributes) }] : [];
  });
}

/** The packages of a node_modules folder (scoped ones too) and their folders. */
function packages(nodeModules: string): { name: string; dir: string }[] {
  if (!existsSync(nodeModules)) return [];
  return readdirSync(nodeModules).flatMap((entry) => {
    if (entry.startsWith('.')) return [];
    const dir = path.join(nodeModules, entry);
    if (entry.startsWith('@'))
      return readdirSync(dir).map((name) => ({ name: `${entry}/${name}`, dir: path.join(dir, name) }));
    return [{ name: entry, dir }];
  });
}

/** Where a package keeps the manifest of its Android library (React Native keeps its own apart). */
const MAIN_MANIFESTS = ['android/src/main/AndroidManifest.xml', 'ReactAndroid/src/main/AndroidManifest.xml'];

/** Every native library's main manifest under `nodeModules`, with its permissions. */
export function libraryManifests(nodeModules: string): LibraryManifest[] {
  return packages(nodeModules).flatMap(({ name, dir }) =>
    MAIN_MANIFESTS.map((relative) => path.join(dir, relative))
      .filter((file) => existsSync(file))
      .map((file) => ({ library: name, file, permissions: permissionEntries(readFileSync(file, 'utf8')) })),
  );
}

/**
 * The permissions of libraries that Gradle fetches from Maven at build time (so their manifests
 * are not in node_modules), as their published manifests declare them; each counts only when a
 * library's build.gradle in node_modules names the artifact.
 */
const MAVEN_PERMISSIONS: Record<string, string[]> = {
  // expo-notifications' push service
  'com.google.firebase:firebase-messaging': [
    'android.permission.INTERNET',
    'android.permission.ACCESS_NETWORK_STATE',
    'android.permission.WAKE_LOCK',
    'com.google.android.c2dm.permission.RECEIVE',
    'android.permission.POST_NOTIFICATIONS',
  ],
  // the app's own signature permission, which AndroidX guards its unexported receivers with
  'androidx.core:core': ['${applicationId}.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION'],
};

/** The Maven artifacts of MAVEN_PERMISSIONS that some library's build.gradle depends on. */
export function mavenArtifactsUsed(nodeModules: string): string[] {
  const gradles = packages(nodeModules)
    .map(({ dir }) => path.join(dir, 'android', 'build.gradle'))
    .filter((file) => existsSync(file))
    .map((file) => readFileSync(file, 'utf8'));
  return Object.keys(MAVEN_PERMISSIONS).filter((artifact) =>
    gradles.some((g) => g.includes(`'${artifact}:`) || g.includes(`"${artifact}:`)),
  );
}

type Merged = { permissions: Map<string, string[]>; removed: string[] };

/**
 * The merged set: each permission with where it comes from ("app", a library's name, a Maven
 * artifact); what the app removes is gone, whoever adds it.
 */
export function mergePermissions(app: PermissionEntry[], libraries: LibraryManifest[], maven: string[] = []): Merged {
  const removed = app.filter((e) => e.remove).map((e) => e.name);
  const permissions = new Map<string, string[]>();
  const add = (name: string, from: string) => {
    if (removed.includes(name)) return;
    permissions.set(name, [...(permissions.get(name) ?? []), from]);
  };
  for (const entry of app) if (!entry.remove) add(entry.name, 'app');
  for (const library of libraries)
    for (const entry of library.permissions) if (!entry.remove) add(entry.name, library.library);
  for (const artifact of maven) for (const name of MAVEN_PERMISSIONS[artifact] ?? []) add(name, artifact);
  return { permissions, removed };
}
