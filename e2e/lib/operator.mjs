// The sandbox's operator command, run by the roads against the run's database.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

/** Runs an operator command against the run's database; its output. */
export function operator(dataDir, ...args) {
  const run = spawnSync('npx', ['tsx', 'server/operator.ts', ...args], {
    cwd: repo,
    env: { ...process.env, DATA_DIR: dataDir },
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(`operator ${args.join(' ')} failed: ${run.stderr || run.stdout}`);
  return run.stdout;
}
