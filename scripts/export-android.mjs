// The phone bundle as a release would carry it: an Android export compiled to Hermes bytecode.
//   node scripts/export-android.mjs [outDir] [--keep] [--verbose]
// Prints one line on success (what was built, its size, the time) and Expo's whole output on a
// failure (or with --verbose); exits non-zero when the export fails or holds no Hermes bytecode.
// The folder is removed afterwards unless --keep.
//
// Expo's export ends by waiting up to 4 s for the process to empty, then exits by force with
// "Something prevented Expo from exiting, forcefully exiting now.": what is left then is Metro's
// transform workers (a jest-worker pool, one per core) shutting down, each given 500 ms before it
// is killed. On a busy machine with many cores that passes the 4 s. The bundle is complete by
// then (Expo writes it first), so the line tells nothing about the export; it is left out here,
// and fewer workers are asked for so that they end sooner.
import { spawn } from 'node:child_process';
import { readdirSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const verbose = args.includes('--verbose');
const keep = args.includes('--keep');
const outDir = path.resolve(repo, args.find((a) => !a.startsWith('--')) ?? 'dist-android');
const FORCED_EXIT = /^.*Something prevented Expo from exiting, forcefully exiting now\.\s*$/;
const workers = Math.max(2, Math.min(4, os.availableParallelism?.() ?? os.cpus().length));

/** The Hermes bytecode files under `dir` with their sizes. */
function bytecode(dir) {
  const found = [];
  const walk = (d) => {
    for (const name of readdirSync(d)) {
      const file = path.join(d, name);
      if (statSync(file).isDirectory()) walk(file);
      else if (name.endsWith('.hbc')) found.push({ file, size: statSync(file).size });
    }
  };
  try {
    walk(path.join(dir, '_expo', 'static', 'js', 'android'));
  } catch {
    // no such folder: nothing was exported
  }
  return found;
}

const started = Date.now();
rmSync(outDir, { recursive: true, force: true });
const child = spawn(
  process.execPath,
  [
    path.join(repo, 'node_modules', 'expo', 'bin', 'cli'),
    'export',
    '--platform',
    'android',
    '--output-dir',
    outDir,
    '--clear',
    '--max-workers',
    String(workers),
  ],
  { cwd: repo, env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' }, stdio: ['ignore', 'pipe', 'pipe'] },
);
let output = '';
for (const stream of [child.stdout, child.stderr]) stream.on('data', (chunk) => (output += chunk));
const code = await new Promise((resolve) => child.on('close', (status, signal) => resolve(signal ? 1 : status)));
const lines = output.split('\n').filter((line) => !FORCED_EXIT.test(line));
const files = bytecode(outDir);
const seconds = ((Date.now() - started) / 1000).toFixed(1);
let ok = true;
if (code !== 0) {
  console.log(lines.join('\n'));
  console.log(`Android export failed (exit status ${code}) after ${seconds} s.`);
  ok = false;
} else if (files.length === 0) {
  console.log(lines.join('\n'));
  console.log('Android export: no Hermes bytecode in the export.');
  ok = false;
} else {
  if (verbose) console.log(lines.join('\n'));
  const kb = Math.round(files.reduce((sum, f) => sum + f.size, 0) / 1024);
  console.log(`Android export: ${files.length} Hermes bytecode bundle(s), ${kb} KB, in ${seconds} s.`);
}
if (!keep) rmSync(outDir, { recursive: true, force: true });
process.exit(ok ? 0 : 1);
