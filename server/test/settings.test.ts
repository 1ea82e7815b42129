/*
 * Checks how settings from the environment are read and how the server and the operator command
 * behave with good and bad ones. The switch values are tested in process through settingsFromEnv,
 * while exit codes, error output and log lines need real child processes started with tsx. Tests
 * that need files use a temporary directory or a server's own directory and remove it at the end,
 * even after a failure.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { settingsFromEnv } from '../config';
import { DEMO, start, tableCounts } from './helpers';

const TSX = join(import.meta.dirname, '../../node_modules/.bin/tsx');
const MAIN = join(import.meta.dirname, '../main.ts');
const OPERATOR = join(import.meta.dirname, '../operator.ts');

/**
 * Blocks until the child exits, so it suits only commands that end by themselves. A child still
 * running after 30 seconds is killed and its status is null, which fails the status checks below.
 */
const run = (file: string, args: string[], env: Record<string, string | undefined>) =>
  spawnSync(TSX, [file, ...args], { env: { ...process.env, ...env }, encoding: 'utf8', timeout: 30_000 });

/**
 * For synchronous bodies only: the directory is removed as soon as body returns, so an async body
 * would lose it at its first await.
 */
function withDir<T>(body: (dir: string) => T): T {
  const dir = mkdtempSync(join(tmpdir(), 'sandbox-settings-'));
  try {
    return body(dir);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

describe('switches', () => {
  const switches: [name: string, read: (o: ReturnType<typeof settingsFromEnv>['options']) => unknown][] = [
    ['FAULTS', (o) => o.faults],
    ['LIVE_DAY', (o) => o.liveDay],
    ['SIGNUP_WITHOUT_OTP', (o) => o.signupWithoutOtp],
    ['WITHDRAW_HOURS', (o) => o.withdrawHours],
  ];
  it('take 1/true/on/yes and 0/false/off/no in any case, and refuse anything else by name', () => {
    for (const [name, read] of switches) {
      // The blanks in ' Yes ' and 'no ' show that values are trimmed as well as compared without
      // regard to case.
      for (const on of ['1', 'true', 'ON', ' Yes '])
        assert.equal(read(settingsFromEnv({ [name]: on }).options), true, `${name}=${on}`);
      for (const off of ['0', 'FALSE', 'off', 'no '])
        assert.equal(read(settingsFromEnv({ [name]: off }).options), false, `${name}=${off}`);
      // Even 'y' is refused although 'yes' is accepted, and the message has to quote both the
      // setting and the value given.
      for (const bad of ['disabled', 'enabled', '2', 'y']) {
        assert.throws(
          () => settingsFromEnv({ [name]: bad }),
          new RegExp(`${name} must be on or off .*"${bad}"`),
          `${name}=${bad}`,
        );
      }
    }
  });

  it('stop the server with one line naming the setting, not a stack trace', () => {
    for (const [env, name] of [
      [{ FAULTS: 'disabled' }, 'FAULTS'],
      [{ CLOCK_START: '25:00' }, 'CLOCK_START'],
      [{ LOG_FORMAT: 'xml' }, 'LOG_FORMAT'],
    ] as const) {
      withDir((dir) => {
        const r = run(MAIN, [], { ...env, PORT: '0', DATA_DIR: dir });
        assert.equal(r.status, 1, name);
        const lines = r.stderr.trim().split('\n');
        // A stack trace would add lines, so one line of stderr shows that the error was caught and
        // reported.
        assert.equal(lines.length, 1, `${name}: ${r.stderr}`);
        assert.match(lines[0], new RegExp(`^Sandbox server not started: ${name} `));
      });
    }
  });
});

describe('operator command line', () => {
  it('prints its help for --help, -h and help, with or without a database', async () => {
    const s = await start();
    // The server is started only to create a database file, which stays on disk until remove is
    // called.
    await s.stop();
    try {
      for (const env of [{ DATA_DIR: s.dir, DB_FILE: join(s.dir, 'none.db') }, { DB_FILE: s.dbFile }]) {
        for (const arg of ['--help', '-h', 'help']) {
          const r = run(OPERATOR, [arg], env);
          assert.equal(r.status, 0, `${arg} ${JSON.stringify(env)}: ${r.stderr}`);
          assert.match(r.stdout, /^Operator commands/, arg);
        }
      }
    } finally {
      s.remove();
    }
  });

  it('refuses an impossible date and does not read the server clock setting', async () => {
    const s = await start();
    await s.stop();
    try {
      const before = tableCounts(s.dbFile);
      // The first date has no such month; the second has a possible month and day, but February
      // never has 30 days.
      for (const day of ['2025-13-45', '2025-02-30']) {
        const r = run(OPERATOR, ['result', '1', '240', day], { DB_FILE: s.dbFile });
        assert.equal(r.status, 1, day);
        assert.match(r.stderr, new RegExp(`${day} is none`));
      }
      assert.deepEqual(tableCounts(s.dbFile), before);
      // Here FAULTS has the value that stops the server in the test above, yet the operator
      // command has to run normally.
      const markets = run(OPERATOR, ['markets'], { DB_FILE: s.dbFile, CLOCK_START: 'noon', FAULTS: 'disabled' });
      assert.equal(markets.status, 0, markets.stderr);
      assert.match(markets.stdout, /Baji 1/);
    } finally {
      s.remove();
    }
  });
});

describe('the log', () => {
  /** Runs the server as `npm start` does, sends a few requests and gives back what it printed. */
  async function output(env: Record<string, string>): Promise<string[]> {
    // The directory is handled by hand because withDir would delete it while the server is still
    // running.
    const dir = mkdtempSync(join(tmpdir(), 'sandbox-log-'));
    // Later entries win: these values replace those of the developer's shell, and env comes last
    // so that a test can override any of them. PORT 0 lets the system pick a free port.
    const child = spawn(TSX, [MAIN], {
      env: {
        ...process.env,
        PORT: '0',
        HOST: '127.0.0.1',
        DATA_DIR: dir,
        SCRYPT_N: '1024',
        LIVE_DAY: '1',
        LOG_LEVEL: '',
        LOG_FORMAT: '',
        ...env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    child.stdout.on('data', (c: Buffer) => (out += c.toString()));
    child.stderr.on('data', (c: Buffer) => (out += c.toString()));
    try {
      // The port is not known in advance, so the output is searched every 20 ms for the address
      // the server prints. An exit before that rejects with whatever was printed.
      const url = await new Promise<string>((resolve, reject) => {
        const timer = setInterval(() => {
          const m = /listening on (http:\/\/\S+)/.exec(out);
          if (m) {
            clearInterval(timer);
            resolve(m[1]);
          }
        }, 20);
        child.once('exit', () => reject(new Error(`server ended: ${out}`)));
      });
      await fetch(`${url}/health`);
      // Sent without a token, which gives the 401 that both log tests look for.
      await fetch(`${url}/api/allMatch?page=1`);
      await fetch(`${url}/api/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ ...DEMO, notification_token: '' }),
      });
      // Log lines come through a pipe and may arrive after the replies, so the output gets a
      // moment to catch up.
      await new Promise((r) => setTimeout(r, 200));
    } finally {
      // The exit listener is attached before the signal is sent so that the event cannot be
      // missed, and the directory is deleted only after the process has ended.
      const ended = new Promise((r) => child.once('exit', r));
      child.kill('SIGTERM');
      await ended;
      rmSync(dir, { recursive: true, force: true });
    }
    return out.split('\n').filter(Boolean);
  }

  it('is one short line per request by default, never JSON, nothing for /health', async () => {
    const lines = await output({});
    assert.deepEqual(
      lines.filter((l) => l.startsWith('{')),
      [],
    );
    assert.deepEqual(
      lines.filter((l) => l.includes('/health')),
      [],
    );
    // The request carried ?page=1, but the pattern leaves no room for it: the log line holds the
    // path without its query.
    assert.equal(lines.filter((l) => /^GET \/api\/allMatch 401 \d+ ms$/.test(l)).length, 1, lines.join('\n'));
    assert.equal(lines.filter((l) => /^POST \/api\/login 200 \d+ ms$/.test(l)).length, 1, lines.join('\n'));
  });

  it('is full JSON behind LOG_FORMAT=json', async () => {
    const entries = (await output({ LOG_FORMAT: 'json' }))
      .filter((l) => l.startsWith('{'))
      .map((l) => JSON.parse(l) as { msg: string; res?: { statusCode: number } });
    assert.ok(
      entries.some((e) => e.msg === 'request completed' && e.res?.statusCode === 401),
      JSON.stringify(entries),
    );
  });
});
