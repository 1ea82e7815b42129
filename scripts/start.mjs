// One command for the product: the sandbox server and the Expo dev server, together.
//   npm start               the sandbox and the dev server on this machine and on the local network,
//                           so that a phone on the same Wi-Fi reaches both
//   npm run start:local     everything on this machine only (loopback)
// It never opens a browser, prints the addresses once both answer (after Expo's own banner), stops
// both on Ctrl-C or when either ends ("Stopped."), and exits non-zero, naming it, when one of them
// failed. PORT and WEB_PORT choose the two ports (8787 and 8081).
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { checkBaseUrl, isPrivateHost } = require('../src/api/baseUrlRule.js');

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const env = process.env;
const localOnly = process.argv.includes('--local');
const serverPort = Number(env.PORT || 8787);
const webPort = Number(env.WEB_PORT || 8081);
const READY_TIMEOUT_MS = 120_000;
// Expo writes its banner just after it answers; an Expo that never says so is not waited for longer.
const BANNER_GRACE_MS = 10_000;
const STOP_GRACE_MS = 5000;

function say(line) {
  console.log(`[start] ${line}`);
}

/** The machine's address on the local network: the one Expo is told to use, else the first private IPv4. */
function lanAddress() {
  if (env.REACT_NATIVE_PACKAGER_HOSTNAME) return env.REACT_NATIVE_PACKAGER_HOSTNAME;
  const rank = (a) => (a.startsWith('192.168.') ? 0 : a.startsWith('10.') ? 1 : 2);
  const candidates = Object.values(os.networkInterfaces())
    .flat()
    .filter(
      (i) => i && i.family === 'IPv4' && !i.internal && isPrivateHost(i.address) && !i.address.startsWith('169.254.'),
    )
    .map((i) => i.address)
    .sort((a, b) => rank(a) - rank(b));
  return candidates[0] ?? null;
}

function portFree(port, host) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, host, () => probe.close(() => resolve(true)));
  });
}

async function answers(url) {
  try {
    const reply = await fetch(url, { signal: AbortSignal.timeout(2000) });
    return reply.ok;
  } catch {
    return false;
  }
}

const lan = localOnly ? null : lanAddress();
const serverHost = lan ? '0.0.0.0' : '127.0.0.1';
const publicHost = lan ?? '127.0.0.1';
let baseUrl;
try {
  baseUrl = checkBaseUrl(env.EXPO_PUBLIC_BASE_URL || `http://${publicHost}:${serverPort}`, 'development');
} catch (e) {
  say(e.message);
  process.exit(1);
}
const origins = env.CLIENT_ORIGINS || ['loopback', lan && `http://${lan}:${webPort}`].filter(Boolean).join(',');

// ---------- the two processes ----------
const children = [];
// The console's password when the sandbox made it at this start (its first): shown in the block below.
let consolePassword = null;
let stopping = false;
let exitCode = 0;

const NAMES = { server: 'the sandbox server', expo: 'the Expo dev server' };

/** Ends this script: "Stopped." after a normal stop, what failed otherwise. */
function finish() {
  if (exitCode === 0) say('Stopped.');
  process.exit(exitCode);
}

function start(label, args, { childEnv, detached, pipe, bannerPipe = false }) {
  const child = spawn(process.execPath, args, {
    cwd: repo,
    env: { ...env, ...childEnv },
    // The dev server stays in the terminal's process group so that it keeps the keyboard (and
    // its own Ctrl-C); the sandbox runs in a group of its own, stopped by this script.
    detached,
    stdio: pipe ? ['ignore', 'pipe', 'pipe'] : ['inherit', 'inherit', 'inherit', ...(bannerPipe ? ['pipe'] : [])],
  });
  if (pipe) {
    for (const stream of [child.stdout, child.stderr]) {
      let rest = '';
      stream.on('data', (chunk) => {
        const lines = (rest + chunk.toString()).split('\n');
        rest = lines.pop();
        for (const line of lines) {
          console.log(`[${label}] ${line}`);
          const made = /^Operator console password \(made now, shown this once\): (\S+)/.exec(line);
          if (made) consolePassword = made[1];
        }
      });
    }
  }
  const entry = { label, child, detached, exited: false };
  child.on('error', (error) => {
    say(`Failed: ${NAMES[label]} could not start: ${error.message}`);
    entry.exited = true;
    stopAll(1);
  });
  child.on('exit', (code, signal) => {
    entry.exited = true;
    if (stopping) {
      if (children.every((c) => c.exited)) finish();
      return;
    }
    // The dev server ending by itself with status 0 is the user quitting it (Ctrl-C in its
    // interface); anything else ending on its own is a failure.
    const quit = label === 'expo' && code === 0;
    if (!quit) {
      const other = NAMES[label === 'expo' ? 'server' : 'expo'];
      say(`Failed: ${NAMES[label]} ended (${signal ?? `exit status ${code}`}); stopping ${other}.`);
    }
    stopAll(quit ? 0 : code || 1);
  });
  children.push(entry);
  return entry;
}

function signalChild(entry, signal) {
  if (entry.child.pid === undefined) return;
  // A group of its own outlives its first process: the sandbox's runner (tsx) killed alone leaves
  // the server it started behind in the group, holding the port. Its group is stopped all the same.
  if (entry.exited && !entry.detached) return;
  try {
    process.kill(entry.detached ? -entry.child.pid : entry.child.pid, signal);
  } catch {
    // already gone
  }
}

function stopAll(code) {
  if (stopping) return;
  stopping = true;
  exitCode = code;
  for (const entry of children) signalChild(entry, 'SIGTERM');
  if (children.every((c) => c.exited)) finish();
  // Whatever has not ended after the grace period is killed; the timer keeps this process alive
  // until then, so the exit status is always the one decided here.
  setTimeout(() => {
    for (const entry of children) signalChild(entry, 'SIGKILL');
    finish();
  }, STOP_GRACE_MS);
}

process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));
process.on('SIGHUP', () => stopAll(0));
process.on('exit', () => {
  for (const entry of children) signalChild(entry, 'SIGKILL');
});

// ---------- start ----------
for (const [what, port] of [
  ['the sandbox server', serverPort],
  ['the dev server', webPort],
]) {
  if (!(await portFree(port, '0.0.0.0'))) {
    say(
      `port ${port} for ${what} is in use (another npm start?). Stop it, or choose other ports: PORT=… WEB_PORT=… npm start`,
    );
    process.exit(1);
  }
}

start('server', [require.resolve('tsx/cli'), 'server/main.ts'], {
  // Picture and page addresses in replies must be the ones a phone on the network can reach.
  childEnv: {
    PORT: String(serverPort),
    HOST: serverHost,
    PUBLIC_URL: env.PUBLIC_URL || baseUrl,
    CLIENT_ORIGINS: origins,
    LIVE_DAY: env.LIVE_DAY ?? '1',
  },
  detached: true,
  pipe: true,
});
const expo = start(
  'expo',
  [
    '--require',
    path.join(repo, 'scripts', 'expoTerminal.cjs'),
    require.resolve('expo/bin/cli'),
    'start',
    '--port',
    String(webPort),
    ...(lan ? ['--lan'] : ['--localhost']),
  ],
  {
    childEnv: {
      BROWSER: 'none',
      EXPO_OFFLINE: '1',
      // React Native's dev middleware fetches its standalone DevTools shell from the internet at
      // every start (dotslash → curl, five tries, then a warning). Its "dev" flavour is a local
      // Electron app, which is not installed: preparing that fails at once without a download
      // (expoTerminal.cjs turns its error and stack into one plain line), and opening the debugger
      // (j) uses Chrome instead. Expo's interactive terminal stays; EXPO_UNSTABLE_HEADLESS would
      // stop the download too, but drops it.
      RNDT_DEV: '1',
      // expoTerminal.cjs writes a line here once Expo's banner is out
      ZARVICO_BANNER_FD: '3',
      // no announcing of the dev server on the local network (mDNS); phones use the printed address
      EXPO_UNSTABLE_BONJOUR: '0',
      EXPO_PUBLIC_BASE_URL: baseUrl,
      // the sandbox allows the key (CORS); a build for another server sets it as that server allows
      EXPO_PUBLIC_IDEMPOTENCY_KEYS: env.EXPO_PUBLIC_IDEMPOTENCY_KEYS ?? '1',
      ...(lan ? { REACT_NATIVE_PACKAGER_HOSTNAME: lan } : {}),
    },
    detached: false,
    pipe: false,
    bannerPipe: true,
  },
);
let bannerShown = false;
expo.child.stdio[3]?.on('data', () => (bannerShown = true));

const until = Date.now() + READY_TIMEOUT_MS;
let ready = false;
while (!stopping && Date.now() < until) {
  const [serverUp, webUp] = await Promise.all([
    answers(`http://127.0.0.1:${serverPort}/health`),
    answers(`http://127.0.0.1:${webPort}/status`),
  ]);
  if (serverUp && webUp) {
    const answeredAt = Date.now();
    while (!bannerShown && !stopping && Date.now() - answeredAt < BANNER_GRACE_MS) {
      await new Promise((r) => setTimeout(r, 100));
    }
    ready = !stopping;
    break;
  }
  await new Promise((r) => setTimeout(r, 500));
}
if (!ready && !stopping) {
  say(`the servers did not answer within ${READY_TIMEOUT_MS / 1000} s`);
  stopAll(1);
}
if (ready) {
  const phone = lan
    ? `the QR code above in this app's development build (or press s, then exp://${lan}:${webPort} in Expo Go), or http://${lan}:${webPort} in the phone's browser (same network)`
    : localOnly
      ? 'not reachable in this mode (npm start serves the local network)'
      : 'no private network address found on this machine; set REACT_NATIVE_PACKAGER_HOSTNAME to its LAN address';
  console.log(
    [
      '',
      '[start] Ready.',
      `  Web build:   http://localhost:${webPort}`,
      `  Phone:       ${phone}`,
      `  Sandbox:     http://${publicHost}:${serverPort} (the app talks to ${baseUrl})`,
      `  Console:     http://localhost:${serverPort}/console (operator password: ${
        consolePassword
          ? `${consolePassword}, made now and shown this once`
          : env.OPERATOR_PASSWORD
            ? 'OPERATOR_PASSWORD'
            : 'the one shown at the first start; npm run operator -- console-password makes a new one'
      })`,
      '  Demo player: mobile 9999999999, password demo1234',
      '  Ctrl-C stops both.',
      '',
    ].join('\n'),
  );
}
