import { spawn } from 'node:child_process';
import net from 'node:net';

/** A port that was free a moment ago on 127.0.0.1. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.unref();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/** Starts a command in its own process group, so that stop() takes its children with it. */
export function startGroup(command, args, { env, cwd, label, keepChars = 20000 }) {
  const child = spawn(command, args, {
    cwd,
    env: { ...process.env, ...env },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const keep = (chunk) => {
    output = (output + chunk.toString()).slice(-keepChars);
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  let exited = false;
  child.on('exit', () => {
    exited = true;
  });
  return {
    child,
    label,
    output: () => output,
    get exited() {
      return exited;
    },
    stop() {
      if (exited || child.pid === undefined) return;
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    },
  };
}

/** Polls `url` until it answers 200 or `timeoutMs` passes. */
export async function waitForOk(url, { timeoutMs, isDead }) {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    if (isDead?.()) return false;
    try {
      const reply = await fetch(url);
      if (reply.ok) return true;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  return false;
}
