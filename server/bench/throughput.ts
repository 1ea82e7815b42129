/**
 * Bets per second and p99 latency of /api/playGame against the bare /health route of the same
 * server, in one run, on loopback, with 50 connections.
 */
import autocannon from 'autocannon';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openDatabase } from '../db/open';
import { moveMoney, setBaziOpen } from '../db/ledger';
import { dayOf } from '../db/time';
import { DEMO_MOBILE, DEMO_PASSWORD } from '../db/seed';

/**
 * An empty variable counts as unset here, because `||` replaces the empty string as well as
 * undefined.
 */
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS || 50);
const DURATION = Number(process.env.BENCH_SECONDS || 10);

// The server runs in a process of its own, as in use, so that the load generator does not share its event loop.
const dir = mkdtempSync(join(tmpdir(), 'sandbox-bench-'));
/**
 * Port 0 lets the system pick a free port, so the address is known only from what the server
 * prints; stdout is piped for that, while stderr goes straight to the terminal.
 */
const server = spawn(
  join(import.meta.dirname, '../../node_modules/.bin/tsx'),
  [join(import.meta.dirname, '../main.ts')],
  {
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DATA_DIR: dir, LOG_LEVEL: 'warn' },
    stdio: ['ignore', 'pipe', 'inherit'],
  },
);
const url = await new Promise<string>((resolve, reject) => {
  // Output is gathered across chunks, since a pipe may split the announcement anywhere.
  let out = '';
  server.stdout.on('data', (chunk: Buffer) => {
    out += chunk.toString();
    const m = /listening on (http:\/\/\S+)/.exec(out);
    if (m) resolve(m[1]);
  });
  // An exit before the address is seen ends the wait with an error. Once the promise is resolved
  // this rejection has no effect, so the planned stop at the end does not trip it.
  server.once('exit', (code) => reject(new Error(`server exited with ${code}`)));
});
const db = openDatabase(join(dir, 'sandbox.db'));

try {
  const user = db.prepare('SELECT id FROM users WHERE mobile_no = ?').get(DEMO_MOBILE) as { id: number };
  moveMoney(db, user.id, 1_000_000_000 * 100, 'Bench float', Date.now());
  const login = await fetch(`${url}/api/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mobile_no: DEMO_MOBILE, password: DEMO_PASSWORD, notification_token: '' }),
  });
  const { token } = (await login.json()) as { token: string };
  // Draws follow the clock: open the first bazi for today by the operator's switch, whatever the hour.
  const bazi = db.prepare('SELECT b.id, b.market_id FROM bazis b ORDER BY b.market_id, b.sort LIMIT 1').get() as {
    id: number;
    market_id: number;
  };
  // The day is taken in the same zone, with the same fallback, as the server's own settings;
  // otherwise the two processes could disagree on which day is today.
  setBaziOpen(db, bazi.id, true, dayOf(Date.now(), process.env.TIME_ZONE || 'Asia/Kolkata'));
  const headers = { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` };
  const body = JSON.stringify({
    game_id: bazi.market_id,
    game_type: 'open_game',
    bazi_id: bazi.id,
    game: 'single',
    bet_detail: [{ digit: '7', amount: '10' }],
  });

  // Both routes get the same connections and headers, so the ratio compares the routes and not the
  // load.
  const run = (path: string, method = 'GET', withBody = false, duration = DURATION) =>
    autocannon({
      url: url + path,
      connections: CONNECTIONS,
      duration,
      method,
      headers,
      body: withBody ? body : undefined,
    });

  // Two short warm-up runs whose results are dropped. They come before the first count, so their
  // bets are not in `placed`.
  await run('/health', 'GET', false, 2);
  await run('/api/playGame', 'POST', true, 2);
  const bidsBefore = (db.prepare('SELECT COUNT(*) AS n FROM bids').get() as { n: number }).n;
  const bare = await run('/health');
  const play = await run('/api/playGame', 'POST', true);
  // Rows counted before and after show bets really stored, not just replies: 2,000 before and
  // 12,000 after a 10 s run print as 10000 bets, 1000 per second.
  const placed = (db.prepare('SELECT COUNT(*) AS n FROM bids').get() as { n: number }).n - bidsBefore;

  const line = (name: string, r: Awaited<ReturnType<typeof run>>) =>
    `${name.padEnd(16)} ${r.requests.average.toFixed(0).padStart(7)} req/s   p50 ${String(r.latency.p50).padStart(3)} ms   p99 ${String(r.latency.p99).padStart(3)} ms   non-2xx ${r.non2xx}   errors ${r.errors}`;
  console.log(`Loopback, ${CONNECTIONS} connections, ${DURATION} s each`);
  console.log(line('GET /health', bare));
  console.log(line('POST /api/playGame', play));
  console.log(`bets placed: ${placed} (${(placed / DURATION).toFixed(0)} per second)`);
  // For example, 4,000 against 10,000 req/s gives 0.4, printed as 40.0 %. The goals are only
  // printed; missing one does not change the exit status.
  const ratio = play.requests.average / bare.requests.average;
  console.log(
    `playGame / bare throughput: ${(ratio * 100).toFixed(1)} % (goal ≥ 40 %); playGame p99 ${play.latency.p99} ms (goal < 20 ms)`,
  );
} finally {
  db.close();
  // The directory is removed only after the server has exited, as it keeps its database in there
  // until then.
  server.kill('SIGTERM');
  await new Promise((resolve) => server.once('exit', resolve));
  rmSync(dir, { recursive: true, force: true });
}
