import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { connect, type Socket } from 'node:net';
import { start } from './helpers';

function portOf(url: string): number {
  return Number(new URL(url).port);
}

// Every connection a test opened, closed at its end whatever happened.
const opened: Socket[] = [];

/** A connection that sends `head` and then one more byte every `everyMs`; `closed` tells when the server cut it. */
function trickle(port: number, head: string, everyMs: number) {
  const socket: Socket = connect(port, '127.0.0.1');
  opened.push(socket);
  const since = Date.now();
  socket.on('error', () => {});
  socket.write(head);
  const timer = setInterval(() => socket.writable && socket.write('1'), everyMs);
  const closed = new Promise<number>((resolve) =>
    socket.once('close', () => {
      clearInterval(timer);
      resolve(Date.now() - since);
    }),
  );
  return { closed, end: () => socket.destroy() };
}

/** GET over a connection of its own, closed after the answer: its status, or null when refused. */
function getOnce(port: number, path: string): Promise<number | null> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    opened.push(socket);
    let data = '';
    socket.on('data', (c) => (data += c.toString()));
    socket.on('error', () => {});
    socket.on('close', () => resolve(/^HTTP\/1\.1 (\d{3})/.exec(data) ? Number(RegExp.$1) : null));
    socket.write(`GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`);
  });
}

/** The value of `p`, or null when it takes longer than `ms`. */
function within<T>(p: Promise<T>, ms: number): Promise<T | null> {
  let timer: NodeJS.Timeout | undefined;
  return Promise.race([p, new Promise<null>((r) => (timer = setTimeout(() => r(null), ms)))]).finally(() =>
    clearTimeout(timer),
  );
}

const SLOW_BODY =
  'POST /api/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{';
const SLOW_HEAD = 'GET /health HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: ';

describe('slow clients', () => {
  it('are cut off whether the body or the headers trickle in, while /health keeps answering', async () => {
    const s = await start({ seed: false, timeouts: { requestMs: 1200, headersMs: 600, checkEveryMs: 100 } });
    try {
      const port = portOf(s.url);
      const body = trickle(port, SLOW_BODY, 150);
      const head = trickle(port, SLOW_HEAD, 150);
      assert.equal(await getOnce(port, '/health'), 200);
      const cut = await within(Promise.all([body.closed, head.closed]), 4000);
      body.end();
      head.end();
      assert.ok(cut, 'both slow connections were cut within 4 s');
      assert.ok(cut[0] < 2500 && cut[1] < 1500, `cut after ${cut.join(' and ')} ms`);
      assert.equal(await getOnce(port, '/health'), 200);
    } finally {
      for (const c of opened.splice(0)) c.destroy();
      await s.stop();
      s.remove();
    }
  });

  it('by default: a body trickling a byte every 10 s is cut within 30 s, on a capped number of connections', async () => {
    const s = await start({ seed: false });
    try {
      const server = s.app.server;
      // Node checks the time-out every second here: a request is cut at most that long after it runs out.
      assert.ok(
        server.requestTimeout > 0 && server.requestTimeout <= 25_000,
        `requestTimeout ${server.requestTimeout}`,
      );
      assert.ok(server.headersTimeout > 0 && server.headersTimeout <= server.requestTimeout);
      assert.ok(server.timeout > 0, 'idle connections are closed');
      // Above the 50 connections of the bench and a browser's handful, well below the open-file limit.
      assert.ok(
        server.maxConnections >= 100 && server.maxConnections <= 1024,
        `maxConnections ${server.maxConnections}`,
      );
    } finally {
      for (const c of opened.splice(0)) c.destroy();
      await s.stop();
      s.remove();
    }
  });

  it('beyond the cap of open connections, a new one is closed at once; /health answers again once the slow ones are cut', async () => {
    const s = await start({
      seed: false,
      maxConnections: 3,
      timeouts: { requestMs: 1000, headersMs: 1000, checkEveryMs: 100 },
    });
    try {
      const port = portOf(s.url);
      const slow = [trickle(port, SLOW_HEAD, 200), trickle(port, SLOW_HEAD, 200)];
      assert.equal(await getOnce(port, '/health'), 200, 'under the cap');
      slow.push(trickle(port, SLOW_HEAD, 200));
      await new Promise((r) => setTimeout(r, 100));
      const extra = trickle(port, SLOW_HEAD, 200);
      const refusedIn = await within(extra.closed, 500);
      extra.end();
      assert.ok(refusedIn !== null, 'the connection over the cap was closed at once');
      const cut = await within(Promise.all(slow.map((c) => c.closed)), 4000);
      for (const c of slow) c.end();
      assert.ok(cut, 'the slow connections were cut');
      assert.equal(await getOnce(port, '/health'), 200);
    } finally {
      for (const c of opened.splice(0)) c.destroy();
      await s.stop();
      s.remove();
    }
  });
});
