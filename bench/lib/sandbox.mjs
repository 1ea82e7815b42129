// A sandbox server of its own for a benchmark: a fresh data folder, a free port, stopped (and
// its data removed) by the cleanup it registers.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { freePort, startGroup, waitForOk } from '../../e2e/lib/processes.mjs';

/** Starts `server/main.ts` of `repo` with `env` on top; resolves to its address. */
export async function startSandbox(repo, cleanups, env = {}) {
  const port = await freePort();
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'zarvico-bench-'));
  const server = startGroup('npx', ['tsx', 'server/main.ts'], {
    cwd: repo,
    env: { PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir, LOG_LEVEL: 'warn', ...env },
    label: 'sandbox server',
  });
  cleanups.push(() => {
    server.stop();
    rmSync(dataDir, { recursive: true, force: true });
  });
  const url = `http://127.0.0.1:${port}`;
  if (!(await waitForOk(`${url}/health`, { timeoutMs: 60_000, isDead: () => server.exited }))) {
    throw new Error('the sandbox server did not come up');
  }
  return url;
}
