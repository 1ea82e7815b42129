// Bundle-size benchmark: exports the web build and prints the gzip -9 size of the main JS bundle.
// Prints figures only; it never fails a test run.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { longLists } from './longLists.mjs';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = path.join(repo, 'dist-bench');

function jsFiles(dir) {
  const found = [];
  for (const name of readdirSync(dir)) {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) found.push(...jsFiles(file));
    else if (name.endsWith('.js')) found.push(file);
  }
  return found;
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

try {
  rmSync(out, { recursive: true, force: true });
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist-bench', '--clear'], {
    cwd: repo,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_PUBLIC_BASE_URL: process.env.EXPO_PUBLIC_BASE_URL ?? 'http://127.0.0.1:8787' },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (build.status !== 0) {
    console.log('web export failed; no bundle figures');
    console.log(build.stderr || build.stdout);
  } else {
    const files = jsFiles(out)
      .map((file) => {
        const raw = readFileSync(file);
        return { file: path.relative(out, file), raw: raw.length, gz: gzipSync(raw, { level: 9 }).length };
      })
      .sort((a, b) => b.raw - a.raw);
    const main = files[0];
    console.log(`main JS bundle ${main.file}: ${kb(main.raw)} raw, ${kb(main.gz)} gzip -9`);
    for (const other of files.slice(1)) console.log(`  also ${other.file}: ${kb(other.gz)} gzip -9`);
  }
} catch (error) {
  console.log(`bundle benchmark did not run: ${error.message}`);
} finally {
  rmSync(out, { recursive: true, force: true });
}

await longLists();

if (existsSync(path.join(repo, 'server', 'bench'))) {
  console.log('server throughput: npm run bench:server');
}
process.exit(0);
