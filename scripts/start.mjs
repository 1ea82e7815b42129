// One command for the product: the sandbox server and the Expo dev server (web build at
// http://localhost:8081, phones through Expo Go / a development build). Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const port = process.env.PORT ?? '8787';
const host = process.env.HOST ?? '127.0.0.1';
const baseUrl = process.env.EXPO_PUBLIC_BASE_URL ?? `http://${host}:${port}`;

const children = [];
function run(label, command, args, env) {
  const child = spawn(command, args, {
    cwd: repo,
    env: { ...process.env, ...env },
    stdio: 'inherit',
    detached: true,
  });
  child.on('exit', (code, signal) => {
    console.log(`[start] ${label} ended (${signal ?? code})`);
    stopAll(code ?? 1);
  });
  children.push(child);
  return child;
}

let stopping = false;
function stopAll(code = 0) {
  if (stopping) return;
  stopping = true;
  for (const child of children) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  setTimeout(() => process.exit(code), 500).unref();
}
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));
process.on('exit', () => stopAll(0));

if (existsSync(path.join(repo, 'server', 'main.ts'))) {
  run('sandbox server', 'npx', ['tsx', 'server/main.ts'], { PORT: port, HOST: host });
} else {
  console.log('[start] no server/main.ts yet: starting the app alone');
}
console.log(`[start] the app talks to ${baseUrl}; web build at http://localhost:8081`);
run('expo', 'npx', ['expo', 'start', '--web'], { EXPO_OFFLINE: '1', EXPO_PUBLIC_BASE_URL: baseUrl });
