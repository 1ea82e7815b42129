// Runs test files with node's test runner (through tsx, so TypeScript files too) and prints only
// the failures and a closing "N passed, N failed" line.
//   node scripts/node-tests.mjs <files…> [--tap]     --tap: the runner's whole TAP report instead
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const tap = args.includes('--tap');
const files = args.filter((a) => a !== '--tap');
const reporter = tap ? 'tap' : path.join(repo, 'scripts', 'test', 'quietReporter.mjs');

const child = spawn(
  process.execPath,
  [
    path.join(repo, 'node_modules', 'tsx', 'dist', 'cli.mjs'),
    '--test',
    `--test-reporter=${tap ? reporter : `file://${reporter}`}`,
    '--test-reporter-destination=stdout',
    ...files,
  ],
  { cwd: repo, stdio: 'inherit' },
);
child.on('close', (code, signal) => process.exit(signal ? 1 : code));
