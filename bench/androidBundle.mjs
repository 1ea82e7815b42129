// The Android Hermes bundle as a release would carry it: its size, its module count, the three
// biggest contributors, and a check that no module only the web build needs came along.
// Prints figures; never fails.   node bench/androidBundle.mjs   (also run by `npm run bench`)
import { spawnSync } from 'node:child_process';
import { readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const OUT = 'dist-bench-android';
const WEB_ONLY = ['react-dom', 'react-native-web'];

/** The package a source file belongs to ("react-native", "@react-navigation/core"), or our folder. */
function ownerOf(source) {
  // The last match decides, so a nested dependency counts for the inner package:
  // "node_modules/a/node_modules/b/x.js" belongs to "b".
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) {
    // Our own code is grouped by the first name under src, so "/src/api/x.js" gives "src/api"; a
    // source outside src keeps its whole path and forms a group of its own.
    const ours = /(?:^|\/)(src\/[^/]+)/.exec(source);
    return ours ? ours[1] : source;
  }
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(path.join(dir, entry.name)) : [path.join(dir, entry.name)],
  );
}

export function androidBundle(log = console.log) {
  const out = path.join(repo, OUT);
  // Files left from an earlier run would otherwise be found by the searches below and measured in
  // place of this export.
  rmSync(out, { recursive: true, force: true });
  try {
    const built = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'android', '--output-dir', OUT, '--dump-sourcemap', '--clear'],
      { cwd: repo, env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' }, encoding: 'utf8' },
    );
    // A failed export ends in the catch below, which logs the last five lines of its output
    // instead of letting the error reach the caller.
    if (built.status !== 0) throw new Error((built.stderr || built.stdout).split('\n').slice(-5).join(' '));
    const files = filesUnder(out);
    const bundle = files.find((f) => f.endsWith('.hbc')) ?? files.find((f) => /android.*\.js$/.test(f));
    const map = files.find((f) => f.endsWith('.map'));
    if (!bundle || !map) throw new Error('no bundle or source map in the export');
    const { sources, sourcesContent = [] } = JSON.parse(readFileSync(map, 'utf8'));
    const sizes = new Map();
    sources.forEach((source, i) => {
      const owner = ownerOf(source);
      // Lengths are characters of the original source, not bytes of the bundle, so they rank the
      // contributors but do not add up to the bundle's size. A source without content adds 0, yet
      // its owner still gets an entry.
      sizes.set(owner, (sizes.get(owner) ?? 0) + (sourcesContent[i]?.length ?? 0));
    });
    const top = [...sizes].sort((a, b) => b[1] - a[1]).slice(0, 3);
    // Relies on ownerOf giving bare package names as keys; an entry of size 0 is enough for a
    // package to be listed.
    const webOnly = WEB_ONLY.filter((name) => sizes.has(name));
    log(
      `Android Hermes bundle: ${(statSync(bundle).size / 1024).toFixed(0)} KB (${path.basename(bundle)}), ${sources.length} modules`,
    );
    log(
      `  biggest contributors (source size): ${top.map(([name, size]) => `${name} ${(size / 1024).toFixed(0)} KB`).join(', ')}`,
    );
    log(`  web-only modules in it: ${webOnly.length ? webOnly.join(', ') : 'none'}`);
  } catch (error) {
    log(`Android bundle figures not measured: ${error.message}`);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

// Runs only when started directly; an importer gets the function and calls it with its own log.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) androidBundle();
