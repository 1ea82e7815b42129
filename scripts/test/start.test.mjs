// npm start (scripts/start.mjs) on a machine without internet: nothing it starts may reach past
// this machine (every Node process runs with offlineGuard.cjs; curl and wget are stand-ins that
// fail), the dev server serves a page whose splash logo loads, the terminal (a real one: `script`
// gives it a pty, as a newcomer's shell would) shows no error and ends with the address block, and
// the exit status tells a quit from a failure.
//   node --test scripts/test/*.test.mjs     (npm run test:start)
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { freePort } from '../../e2e/lib/processes.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const repo = path.resolve(here, '../..');
const READY_MS = 150_000;

const work = mkdtempSync(path.join(os.tmpdir(), 'zarvico-start-'));
after(() => rmSync(work, { recursive: true, force: true }));

/** Waits until no process of group `pgid` is left (at most 10 s); one left behind fails and is killed. */
async function groupGone(pgid) {
  const until = Date.now() + 10_000;
  for (;;) {
    try {
      process.kill(-pgid, 0);
    } catch {
      return;
    }
    if (Date.now() > until) {
      process.kill(-pgid, 'SIGKILL');
      assert.fail(`a process of group ${pgid} was left running`);
    }
    await new Promise((r) => setTimeout(r, 100));
  }
}

const withoutCi = (env) => Object.fromEntries(Object.entries(env).filter(([name]) => name !== 'CI'));

/** What a terminal shows of `raw`: colours and cursor moves dropped, carriage returns gone. */
const shown = (raw) => raw.replace(/\u001b\[[0-9;?]*[A-Za-z]/g, '').replace(/\r/g, '');

/**
 * Starts `npm start --local` (as start.mjs) in a process group of its own, with the guards on;
 * with `pty`, inside `script`, so that Expo sees a terminal and draws its banner and key list.
 */
async function startOffline(name, { pty = false } = {}) {
  const guardLog = path.join(work, `${name}.guard.log`);
  writeFileSync(guardLog, '');
  const [port, webPort] = [await freePort(), await freePort()];
  const command = [process.execPath, 'scripts/start.mjs', '--local'];
  const child = spawn(
    pty ? 'script' : command[0],
    pty ? ['-q', '-e', '-c', command.join(' '), '/dev/null'] : command.slice(1),
    {
      cwd: repo,
      detached: true,
      stdio: [pty ? 'pipe' : 'ignore', 'pipe', 'pipe'],
      env: {
        // a terminal of a person's, as the README's `npm start` has it: Expo draws no key list
        // where CI is set (as it is in CI's own run)
        ...withoutCi(process.env),
        PATH: `${path.join(here, 'bin')}${path.delimiter}${process.env.PATH}`,
        NODE_OPTIONS: `${process.env.NODE_OPTIONS ?? ''} --require ${path.join(here, 'offlineGuard.cjs')}`.trim(),
        OFFLINE_GUARD_LOG: guardLog,
        PORT: String(port),
        WEB_PORT: String(webPort),
        DATA_DIR: mkdtempSync(path.join(work, `${name}-data-`)),
        LIVE_DAY: '0',
      },
    },
  );
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  const exited = new Promise((resolve) => child.on('exit', (code, signal) => resolve({ code, signal })));
  const started = Date.now();
  // ready once the address block is complete
  while (!output.includes('Ctrl-C stops both.')) {
    const gone = await Promise.race([exited, new Promise((r) => setTimeout(() => r(null), 250))]);
    if (gone) assert.fail(`npm start ended before it was ready (${JSON.stringify(gone)}):\n${output}`);
    if (Date.now() - started > READY_MS) assert.fail(`npm start was not ready in ${READY_MS / 1000} s:\n${output}`);
  }
  const kill = (signal, group = false) => {
    try {
      process.kill(group ? -child.pid : child.pid, signal);
    } catch {
      // gone already
    }
  };
  after(() => kill('SIGKILL', true));
  return {
    child,
    webUrl: `http://127.0.0.1:${webPort}`,
    output: () => shown(output),
    /** Ctrl-C typed into the terminal (only with `pty`). */
    interrupt: () => child.stdin.write('\u0003'),
    attempts: () => readFileSync(guardLog, 'utf8').trim(),
    exited,
    kill,
  };
}

test('npm start stays on this machine; its page and the splash logo load; Ctrl-C ends it with status 0', async () => {
  const start = await startOffline('offline', { pty: true });
  // Expo's banner and key list first, then the address block, nothing after it; no error
  const atReady = start.output().trimEnd();
  assert.match(atReady, /Press j/, 'Expo drew no key list (no terminal?)');
  const block = atReady.slice(atReady.indexOf('[start] Ready.'));
  assert.ok(atReady.indexOf('Logs for your project will appear below') < atReady.indexOf('[start] Ready.'));
  assert.match(
    block,
    /^\[start\] Ready\.\n {2}Web build: .*\n {2}Phone: .*\n {2}Sandbox: .*\n {2}Console: .*\n {2}Demo player: .*\n {2}Ctrl-C stops both\.$/,
  );
  assert.match(atReady, /The debugger \(press j\) opens in Chrome/);

  const page = await fetch(`${start.webUrl}/`);
  assert.equal(page.status, 200);
  const html = await page.text();
  // the page names the logo by the placeholder the export fills; the dev server answers it
  const logo = /background-image:\s*url\("([^"]+)"\)/.exec(html)?.[1];
  assert.ok(logo, 'the page has no splash logo address');
  const picture = await fetch(new URL(logo, start.webUrl));
  assert.equal(picture.status, 200, `the splash logo ${logo} answers ${picture.status}`);
  assert.equal(picture.headers.get('content-type'), 'image/png');
  assert.deepEqual(
    Buffer.from(await picture.arrayBuffer()),
    readFileSync(path.join(repo, 'src/assets/images/logonoew.png')),
  );
  // the web bundle builds; React Native's DevTools shell would have been fetched by now
  const bundle = /<script src="([^"]+)"/.exec(html)?.[1];
  assert.equal((await fetch(new URL(bundle, start.webUrl))).status, 200);
  await new Promise((r) => setTimeout(r, 3000));

  assert.equal(start.attempts(), '', `something tried to leave the machine:\n${start.attempts()}`);
  assert.doesNotMatch(start.output(), /URIError|DevTools\b.*download|Failed to download/i);
  assert.doesNotMatch(start.output(), /ERROR|Require stack|electron/);

  start.interrupt();
  assert.deepEqual(await start.exited, { code: 0, signal: null });
  assert.match(start.output(), /\[start\] Stopped\.\n*$/);
  assert.doesNotMatch(start.output(), /ended \(status 0\)|Failed/);
});

const NAMES = { server: 'sandbox server', expo: 'Expo dev server' };
for (const [label, marker] of [
  ['server', 'server/main.ts'],
  ['expo', 'expo/bin/cli'],
]) {
  test(`the ${label} killed by a signal makes npm start stop the other one and exit non-zero`, async () => {
    const start = await startOffline(`killed-${label}`);
    const children = execFileSync('ps', ['-o', 'pid=,args=', '--ppid', String(start.child.pid)], { encoding: 'utf8' });
    const line = children.split('\n').find((l) => l.includes(marker));
    assert.ok(line, `no ${label} among the children:\n${children}`);
    const pid = Number(line.trim().split(/\s+/)[0]);
    process.kill(pid, 'SIGKILL');
    const { code } = await start.exited;
    assert.equal(code, 1);
    assert.match(start.output(), new RegExp(`Failed: the ${NAMES[label]} ended \\(SIGKILL\\); stopping the `));
    assert.doesNotMatch(start.output(), /Stopped\./);
    // nothing the killed one started is left behind (the sandbox's runner starts the server itself)
    if (label === 'server') await groupGone(pid);
  });
}
